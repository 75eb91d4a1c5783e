import type { SavedCard } from './records';
import { fetchCurrentUser } from './account';
import { isUnanswered, kindOf, passThroughError, ServiceError } from './errors';
import { http } from './http';
import { intentHeaders, newIdempotencyKey } from './orders';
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

const isUnknown = (failure: unknown) => isUnanswered(failure) || kindOf(failure) === 'malformed';
const lastFourOf = (card: Record<string, unknown>) =>
  String(card.cardNumber ?? '')
    .replace(/\D/g, '')
    .slice(-4);

/** The cards on file now, from the customer record; undefined when they cannot be read. */
async function cardsOnFile(): Promise<SavedCard[] | undefined> {
  const customer = await fetchCurrentUser().catch(() => undefined);
  return Array.isArray(customer?.cards) ? customer.cards : undefined;
}

/**
 * Stores a card, with the intent's `Idempotency-Key` so a resend stores nothing twice. When the answer is
 * lost or unreadable, the customer record's card list says whether the card was stored: it yields the
 * stored card then, and fails only when the list shows no such card.
 */
export function addCardOnServer(
  card: Record<string, unknown>,
  idempotencyKey: string = newIdempotencyKey(),
): Promise<SavedCard> {
  return passingThrough(async () => {
    try {
      const { data } = await http.post('/cards', { card }, { headers: intentHeaders(idempotencyKey) });
      const saved = field(data, 'card') as SavedCard | undefined;
      if (typeof saved?._id === 'string') return saved;
      throw new ServiceError('No card in the answer', undefined, data, 'malformed');
    } catch (failure) {
      if (!isUnknown(failure)) throw failure;
      const lastFour = lastFourOf(card);
      const stored = lastFour ? (await cardsOnFile())?.find((c) => c.lastFour === lastFour) : undefined;
      if (stored) return stored;
      throw failure;
    }
  });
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

/**
 * Yields the updated list of saved cards, or undefined when the answer has none. A lost answer is
 * settled by the list on file: the card gone from it means it was deleted.
 */
export function deleteCardOnServer(card: Pick<SavedCard, '_id'>): Promise<SavedCard[] | undefined> {
  return passingThrough(async () => {
    try {
      return listIn((await http.delete(urlPath`/cards/${card._id}`)).data);
    } catch (failure) {
      if (!isUnanswered(failure)) throw failure;
      const cards = await cardsOnFile();
      if (cards && !cards.some((c) => c._id === card._id)) return cards;
      throw failure;
    }
  });
}
