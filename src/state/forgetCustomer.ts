import { unregisterPush } from '../platform/push';
import { clearRecentCalls } from './recentCalls';
import { forgetSignIn } from './rememberMe';

const ignore = () => undefined;

/**
 * Removes from this device everything kept for the customer: the remembered number and password (and
 * the biometric sign-in), the recent calls and the push registration. A store of the customer's own data that lives on the
 * device adds its clearing here, so that closing an account leaves nothing of it behind. Never fails:
 * each part is cleared on its own.
 */
export async function forgetCustomerOnDevice(): Promise<void> {
  await Promise.all([forgetSignIn(), clearRecentCalls().catch(ignore), unregisterPush().catch(ignore)]);
}
