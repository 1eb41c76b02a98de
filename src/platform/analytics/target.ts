import type { AppConfig } from '../../app/config';

/** Where a phone build's analytics goes, or why it goes nowhere. */
export type AnalyticsTarget =
  { on: true; host: string; key: string } | { on: false; why: 'turned off' | 'not set' | 'web build' };

type AnalyticsSettings = Pick<AppConfig, 'analyticsHost' | 'analyticsKey' | 'analyticsOff'>;

export function analyticsTarget(settings: AnalyticsSettings): AnalyticsTarget {
  if (settings.analyticsOff) return { on: false, why: 'turned off' };
  if (!settings.analyticsHost || !settings.analyticsKey) return { on: false, why: 'not set' };
  return { on: true, host: settings.analyticsHost, key: settings.analyticsKey };
}

/** What a phone build says about its analytics as it is made. */
export function analyticsLine(settings: AnalyticsSettings): string {
  const target = analyticsTarget(settings);
  if (target.on) return `Analytics: on, sign-in and sign-off go to ${target.host}.`;
  return target.why === 'turned off'
    ? 'Analytics: off (EXPO_PUBLIC_ANALYTICS_OFF=1).'
    : 'Analytics: off (EXPO_PUBLIC_ANALYTICS_HOST and EXPO_PUBLIC_ANALYTICS_KEY are not set).';
}

/** Why these settings cannot make a store build's analytics; empty when they can. */
export function analyticsReleaseProblems(settings: AnalyticsSettings): string[] {
  if (settings.analyticsOff) return [];
  const problems: string[] = [];
  if (!settings.analyticsHost.startsWith('https://'))
    problems.push(
      'A production build needs an https EXPO_PUBLIC_ANALYTICS_HOST, or EXPO_PUBLIC_ANALYTICS_OFF=1.',
    );
  if (!settings.analyticsKey)
    problems.push('A production build needs EXPO_PUBLIC_ANALYTICS_KEY, or EXPO_PUBLIC_ANALYTICS_OFF=1.');
  return problems;
}
