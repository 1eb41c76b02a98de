import type { PostHog, PostHogCustomStorage, PostHogOptions } from 'posthog-react-native';

import type { AnalyticsSink } from './types';

/** The only events that leave the phone. */
export const SIGN_IN = 'sign_in';
export const SIGN_OFF = 'sign_off';
const SENT_EVENTS = new Set([SIGN_IN, SIGN_OFF]);

// The event's own property, and what the server needs to file it: the library's name and version, and the
// word that it must not look up where the phone's address lies. Everything else the library adds (its
// session, the anonymous id that it made before the sign-in, flags) stays on the phone.
const SENT_PROPERTIES = new Set([
  'provider',
  '$lib',
  '$lib_version',
  '$geoip_disable',
  '$is_identified',
  '$process_person_profile',
]);

type CaptureEvent = Parameters<Extract<NonNullable<PostHogOptions['before_send']>, Function>>[0];

/** Drops every event but the two, and every property but the ones above. */
function onlySignInAndOff(event: CaptureEvent): CaptureEvent | null {
  if (!event || !SENT_EVENTS.has(event.event)) return null;
  const properties = Object.fromEntries(
    Object.entries(event.properties ?? {}).filter(([name]) => SENT_PROPERTIES.has(name)),
  );
  return { ...event, properties, $set: undefined, $set_once: undefined };
}

/**
 * The library's settings: it captures nothing by itself (no screens, touches, app starts, errors, pushes or
 * session recordings), asks for no feature flags or surveys, sends no device or app details, and keeps its
 * queue and the signed-in id in the app's own storage, so that a sign-off after a restart is still filed
 * under the account. Each event goes out at once: a session has two at most.
 */
export function posthogOptions(host: string, storage: PostHogCustomStorage): PostHogOptions {
  return {
    host,
    persistence: 'file',
    customStorage: storage,
    flushAt: 1,
    captureAppLifecycleEvents: false,
    enableSessionReplay: false,
    errorTracking: { autocapture: false, exceptionSteps: { enabled: false } },
    capturePushNotificationSubscriptions: false,
    capturePushNotificationOpened: false,
    preloadFeatureFlags: false,
    disableRemoteFeatureFlags: true,
    sendFeatureFlagEvent: false,
    setDefaultPersonProperties: false,
    disableSurveys: true,
    disableGeoip: true,
    personProfiles: 'identified_only',
    customAppProperties: {},
    before_send: onlySignInAndOff,
  };
}

type PostHogClass = new (projectToken: string, options?: PostHogOptions) => PostHog;

/** The library, loaded only when analytics starts: before that it reads and sends nothing. */
function loadPostHog(): PostHogClass {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return (require('posthog-react-native') as typeof import('posthog-react-native')).PostHog;
}

/**
 * Analytics through posthog-react-native (JavaScript over the app's storage and `fetch`), sent to the
 * chain's own PostHog. A sign-in names the account (its id, nothing else about the customer) and the
 * platform; a sign-off is filed under that account, and the next events would be under a fresh anonymous id.
 */
export function createPosthogSink(
  host: string,
  key: string,
  storage: PostHogCustomStorage,
  load: () => PostHogClass = loadPostHog,
): AnalyticsSink {
  const PostHogImpl = load();
  const posthog = new PostHogImpl(key, posthogOptions(host, storage));
  return {
    signIn(provider, accountId) {
      // The library's own identify event stays on the phone; it only makes the account the sender.
      posthog.identify(accountId);
      posthog.capture(SIGN_IN, { provider });
    },
    signOff() {
      posthog.capture(SIGN_OFF);
      posthog.reset();
    },
  };
}
