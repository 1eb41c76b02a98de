import {
  CommonActions,
  getStateFromPath as readPath,
  type LinkingOptions,
  type PathConfig,
} from '@react-navigation/native';

import { config } from '../config';
import { showToast } from '../toast';
import { linkPaths, TAB_ROUTES } from './linkPaths';
import { isRouteName, type RootStackParamList, type RouteName } from './routes';

export const LINK_EXPIRED = '链接已失效';

/** The paths of every screen; Home lies below every screen that a link opens, except the tabs. */
export const linkConfig = { initialRouteName: 'Home' as const, screens: linkPaths };

type Stack = { index?: number; routes: { name: RouteName; params?: object; path?: string }[] };

/** Whether the link named more than the app itself ("/", "?utm=…" and "#…" name nothing). */
function namesSomething(path: string): boolean {
  return path.replace(/[?#].*$/, '').replace(/^\/+|\/+$/g, '') !== '';
}

/** The params a route's line reads; anything else that a link carries is dropped. */
function readParams(name: RouteName, params: object | undefined): object | undefined {
  const line = linkPaths[name];
  const wanted = typeof line === 'string' ? {} : ((line as PathConfig<object>).parse ?? {});
  const kept = Object.entries(params ?? {}).filter(([key]) =>
    Object.prototype.hasOwnProperty.call(wanted, key),
  );
  return kept.length > 0 ? Object.fromEntries(kept) : undefined;
}

/**
 * The stack that a path opens: a tab screen alone, any other screen above Home, Home for "/". `known` is
 * false when the path named a screen that the app does not have.
 */
export function stackForPath(path: string): { stack: Stack; known: boolean } {
  let read: ReturnType<typeof readPath> | undefined;
  try {
    read = readPath(path, linkConfig);
  } catch {
    read = undefined;
  }
  const top = read?.routes[read.routes.length - 1];
  if (!top || !isRouteName(top.name) || top.state) {
    return { stack: { routes: [{ name: 'Home' }] }, known: !namesSomething(path) };
  }
  const route = { name: top.name, params: readParams(top.name, top.params), path: top.path };
  const routes = TAB_ROUTES.has(top.name) ? [route] : [{ name: 'Home' as const }, route];
  return { stack: { index: routes.length - 1, routes }, known: true };
}

/** Reads a link's path; a path that names no screen opens Home with a notice. */
export function stateFromPath(path: string): Stack {
  const { stack, known } = stackForPath(path);
  if (!known) showToast(LINK_EXPIRED);
  return stack;
}

/**
 * Whether an address that reached the app is one of its own links rather than WeChat coming back: WeChat
 * returns from sign-in, payment and sharing under its universal link followed by the AppID
 * (`https://<host>/app/<AppID>/oauth?code=…`), which the WeChat SDK takes, not the navigator.
 */
export function isScreenLink(
  url: string,
  settings: Pick<typeof config, 'wechatUniversalLink' | 'wechatAppId'> = config,
): boolean {
  if (!settings.wechatUniversalLink) return true;
  let given: URL;
  let wechat: URL;
  try {
    given = new URL(url);
    wechat = new URL(settings.wechatUniversalLink);
  } catch {
    return true;
  }
  if (given.protocol !== wechat.protocol || given.host.toLowerCase() !== wechat.host.toLowerCase())
    return true;
  const returnPath = `${wechat.pathname.replace(/\/*$/, '/')}${settings.wechatAppId}`.toLowerCase();
  const path = given.pathname.replace(/\/{2,}/g, '/').toLowerCase();
  return !(path === returnPath || path.startsWith(`${returnPath}/`));
}

/** Where the app's links begin on phones; the web build's addresses are its own paths. */
export function linkPrefixes(settings: Pick<typeof config, 'linkHost'> = config): string[] {
  return ['tolvane://', ...(settings.linkHost ? [`https://${settings.linkHost}/app`] : [])];
}

/**
 * React Navigation's linking for the root stack. On the web the address follows the top screen and the
 * browser's history walks the stack; on phones a link opens its screen at start and while running (the
 * running app's stack is replaced, as the tab bar and a start would leave it).
 */
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: linkPrefixes(),
  filter: (url) => isScreenLink(url),
  config: linkConfig as LinkingOptions<RootStackParamList>['config'],
  getStateFromPath: (path) => stateFromPath(path) as never,
  getActionFromState: (state) => CommonActions.reset(state as never),
};
