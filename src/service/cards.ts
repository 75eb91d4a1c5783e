import type { SavedCard } from './records';
import { passThroughError } from './errors';
import { http } from './http';
import { field, urlPath } from './request';

// Saved-card failures keep the transport's own message and status: their callers only need to know
// that the request was refused.
async function passingThrough<T>(run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (failure) {
    throw passThroughError(failure);
  }
}

export function addCardOnServer(card: Record<string, unknown>): Promise<SavedCard> {
  return passingThrough(async () => field((await http.post('/cards', { card })).data, 'card') as SavedCard);
}

// An answer that carries no list says nothing of the cards: undefined, so that the caller keeps its own
// list (an empty one would wipe every card off the screen).
const listIn = (body: unknown): SavedCard[] | undefined => {
  const cards = field(body, 'cards');
  return Array.isArray(cards) ? (cards as SavedCard[]) : undefined;
};

/** Yields the customer's whole updated list of saved cards, or undefined when the answer has none. */
export function setDefaultCardOnServer(card: Pick<SavedCard, '_id'>): Promise<SavedCard[] | undefined> {
  return passingThrough(async () => listIn((await http.put(urlPath`/cards/${card._id}/makeDefault`)).data));
}

/** Yields the updated list of saved cards, or undefined when the answer has none. */
export function deleteCardOnServer(card: Pick<SavedCard, '_id'>): Promise<SavedCard[] | undefined> {
  return passingThrough(async () => listIn((await http.delete(urlPath`/cards/${card._id}`)).data));
}
