import { jwtDecode } from 'jwt-decode';

import { getMe, isUnanswered } from '../api/request';
import type { UserInfo } from '../api/records/shop';
import type { Wechat } from '../platform/wechat/types';
import { createDeviceStorage, type Storage, type StorageKey } from './storage';
import type { AppStore } from './store/AppStore';
import { setJwtToken } from './token';

/** The saved values of this run; the root replaces it at start-up (tests hand in a memory-backed one). */
export let storage: Storage = createDeviceStorage();

/** Yields the user record that session restore found, or null; never fails. */
export let loginPromise: Promise<UserInfo | null> = Promise.resolve(null);
/**
 * Settles once session restore has set the token that this run's requests carry, while `/user/me` may still
 * be on its way: calls that only need the token may go out from then on.
 */
export let tokenRestored: Promise<void> = Promise.resolve();
/** Whether the WeChat app is installed. */
export let installPromise: Promise<boolean> = Promise.resolve(false);

/**
 * Whether the last restore found no user only because the backend could not be asked (no answer, a server
 * error, an unreadable answer): that says nothing of the saved token, so it is kept for the next start.
 */
let restoreUnanswered = false;

export function restoreWentUnanswered(): boolean {
  return restoreUnanswered;
}

export function setStorage(next: Storage): void {
  storage = next;
}

/** The value saved under the key; fails when nothing is saved. */
export function getStorageValue<T = unknown>(key: StorageKey): Promise<T> {
  return storage.load<T>(key);
}

function tokenExpiry(token: unknown): number | null {
  if (typeof token !== 'string') return null;
  try {
    const { exp } = jwtDecode<{ exp?: unknown }>(token);
    return typeof exp === 'number' ? exp : null;
  } catch {
    return null;
  }
}

/**
 * The first half of session restore: reads the saved token and, when it is still valid, makes it the token
 * of every request. Answers whether it did, that is, whether the user record is to be asked for.
 */
export async function restoreToken(store: AppStore, now: () => number = Date.now): Promise<boolean> {
  let token: unknown;
  try {
    token = await storage.load('jwtToken');
  } catch {
    token = null;
  }
  return acceptToken(store, token, now);
}

/**
 * The same without waiting, where the saved token can be read at once (the web); `undefined` where only
 * `restoreToken` can tell.
 */
function restoreTokenNow(store: AppStore, now: () => number = Date.now): boolean | undefined {
  const token = storage.loadNow('jwtToken');
  return token === undefined ? undefined : acceptToken(store, token, now);
}

function acceptToken(store: AppStore, token: unknown, now: () => number): boolean {
  restoreUnanswered = false;
  const exp = tokenExpiry(token);
  if (exp === null || exp * 1000 <= now()) {
    store.setAuthorized(false);
    return false;
  }
  store.setAuthorized(true);
  setJwtToken(token as string);
  return true;
}

/** The second half: turns the restored token into the user record. */
async function fetchUser(store: AppStore): Promise<UserInfo | null> {
  const me = await getMe();
  if (!me.ok) {
    restoreUnanswered = isUnanswered(me.failure);
    return null;
  }
  store.setUserInfo(me.body);
  return me.body;
}

/** Restores the saved session: a still-valid token is used at once and turned into the user record. */
export async function doLogin(store: AppStore, now: () => number = Date.now): Promise<UserInfo | null> {
  return (await restoreToken(store, now)) ? fetchUser(store) : null;
}

export async function isInstallWechat(wechat: Wechat): Promise<boolean> {
  try {
    return (await wechat.isInstalled()) === true;
  } catch {
    return false;
  }
}

/**
 * Whether this run's token was restored while start-up was still running (the web reads it at once): calls
 * that carry it may then go out right away, before the rest of the app has been evaluated.
 */
export let tokenRestoredAtOnce = false;

/**
 * Start-up: restore the session. Where the saved token can be read at once, `/user/me` leaves before this
 * returns.
 */
export function startSession(store: AppStore): void {
  setJwtToken('');
  const known = restoreTokenNow(store);
  tokenRestoredAtOnce = known !== undefined;
  const restored = known === undefined ? restoreToken(store).catch(() => false) : Promise.resolve(known);
  tokenRestored = restored.then(() => undefined);
  const user =
    known === true ? fetchUser(store) : restored.then((valid) => (valid ? fetchUser(store) : null));
  loginPromise = user.catch(() => null);
}

/**
 * Registers with WeChat, then asks whether WeChat is installed (the SDK answers that only once
 * registered). Runs once the customer agreed to the privacy policy: the SDK reads the phone's data.
 */
export function startWechat(wechat: Wechat, appId: string): void {
  wechat.registerApp(appId).catch(() => undefined);
  installPromise = isInstallWechat(wechat);
}
