import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { createClient, type SanityClient } from '@sanity/client';

import { type Running, startSandbox } from './testing';

// The app's five content queries, as it sends them.
const QUERIES = {
  announcements: `*[_type == "announcement" && isActive == true && displayOnPayOnline == true]{_id, _updatedAt, _createdAt, title, shortDescription, fullDescription, displayOnEnglishPages, displayOnSpanishPages, displayOnFrenchPages, "videoURL": videoUrl, "imageUrl": image.asset->url, "videoUrl": video.asset->url, "narrowImageUrl": narrowImage.asset->url}`,
  dailyPromos: `*[_type == "dailyPromotion" && isActive == true]{_id, _updatedAt, _createdAt, title, shortDescription, "countries": countries[]->{name, "flagUrl": flag.asset->url}}`,
  countries: `*[_type == "country"]{_id, _updatedAt, _createdAt, name, "imageUrl": flag.asset->url}`,
  carriers: `*[_type == "carrier"]{_id, _updatedAt, _createdAt, name, "imageUrl": logo.asset->url}`,
  callPackages: `*[_type == "callPackage"]{_id, title, id, _updatedAt, _createdAt, englishFullDescription, spanishFullDescription, frenchFullDescription, "countries": countries[]->{name, "flagUrl": flag.asset->url}}`,
};

let s: Running;
let client: SanityClient;
before(async () => {
  s = await startSandbox();
  // With useProjectHostname off, the project ID stays out of the host name and requests go
  // straight to the sandbox. The API version becomes the "v2024-01-01" path segment, and the
  // dataset must be the one the sandbox is configured with, or the endpoint answers 404.
  client = createClient({
    projectId: 'kaviralocal',
    dataset: 'promos',
    apiVersion: '2024-01-01',
    useCdn: true,
    apiHost: s.url,
    useProjectHostname: false,
  });
});
after(() => s.close());

describe('content queries through the content client', () => {
  it('returns active pay-online announcements only, with pictures served here', async () => {
    const list: any[] = await client.fetch(QUERIES.announcements);
    // The query has no order clause, so the IDs are sorted before they are compared.
    const ids = list.map((a) => a._id).sort();
    assert.deepEqual(ids, [
      'announcement-guatemala-bonus',
      'announcement-navidad',
      'announcement-no-picture',
      'announcement-offre-haiti',
      'announcement-welcome',
    ]);
    // The query returns the language flags but does not filter on them: a Spanish-only
    // announcement still comes back, and choosing by language is left to the caller.
    const spanishOnly = list.find((a) => a._id === 'announcement-navidad');
    assert.deepEqual(
      [
        spanishOnly.displayOnEnglishPages,
        spanishOnly.displayOnSpanishPages,
        spanishOnly.displayOnFrenchPages,
      ],
      [false, true, false],
    );
    const welcome = list.find((a) => a._id === 'announcement-welcome');
    assert.equal(welcome.imageUrl, `${s.url}/images/promos/welcome.png`);
    assert.equal(welcome.narrowImageUrl, `${s.url}/images/promos/welcome-narrow.png`);
    // The projection has two keys that differ only in case: videoURL is the document's own
    // videoUrl field, while videoUrl is the address of an uploaded video asset.
    assert.equal(welcome.videoURL, 'https://video.kavira.example/welcome');
    // Following a missing image gives null and keeps the key, so strict equality with null is the
    // right check, not undefined.
    assert.equal(list.find((a) => a._id === 'announcement-no-picture').imageUrl, null);

    const picture = await fetch(welcome.imageUrl);
    assert.equal(picture.headers.get('content-type'), 'image/png');
    const bytes = Buffer.from(await picture.arrayBuffer());
    // A PNG starts with byte 0x89 followed by the letters PNG, so bytes 1 to 3 are the readable
    // part.
    assert.equal(bytes.subarray(1, 4).toString(), 'PNG');
  });

  it('follows daily-promotion references to countries and their flags', async () => {
    const promos: any[] = await client.fetch(QUERIES.dailyPromos);
    assert.ok(!promos.some((p) => p._id === 'dailyPromotion-last-week'), 'inactive promotions are left out');
    const central = promos.find((p) => p._id === 'dailyPromotion-central-america');
    // The order counts here: the countries come back in the order of the promotion's references.
    assert.deepEqual(central.countries, [
      { name: 'Honduras', flagUrl: `${s.url}/images/flags/honduras.png` },
      { name: 'El Salvador', flagUrl: `${s.url}/images/flags/el-salvador.png` },
    ]);
    assert.deepEqual(promos.find((p) => p._id === 'dailyPromotion-plans').countries, []);
  });

  it('lists countries and carriers, every picture loading from this service', async () => {
    const [countries, carriers]: any[][] = await Promise.all([
      client.fetch(QUERIES.countries),
      client.fetch(QUERIES.carriers),
    ]);
    assert.ok(countries.length >= 20);
    assert.equal(countries.find((c) => c.name === 'Bangladesh').imageUrl, null, 'one country has no flag');
    assert.ok(carriers.some((c) => c.name === 'Tigo'));
    // Drops the null of the country without a flag, which could not be fetched.
    const urls = [...countries, ...carriers].map((r) => r.imageUrl).filter(Boolean);
    const statuses = await Promise.all(urls.map(async (u: string) => (await fetch(u)).status));
    // Comparing sets demands that every status is 200, and also fails if there were no URLs at
    // all.
    assert.deepEqual(new Set(statuses), new Set([200]));
  });

  it('describes calling plans in three languages, keyed by the plan ID', async () => {
    const [descriptions, plans]: any[] = await Promise.all([
      client.fetch(QUERIES.callPackages),
      s.login().then((token) => s.call('GET', '/api/callpackages', { token })),
    ]);
    // Set lookup does not convert types, so a description's id must equal the plan's ID in type as
    // well as value. The check runs one way: a plan without a description passes.
    const planIds = new Set(plans.body.callPackages.map((p: any) => p.ID));
    for (const d of descriptions) {
      assert.ok(planIds.has(d.id), `description ${d.id} matches a plan`);
      assert.ok(d.englishFullDescription && d.spanishFullDescription && d.frenchFullDescription);
    }
    assert.equal(
      descriptions.find((d: any) => d.id === 9).countries[0].flagUrl,
      `${s.url}/images/flags/nicaragua.png`,
    );
  });

  it('answers in the content service wire shape, and refuses what it cannot run', async () => {
    // Parameter values travel as JSON, so the quotes around carrier are part of the value.
    const res = await s.call(
      'GET',
      `/v2024-01-01/data/query/promos?query=${encodeURIComponent('count(*[_type == $t])')}&$t="carrier"`,
    );
    assert.deepEqual(Object.keys(res.body).sort(), ['ms', 'query', 'result']);
    assert.equal(res.body.result, 20);
    assert.equal(
      (await s.call('GET', '/v2024-01-01/data/query/promos?query=*[')).body.error.type,
      'queryParseError',
    );
    // The dataset is checked before the query is parsed, so this gives 404 whatever the query
    // says.
    assert.equal((await s.call('GET', '/v2024-01-01/data/query/other?query=*')).status, 404);
    // withConfig returns a new client, leaving the shared one on its own dataset.
    await assert.rejects(client.withConfig({ dataset: 'other' }).fetch('*'));
  });
});
