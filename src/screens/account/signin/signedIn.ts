import type { UserInfo } from '../../../api/records/shop';
import type { AppNavigation } from '../../../app/navigation/nav';
import { resetTo } from '../../../app/navigation/nav';
import { storage } from '../../../app/session';
import type { AppStore } from '../../../app/store/AppStore';
import { setJwtToken } from '../../../app/token';
import { Analytics } from '../../../platform/analytics/analytics';
import { osName } from '../../../platform/device/device';
import { PushBridge } from '../../../platform/push/push';

/** Saves the token for the next start; false when the phone's storage refused it. */
export async function saveToken(token: string): Promise<boolean> {
  try {
    await storage.save('jwtToken', token);
    return true;
  } catch {
    return false;
  }
}

/** The new session for the rest of this run: the token for every request, the record for every screen. */
export function adoptSession(store: AppStore, token: string, user: UserInfo): void {
  setJwtToken(token);
  store.setUserInfo(user);
  store.setAuthorized(true);
}

/** Tells analytics who signed in on which platform, and binds this phone's push alias to the customer. */
export function announceSignIn(user: UserInfo): void {
  if (user.id !== undefined && user.id !== null) {
    Analytics.profileSignInWithPUIDWithProvider(osName(), user.id);
  }
  // Without a number there is nobody to address: an alias "undefined" would gather unrelated phones.
  if (user.userId !== undefined && user.userId !== null) PushBridge.bindAlias(String(user.userId));
}

/** Back to the screen that opened this one; a stack with nothing below goes to the home page instead. */
export function leaveScreen(navigation: Pick<AppNavigation, 'canGoBack' | 'goBack' | 'dispatch'>): void {
  if (navigation.canGoBack()) navigation.goBack();
  else resetTo(navigation, 'Home');
}
