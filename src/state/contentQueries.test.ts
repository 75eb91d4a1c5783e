/*
 * Runs the five content queries over a small test dataset and compares the results with
 * hand-written records. Each table row holds a label, the query, the expected records and the
 * expected field order, and the two tests in the block run once per row. Field order needs its own
 * check because `toEqual` ignores the order of keys. A last test looks at the flag objects nested
 * in a promotion.
 */
import { runContentQuery } from '../service/testing/contentDataset';
import {
  ANNOUNCEMENTS_QUERY,
  CALL_PACKAGES_QUERY,
  CARRIERS_QUERY,
  COUNTRIES_QUERY,
  DAILY_PROMOS_QUERY,
} from './contentQueries';

/**
 * Spread into every expected record, so the dataset's records have to carry these same two times.
 */
const stamps = { _createdAt: '2024-01-01T00:00:00Z', _updatedAt: '2024-02-01T00:00:00Z' };
/**
 * Flags as the projection returns them: the country reference is followed and its image is reduced
 * to a URL.
 */
const flags = {
  gt: { name: 'Guatemala', flagUrl: 'https://cdn.example/gt.png' },
  mx: { name: 'Mexico', flagUrl: 'https://cdn.example/mx.png' },
};

// Each query run over a small dataset: what it selects, what it returns and in which field order.
describe.each([
  [
    'announcements',
    ANNOUNCEMENTS_QUERY,
    [
      {
        _id: 'ann-1',
        ...stamps,
        title: 'Double minutes',
        shortDescription: 'This week',
        fullDescription: 'All week long',
        displayOnEnglishPages: true,
        displayOnSpanishPages: false,
        displayOnFrenchPages: true,
        videoURL: 'https://video.example/watch',
        imageUrl: 'https://cdn.example/ann.png',
        videoUrl: 'https://cdn.example/ann.mp4',
        narrowImageUrl: 'https://cdn.example/narrow.png',
      },
    ],
    // prettier-ignore
    ['_id', '_updatedAt', '_createdAt', 'title', 'shortDescription', 'fullDescription', 'displayOnEnglishPages', 'displayOnSpanishPages', 'displayOnFrenchPages', 'videoURL', 'imageUrl', 'videoUrl', 'narrowImageUrl'],
  ],
  [
    'daily promotions',
    DAILY_PROMOS_QUERY,
    [
      {
        _id: 'promo-1',
        ...stamps,
        title: 'Today',
        shortDescription: '20% more',
        countries: [flags.gt, flags.mx],
      },
    ],
    ['_id', '_updatedAt', '_createdAt', 'title', 'shortDescription', 'countries'],
  ],
  [
    'countries',
    COUNTRIES_QUERY,
    [
      { _id: 'country-gt', ...stamps, name: 'Guatemala', imageUrl: 'https://cdn.example/gt.png' },
      { _id: 'country-mx', ...stamps, name: 'Mexico', imageUrl: 'https://cdn.example/mx.png' },
    ],
    ['_id', '_updatedAt', '_createdAt', 'name', 'imageUrl'],
  ],
  [
    'carriers',
    CARRIERS_QUERY,
    [{ _id: 'carrier-tigo', ...stamps, name: 'Tigo', imageUrl: 'https://cdn.example/tigo.png' }],
    ['_id', '_updatedAt', '_createdAt', 'name', 'imageUrl'],
  ],
  [
    'call packages',
    CALL_PACKAGES_QUERY,
    [
      {
        _id: 'cp-1',
        title: 'Guatemala 500',
        id: 12,
        ...stamps,
        englishFullDescription: 'Five hundred minutes',
        spanishFullDescription: 'Quinientos minutos',
        frenchFullDescription: 'Cinq cents minutes',
        countries: [flags.gt],
      },
    ],
    // prettier-ignore
    ['_id', 'title', 'id', '_updatedAt', '_createdAt', 'englishFullDescription', 'spanishFullDescription', 'frenchFullDescription', 'countries'],
  ],
])('the %s query', (_name, query, expected, fieldOrder) => {
  // `toEqual` compares whole arrays, so a record that the filter should have dropped, or records
  // in another order, fail here.
  it('selects and projects the expected records', async () => {
    await expect(runContentQuery(query)).resolves.toEqual(expected);
  });

  it('is its filter followed by the projection, fields in order', async () => {
    // The anchors allow one filter and one projection with nothing between or after them: a
    // trailing `| order(name)` would fail. The dot does not match a line break, so the query has
    // to be a single line.
    expect(query).toMatch(/^\*\[[^\]]+\]\{.*\}$/);
    // Only the first record's keys are read. An empty result would leave `first` undefined and
    // make `Object.keys` throw.
    const [first] = (await runContentQuery(query)) as Record<string, unknown>[];
    expect(Object.keys(first)).toEqual(fieldOrder);
  });
});

it('keeps the flag list order of a promotion and the fields of each flag', async () => {
  const [promo] = (await runContentQuery(DAILY_PROMOS_QUERY)) as { countries: object[] }[];
  // Reduces each flag to its key names, so `name` has to come before `flagUrl` in both. Which
  // country comes first is checked by the expected record in the table above.
  expect(promo.countries.map((c) => Object.keys(c))).toEqual([
    ['name', 'flagUrl'],
    ['name', 'flagUrl'],
  ]);
});
