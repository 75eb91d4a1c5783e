import type { AutoRechargeCard, AutoRechargeSettings } from './records';
import { isUnanswered, kindOf, ServiceError } from './errors';
import { http } from './http';
import { intentHeaders, newIdempotencyKey } from './orders';
import { field, raises, urlPath } from './request';

const isUnknown = (failure: unknown) => isUnanswered(failure) || kindOf(failure) === 'malformed';
const cents = (value: unknown) => Math.round(parseFloat(String(value ?? '')) * 100);

/** The settings as the service takes them; the names differ from the record it sends back. */
export interface AutoRechargeSettingsUpdate {
  isOn: 1 | 0;
  amount: number | string;
  threshold: number | string;
}

/** A card registered for automatic recharge, as built by the card form. */
export interface NewAutoRechargeCard {
  name: string;
  cardNum: string;
  expiration: string;
  type: string;
  street: string;
  city: string;
  state: string;
  zip: string;
}

/** The card's path: its id, then its account key, which the service may pad with spaces. */
function cardPath(card: Pick<AutoRechargeCard, 'id' | 'account'>): string {
  return urlPath`/auto-recharge/cards/${card.id}/${String(card.account ?? '').trim()}`;
}

export function fetchAutoRechargeCards(phone: string): Promise<AutoRechargeCard[] | undefined> {
  return raises('Error Fetching AutoRecharge Cards', async () => {
    const { data } = await http.get(urlPath`/auto-recharge/cards/${phone}`);
    return field(data, 'cards') as AutoRechargeCard[] | undefined;
  });
}

export function fetchAutoRechargeSettings(phone: string): Promise<AutoRechargeSettings | undefined> {
  return raises('Error Fetching AutoRecharge Settings', async () => {
    const { data } = await http.get(urlPath`/auto-recharge/settings/${phone}`);
    return field(data, 'settings') as AutoRechargeSettings | undefined;
  });
}

export function updateAutoRechargeSettings(
  settings: AutoRechargeSettingsUpdate,
  phone: string,
): Promise<true> {
  return raises('Error updating AutoRecharge Settings', async () => {
    try {
      const { data } = await http.post(urlPath`/auto-recharge/settings/${phone}`, { settings });
      // Only the flag itself counts; the text "true" does not.
      if (field(field(data, 'message'), 'success') !== true) throw new ServiceError('Not updated');
      return true as const;
    } catch (failure) {
      // The answer is lost: the settings on file say whether they were taken.
      if (!isUnknown(failure)) throw failure;
      const held = await fetchAutoRechargeSettings(phone).catch(() => undefined);
      const taken =
        held !== undefined &&
        Number(held.auto_recharge) === settings.isOn &&
        cents(held.auto_recharge_amount) === cents(settings.amount) &&
        cents(held.auto_recharge_threshold) === cents(settings.threshold);
      if (taken) return true as const;
      throw failure;
    }
  });
}

/**
 * Registers a card for automatic recharge, with the intent's `Idempotency-Key`. A lost answer is settled
 * by the cards on file: a card with the same last four digits means it was stored.
 */
export function addAutoRechargeCard(
  card: NewAutoRechargeCard,
  phone: string,
  idempotencyKey: string = newIdempotencyKey(),
): Promise<unknown> {
  return raises('Error Adding Card', async () => {
    try {
      const { data } = await http.post(
        urlPath`/auto-recharge/cards/${phone}`,
        { card },
        { headers: intentHeaders(idempotencyKey) },
      );
      return data;
    } catch (failure) {
      if (!isUnknown(failure)) throw failure;
      const lastFour = card.cardNum.replace(/\D/g, '').slice(-4);
      const cards = await fetchAutoRechargeCards(phone).catch(() => undefined);
      const stored = (Array.isArray(cards) ? cards : []).find((c) => String(c.cc_num) === lastFour);
      if (lastFour && stored) return { card: stored };
      throw failure;
    }
  });
}

/** Makes a card already on file the one charged by automatic recharge. */
export function editAutoRechargeCard(card: Pick<AutoRechargeCard, 'id' | 'account'>): Promise<unknown> {
  return raises('Error Editing Card', async () => (await http.put(cardPath(card))).data);
}

export function deleteAutoRechargeCard(card: Pick<AutoRechargeCard, 'id' | 'account'>): Promise<unknown> {
  return raises('Error Deleting Card', async () => (await http.delete(cardPath(card))).data);
}
