import * as fc from 'fast-check';

import type { ContentCountry, Country } from '../../state/types';
import {
  flagAfterBackspace,
  flagAfterKey,
  isDiallableNumber,
  withoutExitCode,
  type DestinationFlag,
} from './dialling';

// Every property runs over a thousand inputs.
beforeAll(() => fc.configureGlobal({ numRuns: 1000 }));
afterAll(() => fc.resetConfigureGlobal());

const BACKSPACE = '⌫';
const NO_FLAG: DestinationFlag = { flagUrl: '', countryName: '' };

const country = (Prefix: string, Description: string, CountryID: number) =>
  ({ CountryID, Description, Prefix, NumLength: 8 }) as Country;
/** A content record whose picture names the country it stands for, so a test can tell which is shown. */
const content = (name: string, id: number) =>
  ({ _id: name, _createdAt: '', _updatedAt: '', name, imageUrl: `flag:${id}` }) as ContentCountry;

/** Keys in, as the pad sends them: each key, then the flag rule of a key or of a backspace. */
function keyIn(keys: readonly string[], countries: readonly Country[], sanity: readonly ContentCountry[]) {
  let number = '';
  let flag = NO_FLAG;
  const steps: { number: string; flag: DestinationFlag; key: string }[] = [];
  for (const key of keys) {
    if (key === BACKSPACE) {
      number = number.slice(0, -1);
      flag = flagAfterBackspace(number, flag);
    } else {
      number += key;
      flag = flagAfterKey(number, flag, countries, sanity);
    }
    steps.push({ number, flag, key });
  }
  return steps;
}

// Oracles, kept apart from the code.
const withoutLeadingZerosAndOnes = (text: string) => {
  let i = 0;
  while (i < text.length && (text[i] === '0' || text[i] === '1')) i++;
  return text.slice(i);
};
const shows = (flag: DestinationFlag) => flag.flagUrl !== '' || flag.countryName !== '';

/** Key sequences that lean on exit codes, leading ones, calling codes and backspaces, as customers key them. */
const keySequence = fc
  .tuple(
    fc.constantFrom('', '011', '00', '0', '1', '0111', '011011'),
    fc.constantFrom('', '52', '525', '502', '53', '34', '44', '7', '1809'),
    fc.array(
      fc.oneof(
        { weight: 4, arbitrary: fc.constantFrom(...'0123456789'.split('')) },
        { weight: 3, arbitrary: fc.constant(BACKSPACE) },
        { weight: 1, arbitrary: fc.constantFrom('*', '#', '+') },
      ),
      { maxLength: 16 },
    ),
  )
  .map(([lead, code, keys]) => [...(lead + code).split('').filter(Boolean), ...keys]);

/** Catalogues as the service may send them: overlapping codes, codes of 1, empty codes, missing pictures. */
const catalogue = fc
  .uniqueArray(fc.constantFrom('1', '1809', '52', '525', '502', '5', '53', '34', '3', '44', '7', '', '0'), {
    maxLength: 8,
  })
  .chain((prefixes) =>
    fc.tuple(
      fc.constant(prefixes.map((p, i) => country(p, `Country ${i}`, i))),
      fc.array(fc.constantFrom(true, true, true, false), {
        minLength: prefixes.length,
        maxLength: prefixes.length,
      }),
      fc.array(
        fc.constantFrom(
          (n: string) => n,
          (n: string) => n.toUpperCase(),
          (n: string) => ` ${n} `,
        ),
        {
          minLength: prefixes.length,
          maxLength: prefixes.length,
        },
      ),
    ),
  )
  .map(([countries, listed, spell]) => ({
    countries,
    sanity: countries
      .filter((_, i) => listed[i])
      .map((c) => content(spell[c.CountryID](c.Description), c.CountryID)),
  }));

describe('the dial pad flag', () => {
  it('never throws, and a flag shown is always of a country whose code, not beginning with 1, begins the number', () => {
    fc.assert(
      fc.property(keySequence, catalogue, (keys, { countries, sanity }) => {
        for (const { number, flag } of keyIn(keys, countries, sanity)) {
          if (!shows(flag)) continue;
          const shown = countries[Number(flag.flagUrl.replace('flag:', ''))];
          expect(shown).toBeDefined();
          expect(shown.Prefix).not.toBe('');
          expect(shown.Prefix.startsWith('1')).toBe(false);
          expect(withoutLeadingZerosAndOnes(number).startsWith(shown.Prefix)).toBe(true);
          expect(number.startsWith('1')).toBe(false);
          expect(number.length).toBeGreaterThanOrEqual(3);
        }
      }),
    );
  });

  it('never shows a flag for a number keyed with a leading 1, nor under four characters after a backspace', () => {
    fc.assert(
      fc.property(keySequence, catalogue, (keys, { countries, sanity }) => {
        for (const { number, flag, key } of keyIn(keys, countries, sanity)) {
          if (number.startsWith('1')) expect(shows(flag)).toBe(false);
          if (key === BACKSPACE && number.length < 4) expect(shows(flag)).toBe(false);
        }
      }),
    );
  });

  const KNOWN = [country('52', 'México', 0), country('502', 'Guatemala', 1), country('53', 'Cuba', 2)];
  const KNOWN_CONTENT = [content('MEXICO', 0), content('Guatemala', 1), content('cuba', 2)];

  it('shows the flag of a listed country by the third digit after the exit code, and keeps it while keying on', () => {
    fc.assert(
      fc.property(
        fc.constantFrom('', '011', '00', '0'),
        fc.constantFrom(0, 1, 2),
        fc.string({ unit: fc.constantFrom(...'0123456789'.split('')), minLength: 1, maxLength: 12 }),
        (exit, index, rest) => {
          const keys = (exit + KNOWN[index].Prefix + rest).split('');
          const steps = keyIn(keys, KNOWN, KNOWN_CONTENT);
          const third = exit.length + 3;
          for (const { flag } of steps.slice(third - 1)) expect(flag.flagUrl).toBe(`flag:${index}`);
        },
      ),
    );
  });

  it.each([
    ['011525', 'MEXICO'],
    ['011525⌫', 'MEXICO'],
    // The calling code backspaced away takes its flag with it: "0115", then "01153" is a Cuban number.
    ['011525⌫⌫', ''],
    ['011525⌫⌫3', ''],
    ['011525⌫⌫34', 'cuba'],
    ['00000525⌫⌫⌫⌫', ''],
    ['5255⌫', ''],
    ['1809555', ''],
    ['0111809', ''],
    ['011*52', ''],
  ])('keying %j shows %j', (keyed, name) => {
    const steps = keyIn([...keyed], KNOWN, KNOWN_CONTENT);
    expect(steps[steps.length - 1].flag.countryName).toBe(name);
  });
});

describe('the number check before a call', () => {
  it('takes a number of at least seven keyed characters with neither "*" nor "#", whatever was keyed and erased', () => {
    fc.assert(
      fc.property(keySequence, (keys) => {
        // The keys still on the display, as a list rather than a text.
        const kept: string[] = [];
        for (const key of keys) {
          if (key === BACKSPACE) kept.pop();
          else kept.push(key);
        }
        const number = kept.join('');
        expect(isDiallableNumber(number)).toBe(kept.length >= 7 && kept.every((k) => k !== '*' && k !== '#'));
        // The destination asked for is the number, less its exit code and the zeros and ones after it.
        const destination = withoutExitCode(number);
        expect(destination).toBe(number.startsWith('011') ? withoutLeadingZerosAndOnes(number) : number);
      }),
    );
  });
});
