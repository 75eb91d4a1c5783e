import { create } from 'axios';

import { settings } from '../config';
import { kindOf } from './errors';

// A service that never answers must not hold a busy overlay or the splash for ever. 30 s unless the build
// says otherwise (the browser journeys use a short limit to keep their slow-answer cases quick).
export const REQUEST_TIMEOUT_MS = settings.requestTimeoutMs;

/** The one HTTP client of the app; every customer-service request goes through it. */
export const http = create({ baseURL: settings.KAVIRA_CUSTOMER_BASE_API_URL, timeout: REQUEST_TIMEOUT_MS });

type SessionRefusedListener = () => void;
const sessionRefusedListeners = new Set<SessionRefusedListener>();

/**
 * Calls `listener` whenever the service refuses the session: a 401 to a request that carried a token.
 * Returns the unsubscribe function. The session gate turns this into the login stack.
 */
export function onSessionRefused(listener: SessionRefusedListener): () => void {
  sessionRefusedListeners.add(listener);
  return () => void sessionRefusedListeners.delete(listener);
}

http.interceptors.response.use(undefined, (failure: unknown) => {
  if (kindOf(failure) === 'session') {
    for (const listener of [...sessionRefusedListeners]) listener();
  }
  return Promise.reject(failure);
});

/** Installs the four start-up headers together, once the device address is known. */
export function installDefaultHeaders(ipAddress: string): void {
  Object.assign(http.defaults.headers.common, {
    accept: 'application/json',
    'Content-Type': 'application/json',
    'Cache-Control': 'no-cache',
    'x-forwarded-for': ipAddress,
  });
}

/** Installs the session token (already prefixed with "Bearer ") as the default authorization. */
export function setAuthorization(token: string): void {
  http.defaults.headers.common.authorization = token;
}

/** Forgets the session token, so a signed-out app stops sending it. */
export function clearAuthorization(): void {
  delete http.defaults.headers.common.authorization;
}
