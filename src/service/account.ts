/*
 * Sends the customer's sign-in, password-reset and sign-up requests and reduces each answer to
 * what the caller needs. Signing in takes two steps: the phone and password are posted first, then
 * posted again with the SMS code, and only the second step yields a token. Registration yields a
 * token directly. The token is returned, not stored, so the caller must keep it and put it on
 * later requests. Each request runs inside a wrapper that is given the operation's error text.
 */
import type { CustomerRecord } from './records';
import { bodyOf, kindOf, ServiceError } from './errors';
import { http } from './http';
import { field, raises, urlPath } from './request';

/** The session token as stored and sent in the authorization header. */
function bearer(body: unknown): string {
  const token = field(body, 'token');
  // A 200 without a token is no session: fail without a status.
  if (typeof token !== 'string' || token === '') throw new ServiceError('No token in response');
  // The scheme is added here, so a token `abc` becomes `Bearer abc` and callers must not prefix it
  // again.
  return `Bearer ${token}`;
}

/**
 * Raises the server's code itself (as the message and the `key`) when `errors[name]` carries it, else the
 * fixed text; both without a status.
 */
async function raisesWithCode<T>(
  message: string,
  name: 'email' | 'phone',
  code: string,
  run: () => Promise<T>,
): Promise<T> {
  try {
    // The `await` is needed: returning the bare promise would let a rejection bypass the `catch`
    // below.
    return await run();
  } catch (failure) {
    const errors = field(bodyOf(failure), 'errors');
    // The kind is given by hand because a `ServiceError` with neither status nor kind counts as
    // `malformed`. For a reset link, a body of { errors: { email: 'errors.noUser' } } gives
    // `errors.noUser` as both message and key.
    if (field(errors, name) === code) throw new ServiceError(code, undefined, undefined, 'refused', code);
    // The text is replaced but the kind comes from the original failure, so a timeout is still
    // recognisable as one.
    throw new ServiceError(message, undefined, undefined, kindOf(failure));
  }
}

export function sendLoginCredentials(phone: string, password: string): Promise<void> {
  return raises('Error Logging In', async () => {
    // The answer's body is dropped: success here only means the SMS step can follow.
    await http.post('/auth/login', { credentials: { phone, password } });
  });
}

export function verifyLoginSmsCode(phone: string, password: string, smsCode: string): Promise<string> {
  return raises('Error Logging In', async () => {
    const { data } = await http.post('/auth/verify', { user: { phone, password, smsCode } });
    return bearer(data);
  });
}

export function fetchCurrentUser(): Promise<CustomerRecord | undefined> {
  return raises('Error Fetching User', async () => {
    const { data } = await http.get('/users/current_user');
    // The cast checks nothing at run time, so callers must allow for undefined and for absent
    // fields.
    return field(data, 'user') as CustomerRecord | undefined;
  });
}

export function sendResetLink(email: string): Promise<true> {
  return raisesWithCode('Error Sending Reset Link', 'email', 'errors.noUser', async () => {
    await http.post('/auth/send_reset_link', { email });
    return true as const;
  });
}

export function sendSmsResetLink(phone: string): Promise<true> {
  return raisesWithCode('Error Sending Reset Link', 'phone', 'errors.noUser', async () => {
    await http.post(urlPath`/auth/send_sms_reset_link/${phone}`);
    return true as const;
  });
}

export function sendRegistrationSmsCode(phone: string): Promise<unknown> {
  return raisesWithCode('Error Sending SMS Code', 'phone', 'errors.userExists', () =>
    http.post('/users/send_sms', { phone }),
  );
}

export function verifyRegistrationSmsCode(phone: string, code: string): Promise<unknown> {
  return raises('Invalid Code', () => http.post('/users/verify_code', { phone, code }));
}

/** The sign-up form as the screen holds it. */
export interface RegistrationForm {
  mobilephone: string;
  firstName: string;
  lastName: string;
  smsCode: string;
  password: string;
  email: string;
}

export function registerUser(form: RegistrationForm): Promise<string> {
  return raises('Error Creating Account', async () => {
    // The form's `mobilephone` is sent as `phone`. Naming the fields one by one also keeps any
    // extra property of the form object out of the request.
    const user = {
      phone: form.mobilephone,
      firstName: form.firstName,
      lastName: form.lastName,
      smsCode: form.smsCode,
      password: form.password,
      email: form.email,
    };
    const { data } = await http.post('/users?mobile=true', { user });
    return bearer(data);
  });
}
