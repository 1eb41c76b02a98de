import { sinkOfThisBuild } from './buildSink';
import type { AnalyticsApi, AnalyticsSink } from './types';

/**
 * The analytics bridge and its start. Nothing is read, kept or sent before `startAnalytics()`: calls made
 * before it are dropped, not held. Analytics never affects the customer: a failing service has no visible
 * effect.
 */
export function createAnalytics(makeSink: () => AnalyticsSink | null): {
  Analytics: AnalyticsApi;
  startAnalytics(): void;
} {
  let sink: AnalyticsSink | null = null;
  let started = false;
  const quietly = (send: (to: AnalyticsSink) => void) => {
    try {
      if (sink) send(sink);
    } catch {
      // Analytics never affects the customer.
    }
  };
  return {
    Analytics: {
      profileSignInWithPUIDWithProvider(provider, accountId) {
        quietly((to) => to.signIn(provider, String(accountId)));
      },
      profileSignOff() {
        quietly((to) => to.signOff());
      },
    },
    startAnalytics() {
      if (started) return;
      started = true;
      try {
        sink = makeSink();
      } catch {
        sink = null;
      }
    },
  };
}

export const { Analytics, startAnalytics } = createAnalytics(sinkOfThisBuild);
