/*
 * Pins the card helpers and the order summary lines by example, with tables of inputs against
 * exact results. The first group feeds brand texts and saved cards to the card helpers; the second
 * overlays a blank transaction with the fields a case needs and reads the lines built with the
 * English texts. No store or service takes part, so the cases share no changing state and can run
 * in any order.
 */
import type { SavedCard } from '../../state/types';
import { cardBrand, defaultFirst, getDefaultCard, requiresCvv } from './cards';
import { cutDescription, summaryLines } from './orderSummaryLines';
import { en } from '../../i18n/en';

/**
 * Leaves hasCvv and cvv unset, so a card built without them counts as one whose code must be
 * typed.
 */
const card = (over: Partial<SavedCard>): SavedCard => ({
  _id: 'c',
  type: 'visa',
  lastFour: '4242',
  isDefault: false,
  ...over,
});

describe('cards', () => {
  it.each([
    ['visa', 'visa'],
    ['VISA', 'visa'],
    ['Mastercard', 'mastercard'],
    ['discover', 'discover'],
    ['american-express', 'amex'],
    ['American Express', 'amex'],
    ['AMEX', 'amex'],
    ['jcb', 'generic'],
    [undefined, 'generic'],
  ])('brand text %p shows the %s picture', (type, brand) => {
    // Case is ignored and three spellings lead to amex; an unlisted brand such as jcb, or no text,
    // falls back to generic.
    expect(cardBrand(type)).toBe(brand);
  });

  it.each<[string, SavedCard | undefined, boolean]>([
    ['no default card', undefined, true],
    ['a card whose code is not kept', card({ isDefault: true, hasCvv: false }), true],
    ['a card whose code is kept', card({ isDefault: true, hasCvv: true }), false],
    ['a card that carries its code', card({ isDefault: true, cvv: '123' }), false],
    ['a card with an empty code', card({ isDefault: true, cvv: '' }), true],
  ])('%s: CVV asked = %p', (_name, defaultCard, asked) => {
    // Either hasCvv true or a non-empty cvv spares the customer the typing; an empty cvv counts as
    // no code kept.
    expect(requiresCvv(defaultCard)).toBe(asked);
  });

  it('pays with the first default card and lists default cards first, in stored order', () => {
    const cards = [
      card({ _id: 'a' }),
      card({ _id: 'b', isDefault: true }),
      card({ _id: 'c' }),
      card({ _id: 'd', isDefault: true }),
    ];
    // Both b and d are marked default; the search stops at b.
    expect(getDefaultCard(cards)?._id).toBe('b');
    // With no card marked, the first card is not taken in its place.
    expect(getDefaultCard([card({})])).toBeUndefined();
    expect(getDefaultCard(undefined)).toBeUndefined();
    expect(defaultFirst(cards).map((c) => c._id)).toEqual(['b', 'd', 'a', 'c']);
  });
});

describe('order summary lines', () => {
  const base = { amount: '', product: {}, intlNumber: '', additionalInfo: '' };

  it('shows the fee as the service gives it beside the amount without it', () => {
    const lines = summaryLines(
      { ...base, type: 'imtu', amount: '11', product: { Fee: 1, Carrier: 'Tigo' } },
      en,
    );
    // The amount already includes the fee: 11 - 1 leaves the 10.00 shown beside it.
    expect(lines).toMatchObject({ amount: '$11.00', fee: '($10.00 + $1 Fee)', description: 'Tigo' });
    expect(
      summaryLines({ ...base, type: 'imtu', amount: 11, product: { Carrier: 'Tigo' } }, en).fee,
    ).toBeUndefined();
  });

  it('shows a recharge with its own description and no pictures or number', () => {
    // The number 502 is set yet dropped, as only imtu and dmtu orders show one.
    expect(summaryLines({ ...base, type: 'kavira', amount: 10, intlNumber: '502' }, en)).toEqual({
      amount: '$10.00',
      fee: undefined,
      number: undefined,
      description: 'KAVIRA RECHARGE',
      account: undefined,
      showPictures: false,
    });
  });

  it.each<[string, string, string | undefined]>([
    ['dmtu', 'account', 'Account: 123'],
    ['imtu', '', 'Acct #: 123'],
    ['callpackage', 'Number', undefined],
  ])('a %s with label %p shows the account line %p', (type, label, line) => {
    const lines = summaryLines(
      {
        ...base,
        type: type as 'dmtu',
        amount: 5,
        additionalInfo: '123',
        product: { AdditionalInformation: label },
      },
      en,
    );
    // An empty label becomes "Acct #", a given one gets a capital first letter, and a call package
    // shows no account even though 123 is set.
    expect(lines.account).toBe(line);
  });

  it('cuts a description of 41 characters to 37 and "..."', () => {
    const name = 'A'.repeat(41);
    // 37 kept characters plus three dots make exactly 40, the longest text left uncut.
    expect(cutDescription(name)).toBe(`${'A'.repeat(37)}...`);
    expect(cutDescription('A'.repeat(40))).toBe('A'.repeat(40));
    expect(
      summaryLines({ ...base, type: 'callpackage', product: { Name: name } }, en).description,
    ).toHaveLength(40);
  });
});
