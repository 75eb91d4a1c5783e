import type { Breadcrumb, ErrorEvent } from '@sentry/react-native';

// Crash reports leave the phone, so they must never carry the session token, passwords, SMS codes or
// card data. Values are removed by key (request bodies, extras, breadcrumb data) and by pattern
// (free text such as messages and serialized bodies).

export const FILTERED = '[Filtered]';

// Keys compared with case and separators removed ("sms_code" and "smsCode" both become "smscode").
const SECRET_KEYS = new Set([
  'authorization',
  'proxyauthorization',
  'cookie',
  'setcookie',
  'password',
  'passwd',
  'pwd',
  'customerpassword',
  'remember',
  'smscode',
  'verificationcode',
  'cvv',
  'cvv2',
  'cvc',
  'securitycode',
  'card',
  'cardnum',
  'cardnumber',
  'ccnumber',
  'pan',
  'expiration',
  'token',
  'pushtoken',
  'secret',
]);
const SECRET_KEY_PARTS = /password|passwd|secret|token|authorization|cookie|cvv|cvc|cardnum|smscode/;

function normalizeKey(key: string): string {
  return key.toLowerCase().replace(/[^a-z0-9]/g, '');
}

function isSecretKey(key: string, value: unknown): boolean {
  const k = normalizeKey(key);
  if (SECRET_KEYS.has(k) || SECRET_KEY_PARTS.test(k)) return true;
  // A bare "code" is an SMS code when it holds digits; error codes such as "ERR_NETWORK" stay.
  return (
    k === 'code' && (typeof value === 'string' || typeof value === 'number') && /^\d{3,8}$/.test(`${value}`)
  );
}

const KEY_NAMES =
  'authorization|password|passwd|pwd|customerpassword|remember|sms_?code|verification_?code|code|cvv2?|cvc|card_?number|card_?num|push_?token|token|secret';
// "password":"x", password=x, password: x (JSON bodies, query strings, log lines).
const KEYED_VALUE = new RegExp(
  `(["']?\\b(?:${KEY_NAMES})\\b["']?\\s*[:=]\\s*)("(?:[^"\\\\]|\\\\.)*"|'[^']*'|[^\\s&,;}\\]]+)`,
  'gi',
);
const BEARER = /\b(Bearer|Basic)\s+[A-Za-z0-9._~+/=-]+/gi;
// 13 to 19 digits, optionally grouped by single spaces or dashes: card numbers as typed or stored.
const CARD_DIGITS = /(^|\D)(\d(?:[ -]?\d){12,18})(?!\d)/g;

/** Removes secrets from free text. */
export function scrubText(text: string): string {
  return text
    .replace(BEARER, `$1 ${FILTERED}`)
    .replace(KEYED_VALUE, (_m, prefix: string, value: string) => {
      // Keep error codes such as code: "ERR_NETWORK"; a code made of digits is an SMS code.
      if (/code["']?\s*[:=]\s*$/i.test(prefix) && !/sms|verification/i.test(prefix)) {
        const bare = value.replace(/^["']|["']$/g, '');
        if (!/^\d{3,8}$/.test(bare)) return `${prefix}${value}`;
      }
      return `${prefix}"${FILTERED}"`;
    })
    .replace(CARD_DIGITS, `$1${FILTERED}`);
}

/** Deep copy of `value` with secret keys and secret-looking text filtered. */
export function scrubValue(value: unknown, seen: WeakSet<object> = new WeakSet()): unknown {
  if (typeof value === 'string') return scrubText(value);
  if (value === null || typeof value !== 'object') return value;
  // `seen` holds the objects on the current path only, so a value shared by two branches is kept.
  if (seen.has(value)) return '[Circular]';
  seen.add(value);
  try {
    if (Array.isArray(value)) return value.map((item) => scrubValue(item, seen));
    const out: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value)) {
      out[key] = isSecretKey(key, item) ? FILTERED : scrubValue(item, seen);
    }
    return out;
  } finally {
    seen.delete(value);
  }
}

// The parts of an event that can carry customer input. Identifiers (event, trace and span ids), stack
// traces and SDK metadata are left alone: filtering them would break grouping and symbolication.
const INPUT_FIELDS = ['message', 'logentry', 'request', 'extra', 'tags', 'breadcrumbs'] as const;

/** `beforeSend`: filters messages, request data, extras, tags, breadcrumbs and custom contexts. */
export function scrubEvent(event: ErrorEvent): ErrorEvent {
  const out: Record<string, unknown> = { ...event };
  for (const field of INPUT_FIELDS) {
    if (event[field] !== undefined) out[field] = scrubValue(event[field]);
  }
  if (event.contexts) {
    const { trace, ...custom } = event.contexts;
    out.contexts = { ...(scrubValue(custom) as object), ...(trace ? { trace } : {}) };
  }
  if (event.exception) out.exception = scrubException(event.exception);
  return out as unknown as ErrorEvent;
}

function scrubException(
  exception: NonNullable<ErrorEvent['exception']>,
): NonNullable<ErrorEvent['exception']> {
  return {
    ...exception,
    values: exception.values?.map((entry) => ({
      ...entry,
      value: entry.value === undefined ? undefined : scrubText(entry.value),
    })),
  };
}

/** `beforeBreadcrumb`: filters the message and data of every breadcrumb. */
export function scrubBreadcrumb(breadcrumb: Breadcrumb): Breadcrumb {
  return scrubValue(breadcrumb) as Breadcrumb;
}
