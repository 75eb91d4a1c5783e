// Saved payment cards: add (verified with the gateway), make default, delete.
import type { ApiModule, Params } from '../context';
import { signedIn } from '../context';
import { badRequest, notFound } from '../lib/errors';
import { authorize, cardBrand, expiryIsCurrent } from '../lib/payments';
import {
  check,
  digits,
  flag,
  nonEmpty,
  optional,
  type Rule,
  US_STATE,
  US_ZIP,
  wrapped,
} from '../lib/validate';
import { newId, publicCard, type SavedCard, type StoredCustomer } from '../state';

/**
 * Whitespace is tested first so that "4242 4242 4242 4242" gets the message about spaces and not
 * the one about length. Undefined means the value passes; anything that is not a string ends at
 * the last message.
 */
export const CARD_DIGITS: Rule = (v) =>
  typeof v === 'string' && /\s/.test(v)
    ? 'Must be digits only, without spaces'
    : typeof v === 'string' && /^\d{13,19}$/.test(v)
      ? undefined
      : 'Must be 13 to 19 digits';

export type NewCard = { number: string; expiration: string; zip: string };

/** Verifies a card with the gateway and keeps it; the same card added twice is kept once. */
export function saveCard(customer: StoredCustomer, card: NewCard): SavedCard {
  // Expiry is tested before the gateway is called, so an expired card is never sent for
  // authorization.
  if (!expiryIsCurrent(card.expiration)) badRequest({ expiration: 'The card has expired' });
  authorize({ number: card.number, lastFour: card.number.slice(-4), zip: card.zip });
  const type = cardBrand(card.number);
  const lastFour = card.number.slice(-4);
  // Saved cards hold no full number, so brand, last four digits and expiration together decide
  // whether two cards are the same. A repeat has already been authorized above and gets the stored
  // record back unchanged, with its earlier zip.
  const known = customer.cards.find(
    (c) => c.type === type && c.lastFour === lastFour && c.expiration === card.expiration,
  );
  if (known) return known;
  // Only the first card of an empty list becomes the default. With hasCvv false, paymentOf in
  // topups.ts asks for the security code on each order.
  const saved: SavedCard = {
    _id: newId(),
    type,
    lastFour,
    isDefault: customer.cards.length === 0,
    hasCvv: false,
    expiration: card.expiration,
    zip: card.zip,
  };
  customer.cards.push(saved);
  return saved;
}

const cardsOf = (customer: StoredCustomer) => customer.cards.map(publicCard);

export const cards: ApiModule = (app, ctx) => {
  app.post('/api/cards', async (request, reply) => {
    const customer = signedIn(ctx, request);
    const card = check<{ cardNumber: string; expiration: string; zip: string }>(
      wrapped(request.body, 'card'),
      {
        firstName: nonEmpty,
        lastName: nonEmpty,
        cardNumber: CARD_DIGITS,
        expiration: digits(4),
        cvv: digits(3, 4),
        address: nonEmpty,
        city: nonEmpty,
        state: US_STATE,
        zip: US_ZIP,
        save: optional(flag),
      },
    );
    const saved = saveCard(customer, { number: card.cardNumber, expiration: card.expiration, zip: card.zip });
    reply.code(201);
    return { card: publicCard(saved) };
  });

  app.put<{ Params: Params }>('/api/cards/:id/makeDefault', async (request) => {
    const customer = signedIn(ctx, request);
    const card = customer.cards.find((c) => c._id === request.params.id) ?? notFound('Card');
    // One pass sets the chosen card and clears the rest, which leaves exactly one default.
    for (const c of customer.cards) c.isDefault = c === card;
    return { cards: cardsOf(customer) };
  });

  app.delete<{ Params: Params }>('/api/cards/:id', async (request) => {
    const customer = signedIn(ctx, request);
    const card = customer.cards.find((c) => c._id === request.params.id) ?? notFound('Card');
    customer.cards = customer.cards.filter((c) => c !== card);
    // Removal comes first, so the first remaining card inherits the default; an emptied list has
    // none.
    if (card.isDefault && customer.cards.length > 0) customer.cards[0].isDefault = true;
    return { cards: cardsOf(customer) };
  });
};
