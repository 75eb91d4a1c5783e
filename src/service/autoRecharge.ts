import type { AutoRechargeCard, AutoRechargeSettings } from './records';
import { ServiceError } from './errors';
import { http } from './http';
import { field, raises, urlPath } from './request';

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
    const { data } = await http.post(urlPath`/auto-recharge/settings/${phone}`, { settings });
    // Only the flag itself counts; the text "true" does not.
    if (field(field(data, 'message'), 'success') !== true) throw new ServiceError('Not updated');
    return true as const;
  });
}

export function addAutoRechargeCard(card: NewAutoRechargeCard, phone: string): Promise<unknown> {
  return raises('Error Adding Card', async () => {
    const { data } = await http.post(urlPath`/auto-recharge/cards/${phone}`, { card });
    return data;
  });
}

/** Makes a card already on file the one charged by automatic recharge. */
export function editAutoRechargeCard(card: Pick<AutoRechargeCard, 'id' | 'account'>): Promise<unknown> {
  return raises('Error Editing Card', async () => (await http.put(cardPath(card))).data);
}

export function deleteAutoRechargeCard(card: Pick<AutoRechargeCard, 'id' | 'account'>): Promise<unknown> {
  return raises('Error Deleting Card', async () => (await http.delete(cardPath(card))).data);
}
