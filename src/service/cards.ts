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

/** Yields the customer's whole updated list of saved cards. */
export function setDefaultCardOnServer(card: Pick<SavedCard, '_id'>): Promise<SavedCard[]> {
  return passingThrough(
    async () => field((await http.put(urlPath`/cards/${card._id}/makeDefault`)).data, 'cards') as SavedCard[],
  );
}

export function deleteCardOnServer(card: Pick<SavedCard, '_id'>): Promise<SavedCard[]> {
  return passingThrough(async () => {
    const cards = field((await http.delete(urlPath`/cards/${card._id}`)).data, 'cards');
    return (cards as SavedCard[] | undefined) ?? [];
  });
}
