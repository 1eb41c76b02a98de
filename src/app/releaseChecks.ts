import { analyticsReleaseProblems } from '../platform/analytics/target';
import type { AppConfig } from './config';

/** What the build settings of a phone build say, besides the app's own settings. */
export interface BuildFacts {
  environment: string;
  withWechat: boolean;
  /**
   * The settings given to the build that a store build cannot do without: the `EXPO_PUBLIC_*` ones (unset,
   * they fall back to development values) and the push account (`TOLVANE_GETUI_*`).
   */
  given: Record<string, string | undefined>;
}

export const REQUIRED_SETTINGS = [
  'EXPO_PUBLIC_WECHAT_APPID',
  'EXPO_PUBLIC_MINIPROGRAM_ID',
  'EXPO_PUBLIC_GEOCODER_BASE',
  'EXPO_PUBLIC_AMAP_WEB_KEY',
  'TOLVANE_GETUI_APP_ID',
  'TOLVANE_GETUI_APP_KEY',
  'TOLVANE_GETUI_APP_SECRET',
] as const;

/**
 * Why these settings cannot make a store build; empty when they can. A store build talks to the chain's
 * servers over TLS only, and carries the real WeChat SDK with the app's own identities: without it the app
 * would fall back to the sandbox's stand-in.
 */
export function releaseProblems(settings: AppConfig, build: BuildFacts): string[] {
  if (build.environment !== 'production') return [];
  const problems: string[] = [];
  for (const [name, address] of Object.entries({
    apiBase: settings.apiBase,
    mediaHost: settings.mediaHost,
    geocoderBase: settings.geocoderBase,
  })) {
    if (!address.startsWith('https://')) {
      problems.push(`A production build needs an https ${name}; EXPO_PUBLIC settings give "${address}".`);
    }
  }
  if (!build.withWechat) problems.push('A production build needs the WeChat SDK: set TOLVANE_WECHAT=1.');
  for (const name of REQUIRED_SETTINGS) {
    if (!build.given[name]?.trim()) problems.push(`A production build needs ${name}.`);
  }
  problems.push(...analyticsReleaseProblems(settings));
  if (!settings.wechatUniversalLink.startsWith('https://')) {
    problems.push(
      'A production build needs an https EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK (iOS registers with it).',
    );
  }
  problems.push(...universalLinkProblems(settings));
  return problems;
}

/**
 * The link host's association file opens the app for `/app/*` only, so WeChat's universal link on that
 * host must lie under it too; WeChat then comes back under `/app/<AppID>/`, which no screen path takes.
 */
function universalLinkProblems(settings: Pick<AppConfig, 'wechatUniversalLink' | 'linkHost'>): string[] {
  let link: URL;
  try {
    link = new URL(settings.wechatUniversalLink);
  } catch {
    return [];
  }
  if (link.host.toLowerCase() !== settings.linkHost || link.pathname.startsWith('/app/')) return [];
  return [
    `EXPO_PUBLIC_WECHAT_UNIVERSAL_LINK lies on the link host outside /app/, which the site's association ` +
      `file does not cover: use https://${settings.linkHost}/app/.`,
  ];
}
