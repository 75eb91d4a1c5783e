import { isIOS } from '../../platform/device';
import {
  fetchCurrentUser,
  standardizeErrorMsg,
  submitOrder as postOrder,
  type OrderErrorKey,
  type OrderRecord,
} from '../../service';
import { isUnanswered, kindOf } from '../../service/errors';
import { customerInfoFetched } from '../../state/creators';
import { expectedRecord, findOrderRecord } from '../../state/orderMatch';
import { choiceOf, forgetUnconfirmed, rememberUnconfirmed } from '../../state/unconfirmedOrder';
import type { AppThunk } from '../../state/store';
import {
  getCountAsyncStorage,
  requestAppStoreReview,
  sendFavoriteNumSms,
  setCountAsyncStorage,
} from '../purchase';

/**
 * The three outcomes of an order: done (with the number shown and, for a recharge, the balance to show),
 * refused (the message key), or unconfirmed: no answer could be read and the history did not show it.
 */
export type OrderOutcome =
  { confirmationNumber: string; balance?: number } | { errorKey: OrderErrorKey } | { unconfirmed: true };

export type SubmitOptions = {
  /** The intent's key, made when SUBMIT was pressed; every send of this intent carries it. */
  idempotencyKey?: string;
  /** Called once the answer is known to be lost, before the history is read. */
  onChecking?: () => void;
  random?: () => number;
  /** The wait before the history is read a second time. */
  recheckDelayMs?: number;
};

export const RECHECK_DELAY_MS = 2000;

/** A confirmation number of six digits, for an order the service confirmed without one. */
export function randomConfirmation(random: () => number = Math.random): string {
  return String(100000 + Math.floor(random() * 900000));
}

function confirmationOf(answer: { confirmation?: unknown }): string {
  const { confirmation } = answer;
  return confirmation === undefined || confirmation === null ? '' : String(confirmation).trim();
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

const isUnknown = (failure: unknown) => isUnanswered(failure) || kindOf(failure) === 'malformed';

/**
 * Sends the order of the purchase in the store, then refreshes the customer record. Once the service
 * has accepted the order it counts as a success, even when the refresh fails: saying otherwise would
 * invite the customer to pay twice. When no answer can be read, the order may still have been taken:
 * the customer record is read again (twice, a short wait apart) and a new history record that matches
 * the order settles it; without one the outcome stays unconfirmed, never failed.
 */
export function submitOrder(
  order: OrderRecord,
  options: SubmitOptions = {},
): AppThunk<Promise<OrderOutcome>> {
  const { random = Math.random, recheckDelayMs = RECHECK_DELAY_MS } = options;
  return async (dispatch, getState) => {
    const { transaction, currentUser } = getState();
    const { type, product, additionalInfo } = transaction;
    const packageId = type === 'callpackage' ? product?.ID : undefined;
    const before = currentUser.appTransactions;
    const ownPhone = currentUser.phone ?? '';
    const choice = choiceOf(type, packageId, order);
    let phone = ownPhone;

    const reload = async () => {
      const customer = await fetchCurrentUser();
      if (!customer) return undefined;
      dispatch(customerInfoFetched(customer));
      phone = customer.phone ?? phone;
      return customer;
    };

    const succeeded = (confirmation: string, balance?: number): OrderOutcome => {
      forgetUnconfirmed();
      if (type === 'callpackage' && product?.RequiresIntlNumber === true && additionalInfo) {
        void sendFavoriteNumSms(phone, additionalInfo);
      }
      return {
        confirmationNumber: confirmation,
        ...(type === 'kavira' && balance !== undefined ? { balance } : {}),
      };
    };

    let answer;
    try {
      answer = await postOrder(type, order, packageId, options.idempotencyKey);
    } catch (failure) {
      if (!isUnknown(failure)) {
        forgetUnconfirmed();
        return { errorKey: standardizeErrorMsg(failure) };
      }
      options.onChecking?.();
      const expected = expectedRecord(transaction, order, ownPhone);
      for (let attempt = 0; attempt < 2; attempt++) {
        if (attempt > 0) await sleep(recheckDelayMs);
        let customer;
        try {
          customer = await reload();
        } catch (failure) {
          // Signed out meanwhile: the customer never saw an outcome, so the same choice must still ask.
          if (kindOf(failure) === 'session') break;
        }
        const record = customer && findOrderRecord(expected, before, customer.appTransactions);
        if (customer && record) {
          return succeeded(confirmationOf(record) || randomConfirmation(random), customer.balance);
        }
      }
      rememberUnconfirmed(ownPhone, choice);
      return { unconfirmed: true };
    }
    const drawn = randomConfirmation(random);

    let balance: number | undefined;
    try {
      balance = (await reload())?.balance;
    } catch {
      // The order stands; the next load brings the record. The balance shown adds what was just paid in.
    }
    if (
      balance === undefined &&
      typeof currentUser.balance === 'number' &&
      typeof order.amount === 'number'
    ) {
      balance = Math.round((currentUser.balance + order.amount) * 100) / 100;
    }
    return succeeded(confirmationOf(answer) || drawn, balance);
  };
}

/** Asks for a store review after the 1st, 5th, 10th, 15th… successful order on an iPhone. */
export async function requestStoreReview(): Promise<void> {
  try {
    if (!isIOS()) return;
    const stored = await getCountAsyncStorage();
    if (stored === null) {
      await setCountAsyncStorage('1');
      await requestAppStoreReview();
      return;
    }
    const count = (parseInt(stored, 10) || 0) + 1;
    await setCountAsyncStorage(String(count));
    if (count % 5 === 0) await requestAppStoreReview();
  } catch {
    // Review prompts never trouble the customer.
  }
}
