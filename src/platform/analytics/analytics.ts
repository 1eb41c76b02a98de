import { nativeModule } from '../nativeModule';

interface AnalyticsNative {
  profileSignInWithPUIDWithProvider(provider: string, accountId: string): void;
  profileSignOff(): void;
}

const native = () => nativeModule<AnalyticsNative>('AnalyticsModule');

/** The analytics SDK. Without its native module, calls have no visible effect. */
export const Analytics = {
  profileSignInWithPUIDWithProvider(provider: string, accountId: string | number): void {
    try {
      native()?.profileSignInWithPUIDWithProvider(provider, String(accountId));
    } catch {
      // Analytics never affects the customer.
    }
  },
  profileSignOff(): void {
    try {
      native()?.profileSignOff();
    } catch {
      // Analytics never affects the customer.
    }
  },
};
