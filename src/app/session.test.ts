import { FakeBackend, NETWORK_DOWN, rawReply, reply } from '../test/fakeBackend';
import { makeToken, makeUser } from '../test/records';
import { storageReadAtOnce } from '../test/storageReadAtOnce';
import {
  doLogin,
  isInstallWechat,
  loginPromise,
  restoreWentUnanswered,
  setStorage,
  startSession,
} from './session';
import { signInGate } from './signInGate';
import { createMemoryBackend, Storage } from './storage';
import { AppStore } from './store/AppStore';
import { getJwtToken, setJwtToken } from './token';

const NOW = 1_800_000_000_000;

function restoreWith(saved: Record<string, string>, meAnswer: unknown = makeUser()) {
  const backend = new FakeBackend().on('GET', '/user/me', meAnswer);
  backend.install();
  setStorage(new Storage(createMemoryBackend(saved)));
  setJwtToken('');
  const store = new AppStore();
  return { backend, store, restored: doLogin(store, () => NOW) };
}

describe('session restore', () => {
  it.each([
    ['no saved token', {}],
    ['a token that is no JSON Web Token', { jwtToken: JSON.stringify('not-a-token') }],
    ['a token expired one second ago', { jwtToken: JSON.stringify(makeToken(NOW / 1000 - 1)) }],
    ['a token that expires right now', { jwtToken: JSON.stringify(makeToken(NOW / 1000)) }],
    ['an unreadable saved text', { jwtToken: '{broken' }],
  ])('%s: not signed in, no request', async (_case, saved) => {
    const { backend, store, restored } = restoreWith(saved);
    expect(await restored).toBeNull();
    expect(store.isAuthorized).toBe(false);
    expect(getJwtToken()).toBe('');
    expect(backend.requests).toHaveLength(0);
  });

  it('a valid token is used at once and becomes the user record', async () => {
    const token = makeToken(NOW / 1000 + 60);
    const { backend, store, restored } = restoreWith({ jwtToken: JSON.stringify(token) });
    expect(await restored).toEqual(makeUser());
    expect(store.getUserInfo).toEqual(makeUser());
    expect(store.isAuthorized).toBe(true);
    expect(backend.requests[0].headers.Authorization).toBe(`Bearer ${token}`);
  });

  it('a valid token with the backend down yields nothing but stays in use for this run', async () => {
    const token = makeToken(NOW / 1000 + 60);
    const { store, restored } = restoreWith({ jwtToken: JSON.stringify(token) }, NETWORK_DOWN);
    expect(await restored).toBeNull();
    expect(store.isAuthorized).toBe(true);
    expect(getJwtToken()).toBe(token);
    expect(store.getUserInfo).toEqual({});
  });

  it.each([
    ['no answer', NETWORK_DOWN, true],
    ['a server error', reply(502, {}), true],
    ['an answer that is not JSON', rawReply(200, '<html>gateway</html>'), true],
    ['a refused token', reply(401, {}), false],
    ['an unknown customer', reply(404, {}), false],
    ['an empty user record', {}, false],
    ['a user record', makeUser(), false],
  ])('with %s the backend went unanswered: %s', async (_case, answer, unanswered) => {
    const { restored } = restoreWith({ jwtToken: JSON.stringify(makeToken(NOW / 1000 + 60)) }, answer);
    await restored;
    expect(restoreWentUnanswered()).toBe(unanswered);
  });

  it('a restore without a usable saved token asks nobody and clears the outcome of the last one', async () => {
    await restoreWith({ jwtToken: JSON.stringify(makeToken(NOW / 1000 + 60)) }, NETWORK_DOWN).restored;
    await restoreWith({}).restored;
    expect(restoreWentUnanswered()).toBe(false);
  });
});

describe('session restore where the saved token is read at once (the web)', () => {
  it.each([
    ['a valid token', makeToken(NOW / 1000 + 60), makeUser()],
    ['an expired token', makeToken(NOW / 1000 - 1), null],
  ])(
    '%s is judged before start-up goes on, and only a valid one asks /user/me',
    async (_case, token, user) => {
      jest.spyOn(Date, 'now').mockReturnValue(NOW);
      const backend = new FakeBackend().on('GET', '/user/me', makeUser());
      backend.install();
      setStorage(storageReadAtOnce({ jwtToken: JSON.stringify(token) }));
      const store = new AppStore();
      startSession(store);
      // Nothing has been awaited yet.
      expect(store.isAuthorized).toBe(user !== null);
      expect(getJwtToken()).toBe(user ? token : '');
      expect(backend.requests.map((request) => new URL(request.url).pathname)).toEqual(
        user ? ['/user/me'] : [],
      );
      expect(await loginPromise).toEqual(user);
      jest.restoreAllMocks();
    },
  );
});

describe('storage', () => {
  it('saves JSON texts, reads its own writes at once and fails for nothing saved', async () => {
    const disk = createMemoryBackend();
    const storage = new Storage(disk);
    await expect(storage.load('shopId')).rejects.toThrow();
    const saving = storage.save('shopId', 12);
    expect(await storage.load('shopId')).toBe(12);
    await saving;
    expect(disk.entries.get('shopId')).toBe('12');
    await storage.remove('shopId');
    await expect(storage.load('shopId')).rejects.toThrow();
  });

  it('keeps the token in its own store', async () => {
    const plain = createMemoryBackend();
    const secret = createMemoryBackend();
    const storage = new Storage(plain, secret);
    await storage.save('jwtToken', 'abc');
    await storage.save('searchRecord', ['苹果']);
    expect([...secret.entries.keys()]).toEqual(['jwtToken']);
    expect([...plain.entries]).toEqual([['searchRecord', '["苹果"]']]);
  });
});

describe('the sign-in gate', () => {
  it.each([
    [{}, 'COUPON', { route: 'Login', params: { fromPage: 'COUPON' } }],
    [{ userId: null }, undefined, { route: 'Login', params: { fromPage: '' } }],
    [makeUser({ telephone: '' }), '', { route: 'LoginPhone' }],
    [makeUser({ telephone: null }), '', { route: 'LoginPhone' }],
    [makeUser(), '', null],
    [makeUser({ userId: 0 }), '', null],
  ])('%p with fromPage %p', (user, fromPage, expected) => {
    expect(signInGate(user, fromPage)).toEqual(expected);
  });
});

it('a WeChat check that throws counts as not installed', async () => {
  const failing = { isInstalled: () => Promise.reject(new Error('x')) };
  expect(await isInstallWechat(failing as never)).toBe(false);
});
