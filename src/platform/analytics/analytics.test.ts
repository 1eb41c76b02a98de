import { NativeModules } from 'react-native';

import { Analytics } from './analytics';

const modules = NativeModules as Record<string, unknown>;

describe('Analytics', () => {
  afterEach(() => {
    delete modules.AnalyticsModule;
  });

  it('passes the sign-in provider and account id, and the sign-off, to the native side', () => {
    const native = { profileSignInWithPUIDWithProvider: jest.fn(), profileSignOff: jest.fn() };
    modules.AnalyticsModule = native;

    Analytics.profileSignInWithPUIDWithProvider('ios', 42);
    Analytics.profileSignOff();

    expect(native.profileSignInWithPUIDWithProvider.mock.calls).toEqual([['ios', '42']]);
    expect(native.profileSignOff).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['is missing', undefined],
    [
      'fails',
      {
        profileSignInWithPUIDWithProvider: () => {
          throw new Error('no sdk');
        },
        profileSignOff: () => {
          throw new Error('no sdk');
        },
      },
    ],
  ])('has no visible effect when the native side %s', (_case, native) => {
    modules.AnalyticsModule = native;
    expect(() => Analytics.profileSignInWithPUIDWithProvider('android', 1)).not.toThrow();
    expect(() => Analytics.profileSignOff()).not.toThrow();
  });
});
