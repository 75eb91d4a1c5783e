import Constants from 'expo-constants';

import SETTING_DEFAULTS from './defaults.json';

export type SettingName = keyof typeof SETTING_DEFAULTS;

export type Settings = Readonly<Record<SettingName, string>> & {
  readonly releaseBuild: boolean;
  readonly appVersion: string;
  /** How long a customer-service request may take before the client gives up. */
  readonly requestTimeoutMs: number;
};

const DEFAULT_REQUEST_TIMEOUT_MS = 30_000;

/** A positive whole number of milliseconds, else the default (a bad value must not disable the limit). */
function timeoutOf(text: string): number {
  const ms = Number(text);
  return Number.isInteger(ms) && ms > 0 ? ms : DEFAULT_REQUEST_TIMEOUT_MS;
}

type Extra = { settings?: Partial<Record<SettingName, string>>; releaseBuild?: boolean };

function isLoopbackHttp(url: string): boolean {
  const m = /^http:\/\/([^/:]+|\[[^\]]+\])(:\d+)?(\/|$)/i.exec(url);
  if (!m) return false;
  const host = m[1].toLowerCase();
  return host === 'localhost' || host === '[::1]' || /^127\.\d+\.\d+\.\d+$/.test(host);
}

/** The service's own fallback pictures, when no address is set for them: they follow the service address. */
function pictureDefaults(values: Record<SettingName, string>): Record<SettingName, string> {
  const origin = /^(https?:\/\/[^/?#]+)/i.exec(values.KAVIRA_CUSTOMER_BASE_API_URL)?.[1] ?? '';
  return {
    ...values,
    DEFAULT_FLAG_IMAGE_URL: values.DEFAULT_FLAG_IMAGE_URL || `${origin}/images/flags/default.png`,
    DEFAULT_CARRIER_LOGO_URL: values.DEFAULT_CARRIER_LOGO_URL || `${origin}/images/carriers/default.png`,
  };
}

/** Builds the settings object; exported for tests, the app uses `settings`. */
export function buildSettings(extra: Extra | undefined, appVersion: string | undefined): Settings {
  const values = pictureDefaults({ ...SETTING_DEFAULTS, ...extra?.settings });
  const releaseBuild = extra?.releaseBuild === true;
  const base = values.KAVIRA_CUSTOMER_BASE_API_URL;
  // A release must not send tokens and card data over plain HTTP to a remote host.
  if (releaseBuild && !/^https:\/\//i.test(base) && !isLoopbackHttp(base)) {
    throw new Error(`KAVIRA_CUSTOMER_BASE_API_URL must use https in a release build (got ${base})`);
  }
  return Object.freeze({
    ...values,
    releaseBuild,
    appVersion: appVersion || '2.0.0',
    requestTimeoutMs: timeoutOf(values.KAVIRA_REQUEST_TIMEOUT_MS),
  });
}

export const settings: Settings = buildSettings(
  Constants.expoConfig?.extra as Extra | undefined,
  Constants.expoConfig?.version,
);
