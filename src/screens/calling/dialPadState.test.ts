/*
 * Drives the dial pad reducer through sequences of actions and compares the resulting number, flag
 * and messages, then checks callCheck separately. State passes only through the reducer's return
 * values, so a test can resume from an earlier result. Flags depend on the imported catalogues,
 * and messages are compared with literal English text, so changing either can break these cases.
 */
import { en } from '../../i18n';
import {
  callCheck,
  dialPadReducer,
  initialDialPad,
  type DialPadAction,
  type DialPadState,
} from './dialPadState';
import { COUNTRIES, SANITY_COUNTRIES } from './testing';

const catalogues = { countries: COUNTRIES, sanityCountries: SANITY_COUNTRIES };
/**
 * One action per character, because the flag is looked up only on the key that leaves three
 * characters after the leading zeros and ones; in "011525" that is the last key.
 */
const keys = (digits: string): DialPadAction[] =>
  [...digits].map((value) => ({ type: 'key', value, ...catalogues }));
const run = (actions: DialPadAction[], from: DialPadState = initialDialPad) =>
  actions.reduce(dialPadReducer, from);

describe('dial pad rules', () => {
  // Two backspaces leave "0115", which is still four characters long, so the flag goes because the
  // calling code is broken, not through the length limit. The redial case starts with a flag
  // showing, which proves that a failed lookup clears it.
  it.each`
    case                                           | actions                                                                      | number           | country
    ${'keys build the number and find the flag'}   | ${keys('011525')}                                                            | ${'011525'}      | ${'MEXICO'}
    ${'a recent number is keyed whole, with flag'} | ${[{ type: 'redial', number: '50242158877', ...catalogues }]}                | ${'50242158877'} | ${'Guatemala'}
    ${'a redial replaces what was keyed'}          | ${[...keys('011525'), { type: 'redial', number: '1809555', ...catalogues }]} | ${'1809555'}     | ${''}
    ${'backspace past the code drops the flag'}    | ${[...keys('011525'), { type: 'backspace' }, { type: 'backspace' }]}         | ${'0115'}        | ${''}
    ${'clear empties everything'}                  | ${[...keys('011525'), { type: 'clear' }]}                                    | ${''}            | ${''}
  `('$case', ({ actions, number, country }) => {
    const state = run(actions);
    expect(state.number).toBe(number);
    expect(state.flag.countryName).toBe(country);
  });

  it('a refusal keeps the number; the next key empties the messages', () => {
    const refused = run([...keys('555'), { type: 'refuse', errors: { number: 'Enter a Valid Number' } }]);
    expect(refused).toMatchObject({ number: '555', errors: { number: 'Enter a Valid Number' } });
    expect(run(keys('1'), refused).errors).toEqual({});
  });

  // The lowest balance allowed is 0.05, so 0.04 is refused. "555123" has six characters, one short
  // of the minimum; with a zero balance both checks would fail, and only the balance message comes
  // back because it is tested first.
  it.each`
    number               | balance | result
    ${'011525512345678'} | ${12.5} | ${{ destination: '525512345678' }}
    ${'011525512345678'} | ${0.04} | ${{ errors: { balance: 'LOW BALANCE: CLICK HERE TO ADD FUNDS' } }}
    ${'555123'}          | ${12.5} | ${{ errors: { number: 'Enter a Valid Number' } }}
    ${'555123'}          | ${0}    | ${{ errors: { balance: 'LOW BALANCE: CLICK HERE TO ADD FUNDS' } }}
  `('calling $number with $balance gives $result', ({ number, balance, result }) => {
    expect(callCheck(number, balance, en)).toEqual(result);
  });
});
