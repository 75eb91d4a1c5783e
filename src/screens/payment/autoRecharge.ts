// The auto-recharge screen's rules: what it shows for the stored settings, which card is charged, and
// the service sequences that store the settings and remove the card.
import { deleteAutoRechargeCard, fetchAutoRechargeCards, updateAutoRechargeSettings } from '../../service';
import { autoRechargeCardsFetched, autoRechargeSettingsFetched } from '../../state/creators';
import type { AppThunk } from '../../state/store';
import type { AutoRechargeCard, AutoRechargeSettings } from '../../state/types';
import { goneIsDone } from './cards';

export const AMOUNT_CHOICES = [5, 10, 20, 50] as const;
export const THRESHOLD_CHOICES = [2, 5, 10] as const;
const DEFAULT_AMOUNT = 10;
const DEFAULT_THRESHOLD = 2;

/** What the screen shows: whether automatic recharge is on, and its amount and threshold. */
export type ShownSettings = { isEnabled: boolean; amount: number; threshold: number };

/** What the screen shows for the stored settings: off, $10 and $2 when nothing usable is stored. */
export function shownSettings(stored: AutoRechargeSettings | undefined): ShownSettings {
  const amount = Number(stored?.auto_recharge_amount);
  const threshold = Number(stored?.auto_recharge_threshold);
  return {
    isEnabled: Number(stored?.auto_recharge) === 1,
    amount: amount > 0 ? amount : DEFAULT_AMOUNT,
    threshold: Number.isFinite(threshold) && threshold !== 0 ? threshold : DEFAULT_THRESHOLD,
  };
}

/** The card the service charges: the first one marked as the recharge card. */
export function rechargeCardOf(cards: readonly AutoRechargeCard[] | undefined): AutoRechargeCard | undefined {
  return (cards ?? []).find((c) => c.is_recharge_card === true || c.is_recharge_card === 1);
}

export type SettingsAction =
  | { type: 'followed'; stored: AutoRechargeSettings | undefined }
  | { type: 'switched'; on: boolean }
  | { type: 'amountChosen'; amount: number }
  | { type: 'thresholdChosen'; threshold: number };

/** The switch moves at once; choosing an amount or a threshold always switches automatic recharge on. */
export function settingsReducer(state: ShownSettings, action: SettingsAction): ShownSettings {
  switch (action.type) {
    case 'followed':
      return shownSettings(action.stored);
    case 'switched':
      return { ...state, isEnabled: action.on };
    case 'amountChosen':
      return { ...state, isEnabled: true, amount: action.amount };
    case 'thresholdChosen':
      return { ...state, isEnabled: true, threshold: action.threshold };
  }
}

/** The cards on file once `card` is gone, when the service cannot list them now. */
export function withoutAutoRechargeCard(
  cards: readonly AutoRechargeCard[] | undefined,
  card: AutoRechargeCard,
): AutoRechargeCard[] {
  return (cards ?? []).filter((c) => !(c.id === card.id && c.account === card.account));
}

/** Stores the settings on the service and then in the store; fails as the service call failed. */
export function saveAutoRechargeSettings(
  isOn: 1 | 0,
  amount: number,
  threshold: number,
): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    await updateAutoRechargeSettings({ isOn, amount, threshold }, getState().currentUser.phone ?? '');
    dispatch(
      autoRechargeSettingsFetched({
        auto_recharge: isOn,
        auto_recharge_amount: amount,
        auto_recharge_threshold: threshold,
      }),
    );
  };
}

/** Deletes the card (one already gone counts as deleted); fails as the deletion failed. */
export function removeAutoRechargeCard(card: AutoRechargeCard): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    await deleteAutoRechargeCard(card).catch(goneIsDone);
    // The card is gone on the service: when the list cannot be fetched now, the list held without it
    // is the truth (showing it still would only lead to a deletion the service refuses).
    const fetched = await fetchAutoRechargeCards(getState().currentUser.phone ?? '').catch(() => undefined);
    dispatch(
      autoRechargeCardsFetched(
        Array.isArray(fetched) ? fetched : withoutAutoRechargeCard(getState().autoRechargeCards, card),
      ),
    );
  };
}
