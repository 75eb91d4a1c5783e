import { addOneClick, isNotCreated } from '../../service';
import { getOneClicks } from '../../state/loaders';
import type { AppDispatch } from '../../state/store';
import type { OneClick } from '../../state/types';
import { makeACall } from '../purchase';
import { findOneClick } from './dialling';

export type OneClickCallContext = {
  oneClicks: readonly OneClick[];
  phone: string | undefined;
  dispatch: AppDispatch;
};

/** Completed calls end in "dialled"; an answer that made no 1-Click number in "noAccessNumber". */
export type OneClickCallResult = 'dialled' | 'noAccessNumber';

/**
 * Calls a destination through the customer's 1-Click number for it, creating one first when the
 * customer has none. The dialler is opened on "1" followed by the access number. A refused or failed
 * creation raises.
 */
export async function callThroughOneClick(
  destination: string,
  { oneClicks, phone, dispatch }: OneClickCallContext,
): Promise<OneClickCallResult> {
  const known = findOneClick(oneClicks, destination);
  if (known) {
    await makeACall(`1${known.accessnumber}`);
    return 'dialled';
  }
  let created: OneClick;
  try {
    created = await addOneClick(phone ?? '', destination);
  } catch (failure) {
    if (isNotCreated(failure)) return 'noAccessNumber';
    throw failure;
  }
  if (!created?.accessnumber) return 'noAccessNumber';
  // Not awaited: the list only has to hold the new number by the next call to the same place.
  void dispatch(getOneClicks(phone));
  await makeACall(`1${created.accessnumber}`);
  return 'dialled';
}
