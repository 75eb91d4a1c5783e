/** Shapes shared by the platform modules, their web twins and the test fakes. */

/** One number of a device contact, as the phone's address book gives it. */
export type DeviceContactPhone = {
  id?: string;
  label?: string;
  /** As the device shows it, e.g. "(555) 010-0000". */
  number?: string;
  /** Digits only, when the device provides them. */
  digits?: string;
};

/** A device contact with the fields the app reads. */
export type DeviceContact = {
  id: string;
  name?: string;
  firstName?: string;
  lastName?: string;
  emails?: { email?: string; label?: string }[];
  phoneNumbers?: DeviceContactPhone[];
  imageAvailable?: boolean;
  image?: { uri?: string };
};

export type ShareContent = { message: string; title?: string; subject?: string };

/** How a text left the app: through a share sheet, or copied where the browser has none. */
export type SharedHow = 'shared' | 'copied';

export type CrashReportConfig = {
  /** Project address; reporting stays off when it is empty. */
  dsn: string;
  /** App version; "2.0.0" when missing. */
  release?: string;
  /** Lets the caller switch reporting off; it is never on in a development run. */
  enabled?: boolean;
};

/** The customer fields the crash-report user is built from. */
export type CrashUserSource = {
  _id?: string | number | null;
  phone?: string | null;
  email?: string | null;
};

/** A failure nothing caught, seen before the crash client started; a fatal one ends the app. */
export type EarlyFailure = { error: unknown; fatal: boolean };

export type CrashUser = { id: string | number; username: string; email: string };
