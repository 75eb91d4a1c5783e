/*
 * Checks the plain functions behind the promotions lists: cutting a card's text, ordering the
 * daily offers and choosing announcements by language. Small builders make the records, so a case
 * differs from its neighbours just in what it tests. Nothing is rendered and no store is needed.
 */
import type { Announcement, DailyPromo } from '../../state/types';
import { cutText, getFilteredAnnouncements, sortDailyPromos } from './promos';

const promo = (id: string, ...countries: string[]): DailyPromo => ({
  _id: id,
  _createdAt: '',
  _updatedAt: '',
  shortDescription: id,
  countries: countries.map((name) => ({ name, flagUrl: `https://flags/${name}.png` })),
});

const announcement = (id: string, updated: string, show: Partial<Announcement>): Announcement => ({
  _id: id,
  _createdAt: '',
  _updatedAt: updated,
  ...show,
});

describe('cutText', () => {
  // 60 and 61 sit on either side of the limit: the first stays whole, the second becomes 57
  // characters and three dots, which is 60 again.
  it.each([
    [60, 60],
    [61, 60],
    [10, 10],
  ])('a text of %i characters shows %i', (length, shown) => {
    const text = 'x'.repeat(length);
    const cut = cutText(text);
    expect(cut).toHaveLength(shown);
    expect(cut.endsWith('...')).toBe(length > 60);
    if (length > 60) expect(cut).toBe(`${text.slice(0, 57)}...`);
  });

  it('a missing text is empty', () => expect(cutText(undefined)).toBe(''));
});

describe('sortDailyPromos', () => {
  it('orders by the first country, character by character, offers without a country last', () => {
    // "Angola" is Cuba's second country; if it counted, that offer would come first. An empty list
    // and a null one both mean no country, and those two offers keep the order they were given in.
    const sorted = sortDailyPromos([
      promo('none'),
      promo('mexico', 'Mexico'),
      promo('cuba', 'Cuba', 'Angola'),
      { ...promo('nullish'), countries: null },
      promo('colombia', 'Colombia'),
    ]);
    expect(sorted.map((p) => p._id)).toEqual(['colombia', 'cuba', 'mexico', 'none', 'nullish']);
  });

  it('does not reorder the store list itself', () => {
    // An array's `sort` works in place, so without a copy this list would come back as a, b.
    const list = [promo('b', 'B'), promo('a', 'A')];
    sortDailyPromos(list);
    expect(list.map((p) => p._id)).toEqual(['b', 'a']);
  });
});

describe('getFilteredAnnouncements', () => {
  // The dates are out of order, so a correct result needs the sort as well as the filter.
  const list = [
    announcement('french-only', '2026-12-10T10:00:00Z', {
      displayOnFrenchPages: true,
      displayOnEnglishPages: false,
    }),
    announcement('all', '2026-12-01T10:00:00Z', {
      displayOnEnglishPages: true,
      displayOnSpanishPages: true,
      displayOnFrenchPages: true,
    }),
    announcement('newest-en', '2026-12-19T10:00:00Z', { displayOnEnglishPages: true }),
    announcement('spanish-missing-flag', '2026-12-18T10:00:00Z', { displayOnEnglishPages: true }),
  ];

  it.each([
    ['fr', ['french-only', 'all']],
    ['en', ['newest-en', 'spanish-missing-flag', 'all']],
    ['es', ['all']],
    // Any other code reads the English flag.
    ['sp', ['newest-en', 'spanish-missing-flag', 'all']],
  ])('in %s shows %j, most recently updated first', (lang, expected) => {
    expect(getFilteredAnnouncements(list, lang).map((a) => a._id)).toEqual(expected);
  });

  it('a value other than true does not count', () => {
    // The text 'true' would pass a loose truth check; the filter compares strictly with `true`.
    const odd = [announcement('text', '2026', { displayOnEnglishPages: 'true' as unknown as boolean })];
    expect(getFilteredAnnouncements(odd, 'en')).toEqual([]);
  });
});
