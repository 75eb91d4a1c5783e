// The service sequences behind the card form's submit, as thunks: a saved card made the default, or an
// auto-recharge card (new, or one already on file made the default) with automatic recharge switched on.
import {
  addAutoRechargeCard,
  addCardOnServer,
  editAutoRechargeCard,
  fetchAutoRechargeCards,
  setDefaultCardOnServer,
} from '../../service';
import { kindOf } from '../../service/errors';
import { autoRechargeCardsFetched, updateCurrentUsersCards } from '../../state/creators';
import type { AppThunk } from '../../state/store';
import type { AutoRechargeCard, AutoRechargeSettings } from '../../state/types';
import { saveAutoRechargeSettings } from './autoRecharge';
import { autoRechargeCardRecord, lastFourOf, savedCardRecord, type CardEntryRecord } from './cardEntry';
import { withDefault, withoutCard } from './cards';

const DEFAULT_AMOUNT = 10;
const DEFAULT_THRESHOLD = 2;

const positiveOr = (value: unknown, fallback: number) => {
  const n = Number(value);
  return Number.isFinite(n) && n !== 0 ? n : fallback;
};

/** The amount and threshold automatic recharge is switched on with: the stored ones, else 10 and 2. */
export function autoRechargeTerms(settings: Partial<AutoRechargeSettings>): {
  amount: number;
  threshold: number;
} {
  return {
    amount: positiveOr(settings.auto_recharge_amount, DEFAULT_AMOUNT),
    threshold: positiveOr(settings.auto_recharge_threshold, DEFAULT_THRESHOLD),
  };
}

/** The auto-recharge card on file with the typed number's last four digits, if any. */
export function knownAutoRechargeCard(
  cards: readonly AutoRechargeCard[] | null | undefined,
  cardNumber: string,
): AutoRechargeCard | undefined {
  const lastFour = lastFourOf(cardNumber);
  return (cards ?? []).find((c) => String(c.cc_num) === lastFour);
}

/** Adds the card to the saved cards and makes it the default; fails as the step that failed. */
export function saveCard(record: CardEntryRecord): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    const card = await addCardOnServer(savedCardRecord(record));
    // Without the stored card there is nothing to make the default: the addition did not go through.
    if (typeof card?._id !== 'string') throw new Error('No card in the answer');
    const cards = await setDefaultCardOnServer(card);
    const saved = getState().currentUser.cards;
    dispatch(
      updateCurrentUsersCards(cards ?? withDefault([...withoutCard(saved, card._id), card], card._id)),
    );
  };
}

function refreshAutoRechargeCards(phone: string): AppThunk<Promise<void>> {
  return async (dispatch) => {
    const cards = await fetchAutoRechargeCards(phone);
    // An answer without the list would wipe the cards on file, the new one included.
    if (!Array.isArray(cards)) throw new Error('No auto-recharge cards in the answer');
    dispatch(autoRechargeCardsFetched(cards));
  };
}

/**
 * A failure to switch automatic recharge on is silent: the card itself is in place. A refused session is
 * not such a failure: the sequence ends there, with nothing more sent.
 */
function switchAutoRechargeOn(): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    const { amount, threshold } = autoRechargeTerms(getState().autoRechargeSettings);
    try {
      await dispatch(saveAutoRechargeSettings(1, amount, threshold));
    } catch (failure) {
      // Left off otherwise; the auto-recharge screen shows it so.
      if (kindOf(failure) === 'session') throw failure;
    }
  };
}

/**
 * Makes the typed card the auto-recharge card and switches automatic recharge on. A card already on
 * file is made the default; a new one is added there and to the saved cards. Fails as the step that
 * failed.
 */
export function saveAutoRechargeCard(record: CardEntryRecord, cardType: string): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    const phone = getState().currentUser.phone ?? '';
    const known = knownAutoRechargeCard(getState().autoRechargeCards, record.cardNumber);
    if (known) await editAutoRechargeCard(known);
    else await addAutoRechargeCard(autoRechargeCardRecord(record, cardType), phone);
    await dispatch(refreshAutoRechargeCards(phone));
    await dispatch(switchAutoRechargeOn());
    if (!known) await dispatch(saveCard(record));
  };
}
