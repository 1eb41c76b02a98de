import type { AppNavigation } from '../../app/navigation/nav';
import { resetTo } from '../../app/navigation/nav';
import { storage } from '../../app/session';
import type { AppStore } from '../../app/store/AppStore';
import { setJwtToken } from '../../app/token';
import { Analytics } from '../../platform/analytics/analytics';

/**
 * Ends the session on this phone: the saved and the current token, analytics' profile and the store's
 * records go, and the app starts over at Home. No backend call; the push alias stays bound until the next
 * sign-in.
 */
export function signOut(store: AppStore, navigation: Pick<AppNavigation, 'dispatch'>): void {
  void storage.remove('jwtToken').catch(() => undefined);
  setJwtToken('');
  Analytics.profileSignOff();
  store.clearStore();
  resetTo(navigation, 'Home');
}
