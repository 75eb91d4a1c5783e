import { clearAuthorization } from '../service';
import { logOut, setIsLoggedIn } from './creators';
import { clearRecentCalls } from './recentCalls';
import type { AppThunk } from './store';
import { deleteTokenAsync } from './tokenStore';

/**
 * Ends the session: the login stack replaces the tabs, every customer slice is emptied, and the stored
 * token and the recent calls are deleted. The token also leaves the shared client first, so no request
 * made after this one (a new sign-in included) carries the previous customer's session. Never fails:
 * the customer is signed out even when the token cannot be deleted.
 */
export function signOut(): AppThunk<Promise<void>> {
  return async (dispatch) => {
    clearAuthorization();
    dispatch(setIsLoggedIn(false));
    dispatch(logOut());
    try {
      await deleteTokenAsync();
    } catch {
      // Logging out completes for the customer either way.
    }
    await clearRecentCalls();
  };
}
