/* eslint-disable @typescript-eslint/no-require-imports -- the package is loaded afresh for every case */
import type { AppleSignIn } from './appleSignIn';

// The package reaches its native half through expo-modules-core's real lookup, as in a phone build.
jest.mock('expo-modules-core', () => jest.requireActual('expo-modules-core'));

const modules = (globalThis as unknown as { expo: { modules: Record<string, unknown> } }).expo.modules;

type Reply = Record<string, unknown> | { reject: string };

/**
 * The native half as ios/AppleAuthenticationModule.swift answers: `isAvailableAsync` true, `requestAsync`
 * resolving the dictionary of AppleAuthenticationRequest.swift (the state sent comes back; a field the
 * credential lacks is null) or rejecting with an exception's code.
 */
function fakeNative(reply: (options: { state?: string }) => Reply) {
  const requests: Record<string, unknown>[] = [];
  return {
    requests,
    module: {
      isAvailableAsync: async () => true,
      requestAsync: async (options: Record<string, unknown>) => {
        requests.push(options);
        const answer = reply(options as { state?: string });
        if ('reject' in answer)
          throw Object.assign(new Error(String(answer.reject)), { code: answer.reject });
        return answer;
      },
      addListener() {},
      removeListeners() {},
    },
  };
}

const credential = (options: { state?: string }) => ({
  fullName: null,
  email: null,
  user: '001234.abc',
  realUserStatus: 2,
  state: options.state ?? null,
  authorizationCode: 'c-1',
  identityToken: 'eyJ.token',
});

function load(os: 'ios' | 'android' | 'web', native?: ReturnType<typeof fakeNative>): AppleSignIn {
  if (native) modules.ExpoAppleAuthentication = native.module;
  else delete modules.ExpoAppleAuthentication;
  let apple!: AppleSignIn;
  jest.isolateModules(() => {
    apple = (require('./appleSignIn') as typeof import('./appleSignIn')).createAppleSignIn(os);
  });
  return apple;
}

afterEach(() => {
  delete modules.ExpoAppleAuthentication;
});

it('is offered on iOS only, and only where the module is there', async () => {
  expect(await load('ios', fakeNative(credential)).isAvailable()).toBe(true);
  expect(await load('ios').isAvailable()).toBe(false);
  expect(await load('android', fakeNative(credential)).isAvailable()).toBe(false);
  expect(await load('web', fakeNative(credential)).isAvailable()).toBe(false);
});

it('asks for a login with no name and no e-mail, and hands on the token and the code', async () => {
  const native = fakeNative(credential);
  expect(await load('ios', native).signIn()).toEqual({
    identityToken: 'eyJ.token',
    authorizationCode: 'c-1',
  });
  expect(native.requests[0]).toEqual(
    expect.objectContaining({ requestedScopes: [], requestedOperation: 1, state: expect.any(String) }),
  );
});

it.each<[string, string, (options: { state?: string }) => Reply]>([
  ['the customer closed the sheet', 'cancelled', () => ({ reject: 'ERR_REQUEST_CANCELED' })],
  ['the attempt failed', 'failed', () => ({ reject: 'ERR_REQUEST_FAILED' })],
  ['an unknown failure', 'failed', () => ({ reject: 'ERR_REQUEST_UNKNOWN' })],
  ['no identity token', 'failed', (o) => ({ ...credential(o), identityToken: null })],
  ['the answer to another request', 'failed', (o) => ({ ...credential(o), state: 'other' })],
])('%s: %s', async (_case, expected, reply) => {
  expect(await load('ios', fakeNative(reply)).signIn()).toBe(expected);
});

it('without the native module the sign-in fails rather than throws', async () => {
  expect(await load('ios').signIn()).toBe('failed');
});
