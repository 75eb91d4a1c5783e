import { forgetCustomerOnDevice } from './forgetCustomer';
import { signOut } from './signOut';
import type { AppThunk } from './store';

/**
 * After the customer asked for the account to be deleted: nothing of theirs stays on the device, then
 * the session ends. Forgotten first, so the login that follows finds no remembered number to fill in.
 */
export function closeAccountOnDevice(): AppThunk<Promise<void>> {
  return async (dispatch) => {
    await forgetCustomerOnDevice();
    await dispatch(signOut());
  };
}
