import { ORDER_MENU_KEY } from '../sc/order-menu';
import type { KeyValueStore } from './native/key-value-store';
import { setCurrentUser } from './user-info';

/**
 * Forgets what the member who leaves the account (sign-out, cache clearing)
 * left in the app besides the sign-in: the current-user record is emptied at
 * once, so that a page opened afterwards shows nothing of that member, and
 * the checkout hand-over (goods with prices) is removed from the store.
 * Never rejects; a hand-over that cannot be removed is logged.
 */
export async function forgetMember(store: KeyValueStore): Promise<void> {
  setCurrentUser(undefined);
  try {
    await store.remove(ORDER_MENU_KEY);
  } catch (err) {
    console.error('removing the order hand-over failed', err);
  }
}
