import { isConnectedAsync } from '../platform/network';
import { setOnlineStatus } from './creators';
import type { AppThunk } from './store';

/**
 * Asks the device whether it is connected and completes at once; the answer updates
 * `isOnline` when it arrives. A failed query dispatches nothing, so `isOnline` keeps its value.
 */
export const checkIfOnline = (): AppThunk<Promise<void>> => (dispatch) => {
  try {
    isConnectedAsync().then(
      (connected) => dispatch(setOnlineStatus(connected === true)),
      () => undefined,
    );
  } catch {
    // Same as a failed query.
  }
  return Promise.resolve();
};
