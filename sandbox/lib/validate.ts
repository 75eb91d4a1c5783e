// Small shape checks for request bodies: each rule names what is wrong with one member, or nothing.
import { badRequest, type FieldErrors } from './errors';

export type Rule = (value: unknown) => string | undefined;
export type Shape = Record<string, Rule>;

export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const present = (value: unknown) => value !== undefined && value !== null;

export const text: Rule = (v) => (typeof v === 'string' ? undefined : 'Must be text');
export const nonEmpty: Rule = (v) =>
  typeof v !== 'string' ? 'Must be text' : v.trim() === '' ? 'Must not be empty' : undefined;
export const matches =
  (re: RegExp, message: string): Rule =>
  (v) =>
    typeof v === 'string' && re.test(v) ? undefined : message;
export const oneOf =
  (...values: unknown[]): Rule =>
  (v) =>
    values.includes(v) ? undefined : `Must be one of ${values.map((x) => JSON.stringify(x)).join(', ')}`;
export const flag: Rule = (v) => (typeof v === 'boolean' ? undefined : 'Must be true or false');
export const money: Rule = (v) =>
  typeof v !== 'number' || !Number.isFinite(v)
    ? 'Must be a number'
    : v <= 0
      ? 'Must be more than 0'
      : Math.abs(Math.round(v * 100) - v * 100) > 1e-6
        ? 'At most two decimals'
        : undefined;
export const positiveNumber: Rule = (v) =>
  typeof v === 'number' && Number.isFinite(v) && v > 0 ? undefined : 'Must be a number above 0';
export const record: Rule = (v) => (isRecord(v) ? undefined : 'Must be an object');
export const optional =
  (rule: Rule): Rule =>
  (v) =>
    present(v) ? rule(v) : undefined;
export const digits = (min: number, max = min): Rule =>
  matches(
    new RegExp(`^\\d{${min},${max}}$`),
    min === max ? `Must be ${min} digits` : `Must be ${min} to ${max} digits`,
  );

export const TEN_DIGIT_PHONE = digits(10);

/**
 * Checks `value` against `shape`: every member of the shape must be present (unless its rule is optional)
 * and pass its rule, and no other member may appear. Returns the errors found, keyed by member.
 */
export function problems(value: unknown, shape: Shape, path = ''): FieldErrors {
  const errors: FieldErrors = {};
  if (!isRecord(value)) return { [path || 'body']: 'Must be an object' };
  for (const [name, rule] of Object.entries(shape)) {
    const v = value[name];
    // An optional rule passes on a missing value; every other rule makes the member required.
    const message = present(v) ? rule(v) : rule(undefined) === undefined ? undefined : 'Required';
    if (message) errors[name] = message;
  }
  for (const name of Object.keys(value)) if (!(name in shape)) errors[name] = 'Unexpected member';
  return errors;
}

/** Like `problems`, but answers 400 with the errors when there are any, and narrows the value. */
export function check<T = Record<string, unknown>>(value: unknown, shape: Shape, path?: string): T {
  const errors = problems(value, shape, path);
  if (Object.keys(errors).length) badRequest(errors);
  return value as T;
}

/** The body's one wrapper member (`{ card: {...} }`), checked to be an object. */
export function wrapped(body: unknown, name: string): Record<string, unknown> {
  const outer = check<Record<string, unknown>>(body, { [name]: record });
  return outer[name] as Record<string, unknown>;
}

export const EMAIL = matches(/^[^\s@]+@[^\s@]+\.[^\s@]+$/, 'Must be an e-mail address');
export const US_STATE = matches(/^[A-Z]{2}$/, 'Must be a two-letter state code');
export const US_ZIP = matches(/^\d{5}$/, 'Must be a five-digit zip code');
