import { isIOS } from '../../platform/device';
import {
  fetchCurrentUser,
  standardizeErrorMsg,
  submitOrder as postOrder,
  type OrderErrorKey,
  type OrderRecord,
} from '../../service';
import { customerInfoFetched } from '../../state/creators';
import type { AppThunk } from '../../state/store';
import {
  getCountAsyncStorage,
  requestAppStoreReview,
  sendFavoriteNumSms,
  setCountAsyncStorage,
} from '../purchase';

export type OrderOutcome = { confirmationNumber: string } | { errorKey: OrderErrorKey };

/** A confirmation number of six digits, for an order the service confirmed without one. */
export function randomConfirmation(random: () => number = Math.random): string {
  return String(100000 + Math.floor(random() * 900000));
}

function confirmationOf(answer: { confirmation?: unknown }): string {
  const { confirmation } = answer;
  return confirmation === undefined || confirmation === null ? '' : String(confirmation).trim();
}

/**
 * Sends the order of the purchase in the store, then refreshes the customer record. Once the service
 * has accepted the order it counts as a success, even when the refresh fails: saying otherwise would
 * invite the customer to pay twice. The balance then updates at the next load.
 */
export function submitOrder(
  order: OrderRecord,
  random: () => number = Math.random,
): AppThunk<Promise<OrderOutcome>> {
  return async (dispatch, getState) => {
    const { type, product, additionalInfo } = getState().transaction;
    let answer;
    try {
      answer = await postOrder(type, order, type === 'callpackage' ? product?.ID : undefined);
    } catch (failure) {
      return { errorKey: standardizeErrorMsg(failure) };
    }
    const drawn = randomConfirmation(random);

    let phone = getState().currentUser.phone;
    try {
      const customer = await fetchCurrentUser();
      if (customer) {
        dispatch(customerInfoFetched(customer));
        phone = customer.phone ?? phone;
      }
    } catch {
      // The order stands; the next load brings the new balance.
    }

    if (type === 'callpackage' && product?.RequiresIntlNumber === true && additionalInfo) {
      void sendFavoriteNumSms(phone, additionalInfo);
    }
    return { confirmationNumber: confirmationOf(answer) || drawn };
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
