import { appLoad } from './loaders';
import type { AppThunk } from './store';
import { setTokenAsync } from './tokenStore';

/**
 * Starts a session with a fresh token: the stored token and the loaded store (the load installs the
 * header for every request). Both must finish, and either failing fails the sign-in.
 */
export function signIn(bearer: string): AppThunk<Promise<void>> {
  return async (dispatch) => {
    const outcomes = await Promise.allSettled([setTokenAsync(bearer), dispatch(appLoad(bearer))]);
    const failed = outcomes.find((o) => o.status === 'rejected');
    if (failed) throw failed.reason;
  };
}
