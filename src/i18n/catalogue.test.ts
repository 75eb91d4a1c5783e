import { en } from './en';
import { es } from './es';
import { fr } from './fr';
import { catalogue as shipped, loadTranslation, type Translation } from './index';

// The catalogue as the app ships it, not the test-wide one that holds every table.
jest.unmock('./index');

const catalogue = { currentLang: shipped.currentLang, en, es, fr };
const languages = (['es', 'fr'] as const).map((code) => [code, catalogue[code]] as const);

const shapeOf = (table: Translation) =>
  Object.entries(table)
    .map(([section, texts]) => `${section}: ${Object.keys(texts).sort().join(',')}`)
    .sort();

const textsOf = (table: Translation): [string, string][] =>
  Object.entries(table).flatMap(([section, texts]) =>
    Object.entries(texts as Record<string, string>).map(([key, text]): [string, string] => [
      `${section}.${key}`,
      text,
    ]),
  );

// What must survive translation: numbers (a price, a phone number, a percentage), "$" before an amount
// the screen appends, and names that are never translated.
const TOKEN =
  /\d+|\$|KAVIRA|Kavira|Luvexa|1-Click|Tigo|VISA|MASTERCARD|DISCOVER|CVV|SMS|App Store|Roku|Apple TV|Fire TV|Android|iOS/g;

describe('translation catalogue', () => {
  it('starts in English, with only the English table at hand', () => {
    expect(shipped).toEqual({ currentLang: 'en', en });
  });

  it.each([
    ['en', en],
    ['es', es],
    ['fr', fr],
  ] as const)('loads the %s table when asked', async (code, table) => {
    await expect(loadTranslation(code)).resolves.toBe(table);
  });

  // Added beside the printed catalogue: the screen-reader labels, the browser tab's page titles, the
  // texts of what came after the first release (resending the code, deleting the account, biometrics,
  // the call cost, recent calls and receipts), and the checkout's words for an order whose answer was lost.
  const ADDED = ['a11y', 'pageTitles', 'access', 'payment', 'calling', 'receipts'];

  it('carries the ten printed sections and their keys, besides the sections added after them', () => {
    const printed = Object.keys(catalogue.en).filter((section) => !ADDED.includes(section));
    expect(printed).toHaveLength(10);
    expect(textsOf(catalogue.en).filter(([name]) => !ADDED.includes(name.split('.')[0] ?? ''))).toHaveLength(
      181,
    );
  });

  it.each(languages)('%s has exactly the English sections and keys', (_code, table) => {
    expect(shapeOf(table)).toEqual(shapeOf(catalogue.en));
  });

  it.each([['en', catalogue.en] as const, ...languages])(
    '%s has no empty texts and no stray spaces at the edges of fragments',
    (_code, table) => {
      const bad = textsOf(table).filter(
        ([, text]) => typeof text !== 'string' || text.trim() !== text || !text,
      );
      expect(bad).toEqual([]);
    },
  );

  it.each(languages)('%s keeps the numbers, "$" and brand names of every English text', (code, table) => {
    const english = new Map(textsOf(catalogue.en));
    const lost = textsOf(table).flatMap(([name, text]) => {
      const wanted = english.get(name)!.match(TOKEN) ?? [];
      return wanted.filter((token) => !text.includes(token)).map((token) => `${name}: ${token}`);
    });
    expect(lost).toEqual([]);
  });

  it('keeps "$" at the end of the amount-range fragment, where the screen appends the bound', () => {
    for (const table of [catalogue.en, catalogue.es, catalogue.fr]) {
      expect(table.errors.enterAmountBetween.endsWith('$')).toBe(true);
    }
  });

  it('writes French with a non-breaking space before ? ! : ; and %', () => {
    const broken = textsOf(catalogue.fr).filter(([, text]) => /( |[^\s\u00a0!?])[?!:;%]/.test(text));
    expect(broken).toEqual([]);
  });

  it('opens Spanish questions and exclamations with ¿ and ¡', () => {
    // The screen closes this question itself, after the item to delete.
    const closedByScreen = ['creditCards.confirmDelete'];
    const count = (text: string, sign: string) => text.split(sign).length - 1;
    const unbalanced = textsOf(catalogue.es).filter(
      ([name, text]) =>
        !closedByScreen.includes(name) &&
        (count(text, '?') !== count(text, '¿') || count(text, '!') !== count(text, '¡')),
    );
    expect(unbalanced).toEqual([]);
  });
});
