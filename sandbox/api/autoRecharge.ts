// The card and limits the service uses to top up the balance by itself.
import type { ApiModule, Params } from '../context';
import { ownAccount, signedIn } from '../context';
import { badRequest, notFound } from '../lib/errors';
import { authorize, cardBrand, expiryIsCurrent } from '../lib/payments';
import { check, digits, nonEmpty, oneOf, positiveNumber, US_STATE, US_ZIP, wrapped } from '../lib/validate';
import { type AutoRechargeCard, nextNumber, type StoredCustomer } from '../state';
import { CARD_DIGITS } from './cards';

/**
 * Caps the amount of one top-up. The test is `>`, so 500 passes and 501 is refused.
 */
const MAX_AUTO_RECHARGE = 500;
/**
 * Builds new objects without `zip`, so the stored cards keep theirs.
 */
const publicCards = (customer: StoredCustomer) =>
  customer.autoRecharge.cards.map(({ zip: _zip, ...card }) => card);

/**
 * Searches only the given customer's cards, and both id and account must match. Accounts are
 * stored with a space on each side, hence the trim: ' 5550001111 ' matches '5550001111' from the
 * path.
 */
function findCard(customer: StoredCustomer, params: Params): AutoRechargeCard {
  // Path text that is not a number becomes NaN, which equals no id, so the search ends in
  // `notFound`.
  const id = Number(params.id);
  return (
    customer.autoRecharge.cards.find((c) => c.id === id && c.account.trim() === params.account) ??
    notFound('Auto-recharge card')
  );
}

/**
 * These routes share `customer.autoRecharge`, its settings and its cards. Paths with a phone
 * resolve the customer through `ownAccount`; paths with a card id take the signed-in customer and
 * then `findCard`. Adding or choosing a card leaves exactly one recharge card, and deleting that
 * one leaves none.
 */
export const autoRecharge: ApiModule = (app, ctx) => {
  app.get<{ Params: Params }>('/api/auto-recharge/cards/:phone', async (request) => ({
    cards: publicCards(ownAccount(ctx, request, request.params.phone)),
  }));

  app.get<{ Params: Params }>('/api/auto-recharge/settings/:phone', async (request) => ({
    settings: ownAccount(ctx, request, request.params.phone).autoRecharge.settings,
  }));

  app.post<{ Params: Params }>('/api/auto-recharge/settings/:phone', async (request) => {
    const customer = ownAccount(ctx, request, request.params.phone);
    const { isOn, amount, threshold } = check<{ isOn: 0 | 1; amount: number; threshold: number }>(
      wrapped(request.body, 'settings'),
      { isOn: oneOf(0, 1), amount: positiveNumber, threshold: positiveNumber },
    );
    if (amount > MAX_AUTO_RECHARGE) badRequest({ amount: `At most $${MAX_AUTO_RECHARGE}` });
    // Only turning it on needs a recharge card; with `isOn` 0 the amount and threshold can be
    // saved without one.
    if (isOn === 1 && !customer.autoRecharge.cards.some((c) => c.is_recharge_card)) {
      badRequest({ global: 'Add a recharge card before turning auto-recharge on' });
    }
    // Replaced as a whole once both checks pass, so a refused request leaves the old settings in
    // place.
    customer.autoRecharge.settings = {
      auto_recharge: isOn,
      auto_recharge_amount: amount,
      auto_recharge_threshold: threshold,
    };
    return { message: { success: true }, settings: customer.autoRecharge.settings };
  });

  app.post<{ Params: Params }>('/api/auto-recharge/cards/:phone', async (request, reply) => {
    const customer = ownAccount(ctx, request, request.params.phone);
    // The type names only the fields read below. Name, street, city and state must be valid too,
    // but are not stored.
    const card = check<{ cardNum: string; expiration: string; type: string; zip: string }>(
      wrapped(request.body, 'card'),
      {
        name: nonEmpty,
        cardNum: CARD_DIGITS,
        expiration: digits(4),
        type: nonEmpty,
        street: nonEmpty,
        city: nonEmpty,
        state: US_STATE,
        zip: US_ZIP,
      },
    );
    const brand = cardBrand(card.cardNum);
    // The stated type must agree with the number, ignoring case. When the number's brand is
    // unknown, any non-empty type is accepted.
    if (brand !== 'unknown' && card.type.toLowerCase() !== brand)
      badRequest({ type: `The card number is ${brand}` });
    if (!expiryIsCurrent(card.expiration)) badRequest({ expiration: 'The card has expired' });
    // Its result is not used; it runs before the cards change, so an error thrown here leaves them
    // as they were.
    authorize({ number: card.cardNum, lastFour: card.cardNum.slice(-4), zip: card.zip });
    // The flag is cleared on the older cards first, since the new one takes it over.
    for (const c of customer.autoRecharge.cards) c.is_recharge_card = false;
    // Of the number only the last four digits are kept, and `cc_type` holds the brand worked out
    // from the number, not the type sent in.
    const added: AutoRechargeCard = {
      id: nextNumber(
        customer.autoRecharge.cards.map((c) => c.id),
        5100,
      ),
      account: ` ${customer.phone} `,
      cc_num: card.cardNum.slice(-4),
      cc_type: brand,
      is_recharge_card: true,
      zip: card.zip,
    };
    customer.autoRecharge.cards.push(added);
    reply.code(201);
    const { zip: _zip, ...shown } = added;
    return { message: { success: true }, card: shown };
  });

  app.put<{ Params: Params }>('/api/auto-recharge/cards/:id/:account', async (request) => {
    const customer = signedIn(ctx, request);
    const card = findCard(customer, request.params);
    // `findCard` returns the very object in this list, so comparing by identity flags that card
    // and clears the others in one pass.
    for (const c of customer.autoRecharge.cards) c.is_recharge_card = c === card;
    return { message: { success: true }, cards: publicCards(customer) };
  });

  app.delete<{ Params: Params }>('/api/auto-recharge/cards/:id/:account', async (request) => {
    const customer = signedIn(ctx, request);
    const card = findCard(customer, request.params);
    // `card` still refers to the removed object, so its flag can be read afterwards.
    customer.autoRecharge.cards = customer.autoRecharge.cards.filter((c) => c !== card);
    // Nothing left to charge: automatic recharge stops with its card.
    if (card.is_recharge_card) customer.autoRecharge.settings.auto_recharge = 0;
    // No other card takes over when the recharge card goes. The amount and threshold stay, but
    // turning it on again first needs a card chosen or added.
    return { message: { success: true }, cards: publicCards(customer) };
  });
};
