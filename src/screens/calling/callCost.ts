// How long the balance lasts on a call to a country, from the rates the app already holds. Pure.
import type { Rate } from '../../state/types';

/** The rate columns: minutes bought by this many dollars. */
const COLUMNS = [
  ['FiveDollars', 5],
  ['TenDollars', 10],
  ['TwentyDollars', 20],
] as const;

const normalised = (name: unknown): string =>
  typeof name === 'string' ? name.normalize('NFD').replace(/\p{M}/gu, '').trim().toLowerCase() : '';

/**
 * The most minutes a dollar buys among the country's destinations (any column), or undefined when the
 * rates hold none for it.
 */
export function bestMinutesPerDollar(
  rates: readonly Rate[] | undefined,
  country: string,
): number | undefined {
  const wanted = normalised(country);
  if (!wanted || !Array.isArray(rates)) return undefined;
  let best: number | undefined;
  for (const rate of rates) {
    if (normalised(rate?.Country) !== wanted) continue;
    for (const [column, dollars] of COLUMNS) {
      const minutes = Number(rate[column]);
      if (!Number.isFinite(minutes) || minutes <= 0) continue;
      const perDollar = minutes / dollars;
      if (best === undefined || perDollar > best) best = perDollar;
    }
  }
  return best;
}

/**
 * Whole minutes the balance buys on the country's best rate, rounded down; undefined when there is
 * no rate for the country or the balance cannot be read. A negative balance buys nothing.
 */
export function callMinutes(
  balance: unknown,
  rates: readonly Rate[] | undefined,
  country: string,
): number | undefined {
  const perDollar = bestMinutesPerDollar(rates, country);
  const amount = balance === '' || balance == null ? NaN : Number(balance);
  if (perDollar === undefined || !Number.isFinite(amount)) return undefined;
  // Rounded to cents first, as the balance is shown, and nudged so 12.5 x 8 stays 100, not 99.
  const cents = Math.max(0, Math.round(amount * 100));
  return Math.floor((cents * perDollar) / 100 + 1e-9);
}
