/** What the app tells analytics, in its own words: who signed in on which platform, and the sign-off. */
export interface AnalyticsApi {
  profileSignInWithPUIDWithProvider(provider: string, accountId: string | number): void;
  profileSignOff(): void;
}

/** An analytics service once started: the two events it receives. */
export interface AnalyticsSink {
  signIn(provider: string, accountId: string): void;
  signOff(): void;
}
