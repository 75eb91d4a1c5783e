// Dates as the app writes them: "MM/DD/YYYY" and a 24-hour "HH:MM", in the phone's local time.

const two = (n: number) => String(n).padStart(2, '0');

/** The moment as a date, or undefined when it cannot be read. */
export function readMoment(value: unknown): Date | undefined {
  const date =
    value instanceof Date
      ? value
      : new Date(typeof value === 'string' || typeof value === 'number' ? value : NaN);
  return Number.isNaN(date.getTime()) ? undefined : date;
}

export const dayText = (date: Date) =>
  `${two(date.getMonth() + 1)}/${two(date.getDate())}/${date.getFullYear()}`;

export const clockText = (date: Date) => `${two(date.getHours())}:${two(date.getMinutes())}`;

export const isSameDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
