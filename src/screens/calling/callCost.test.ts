/*
 * Checks how many whole minutes a balance buys to a country, and how the sentence showing them is
 * filled in. Most cases go through callMinutes, which takes its per-dollar figure from
 * bestMinutesPerDollar, so one table covers both name matching and rounding. The expected values
 * keep 0 (a readable balance that buys nothing) apart from undefined (nothing to show).
 */
import { fillText } from '../../i18n/fill';
import type { Rate } from '../../state/types';
import { bestMinutesPerDollar, callMinutes } from './callCost';

/**
 * Cells accept text as well as numbers, so a row can hold unusable entries such as 'n/a' or ''.
 */
const rate = (
  Country: string,
  five: number | string,
  ten: number | string,
  twenty: number | string,
): Rate => ({
  RateID: `${Country}-${five}`,
  Country,
  FiveDollars: five,
  TenDollars: ten,
  TwentyDollars: twenty,
});

// Guatemala's best is its landline's $20 column: 160 min / $20 = 8 a dollar.
const RATES: Rate[] = [
  rate('GUATEMALA', 27, 55, 110),
  rate('GUATEMALA', 40, 80, 160),
  rate('MÉXICO', 60, 121, 240),
  rate('CUBA', 'n/a', 0, ''),
];

describe('call minutes', () => {
  // Mexico's best column is the middle one, 121 / 10 = 12.1 a dollar against 12 for the others, so
  // $10 gives 121. For 1.1 dollars, 110 cents x 8 / 100 = 8.8, cut to 8. Cuba's row matches by
  // name, but its cells read as NaN, 0 and 0, and all are skipped.
  it.each`
    case                                           | balance      | country        | rates        | minutes
    ${'best column of the best destination'}       | ${12.5}      | ${'Guatemala'} | ${RATES}     | ${100}
    ${'rounded down'}                              | ${1.1}       | ${'Guatemala'} | ${RATES}     | ${8}
    ${'names compared without case or accents'}    | ${10}        | ${'mexico'}    | ${RATES}     | ${121}
    ${'a balance given as text'}                   | ${'5'}       | ${'Guatemala'} | ${RATES}     | ${40}
    ${'no balance buys nothing'}                   | ${0}         | ${'Guatemala'} | ${RATES}     | ${0}
    ${'a negative balance buys nothing'}           | ${-3}        | ${'Guatemala'} | ${RATES}     | ${0}
    ${'a country without rates has no line'}       | ${10}        | ${'Honduras'}  | ${RATES}     | ${undefined}
    ${'rates without usable minutes have no line'} | ${10}        | ${'Cuba'}      | ${RATES}     | ${undefined}
    ${'no rates loaded has no line'}               | ${10}        | ${'Guatemala'} | ${[]}        | ${undefined}
    ${'missing rates have no line'}                | ${10}        | ${'Guatemala'} | ${undefined} | ${undefined}
    ${'an unread balance has no line'}             | ${undefined} | ${'Guatemala'} | ${RATES}     | ${undefined}
    ${'no recognised country has no line'}         | ${10}        | ${''}          | ${RATES}     | ${undefined}
  `('$case', ({ balance, country, rates, minutes }) => {
    expect(callMinutes(balance, rates, country)).toBe(minutes);
  });

  it('a cent-exact product is not lost to floating point (0.29 x 100 min a dollar is 29)', () => {
    // In floating point 0.29 * 100 is slightly under 29, and flooring it directly would give 28;
    // rounding to 29 whole cents first prevents that.
    expect(callMinutes(0.29, [rate('PERU', 500, 1000, 2000)], 'Peru')).toBe(29);
    expect(bestMinutesPerDollar([rate('PERU', 500, 1000, 2000)], 'PERU')).toBe(100);
  });

  it('the line fills its holes and leaves unknown ones as written', () => {
    // The template is a plain quoted string, so "${balance}" is not interpolated: the dollar sign
    // stays as text before the filled hole.
    expect(
      fillText('{country}: up to {minutes} min with your ${balance}', {
        country: 'Guatemala',
        minutes: 100,
        balance: '12.50',
      }),
    ).toBe('Guatemala: up to 100 min with your $12.50');
    expect(fillText('{a} {b}', { a: 1 })).toBe('1 {b}');
  });
});
