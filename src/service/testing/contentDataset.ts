/*
 * Answers content queries in tests by evaluating their real GROQ text over a small in-memory
 * dataset, so filters, projections and followed references are exercised and not stubbed. A
 * request passes from the loopback server to the responder, which extracts the query, evaluates it
 * and wraps the result in a JSON envelope. Requests that are not queries yield undefined, which
 * the loopback server turns into its 404. The dataset includes inactive and differently flagged
 * records, so a filter that is too wide shows up as extra results.
 */
import { evaluate, parse } from 'groq-js';

import type { Answer, SeenRequest } from './loopbackServer';

const stamps = { _createdAt: '2024-01-01T00:00:00Z', _updatedAt: '2024-02-01T00:00:00Z' };
/**
 * Serves files as well as pictures. The reference must equal the `_id` of a record in the dataset,
 * or following it yields null.
 */
const image = (ref: string) => ({ asset: { _type: 'reference', _ref: ref } });
/**
 * Members of a reference array carry a `_key`; reusing the id keeps keys distinct as long as one
 * array does not list a document twice.
 */
const ref = (id: string) => ({ _type: 'reference', _ref: id, _key: id });

/** A small content dataset with the references the queries follow. */
export const contentDataset = [
  { _id: 'image-ann', _type: 'sanity.imageAsset', url: 'https://cdn.example/ann.png' },
  { _id: 'image-narrow', _type: 'sanity.imageAsset', url: 'https://cdn.example/narrow.png' },
  { _id: 'file-video', _type: 'sanity.fileAsset', url: 'https://cdn.example/ann.mp4' },
  { _id: 'image-gt', _type: 'sanity.imageAsset', url: 'https://cdn.example/gt.png' },
  { _id: 'image-mx', _type: 'sanity.imageAsset', url: 'https://cdn.example/mx.png' },
  { _id: 'image-tigo', _type: 'sanity.imageAsset', url: 'https://cdn.example/tigo.png' },
  { _id: 'country-gt', _type: 'country', ...stamps, name: 'Guatemala', flag: image('image-gt'), code: 'GT' },
  { _id: 'country-mx', _type: 'country', ...stamps, name: 'Mexico', flag: image('image-mx') },
  { _id: 'carrier-tigo', _type: 'carrier', ...stamps, name: 'Tigo', logo: image('image-tigo') },
  {
    _id: 'ann-1',
    _type: 'announcement',
    ...stamps,
    isActive: true,
    displayOnPayOnline: true,
    title: 'Double minutes',
    shortDescription: 'This week',
    fullDescription: 'All week long',
    displayOnEnglishPages: true,
    displayOnSpanishPages: false,
    displayOnFrenchPages: true,
    videoUrl: 'https://video.example/watch',
    image: image('image-ann'),
    video: image('file-video'),
    narrowImage: image('image-narrow'),
    internalNote: 'not projected',
  },
  {
    _id: 'ann-off',
    _type: 'announcement',
    ...stamps,
    isActive: false,
    displayOnPayOnline: true,
    title: 'Off',
  },
  {
    _id: 'ann-shop',
    _type: 'announcement',
    ...stamps,
    isActive: true,
    displayOnPayOnline: false,
    title: 'Shop',
  },
  {
    _id: 'promo-1',
    _type: 'dailyPromotion',
    ...stamps,
    isActive: true,
    title: 'Today',
    shortDescription: '20% more',
    countries: [ref('country-gt'), ref('country-mx')],
  },
  { _id: 'promo-off', _type: 'dailyPromotion', ...stamps, isActive: false, title: 'Yesterday' },
  {
    _id: 'cp-1',
    _type: 'callPackage',
    ...stamps,
    title: 'Guatemala 500',
    id: 12,
    englishFullDescription: 'Five hundred minutes',
    spanishFullDescription: 'Quinientos minutos',
    frenchFullDescription: 'Cinq cents minutes',
    countries: [ref('country-gt')],
  },
];

/** Runs a query over the dataset the way the content service would. */
export async function runContentQuery(query: string): Promise<unknown> {
  // Evaluation gives a value wrapper, and `get()` resolves it to plain data. A query that does not
  // parse rejects the promise.
  return (await evaluate(parse(query), { dataset: contentDataset })).get();
}

/** The query text of a content-service request, or undefined for any other request. */
export function queryOf(request: SeenRequest): string | undefined {
  // The seen URL is only a path and query, so `URL` needs a base to parse it; the host is never
  // looked at. Reading `searchParams` also undoes the percent-encoding.
  const url = new URL(request.url, 'http://loopback');
  return url.pathname.includes('/data/query/') ? (url.searchParams.get('query') ?? undefined) : undefined;
}

/**
 * Answers content-service queries over the dataset; a query for which `failing` returns true is
 * refused with a 400, which the content client does not retry.
 */
export function answerContentQueries(failing: (query: string) => boolean = () => false) {
  // Register the responder with `answerOthers`: named routes match the exact URL, query string
  // included, which is impractical for encoded queries.
  return async (request: SeenRequest): Promise<Answer | undefined> => {
    const query = queryOf(request);
    if (query === undefined) return undefined;
    // Tested before evaluation, so a refused query never runs against the dataset.
    if (failing(query)) return { status: 400, json: { error: { description: 'query refused' } } };
    return { json: { ms: 1, query, result: await runContentQuery(query) } };
  };
}
