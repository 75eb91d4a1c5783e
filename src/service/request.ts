import { parseError, ServiceError } from './errors';

/** A value placed in a URL path: a phone number, a destination, an identifier. */
export type PathValue = string | number;

/**
 * Builds a request path whose every interpolated value is exactly one percent-encoded segment.
 * Values that would name another resource (".", "..", an empty or missing value) are refused,
 * so an outside value can never change which route a request reaches.
 */
export function urlPath(strings: TemplateStringsArray, ...values: (PathValue | null | undefined)[]): string {
  return strings.reduce((path, literal, i) => {
    if (i === 0) return literal;
    const value = values[i - 1];
    const text = value === null || value === undefined ? '' : String(value);
    if (text === '' || text === '.' || text === '..') {
      throw new ServiceError('Refused path segment');
    }
    return path + encodeURIComponent(text) + literal;
  }, '');
}

/** Runs an operation whose every failure is raised as its own fixed text (plus the status, if any). */
export async function raises<T>(message: string, run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (failure) {
    throw parseError(failure, message);
  }
}

/** Runs an operation that never fails: any failure completes with the fallback. */
export async function gives<T>(fallback: T | (() => T), run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch {
    return typeof fallback === 'function' ? (fallback as () => T)() : fallback;
  }
}

/** A field of a JSON record, or undefined when the body is not a record. */
export function field(body: unknown, name: string): unknown {
  return typeof body === 'object' && body !== null ? (body as Record<string, unknown>)[name] : undefined;
}
