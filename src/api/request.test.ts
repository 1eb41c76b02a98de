/*
 * Drives the request layer against a fake backend and compares the whole result, since callers get
 * failures as values and not as exceptions. The backend also records what was sent, which is how
 * the headers are checked. The getMe cases at the end cover the stricter rule that it lays over
 * `request`.
 */
import { setJwtToken } from '../app/token';
import { FakeBackend, NETWORK_DOWN, rawReply, reply } from '../test/fakeBackend';
import { api } from './endpoints';
import { getMe, request } from './request';

describe('request', () => {
  let backend: FakeBackend;
  // The token is held outside the backend, so a new backend alone would not clear it. Without the
  // reset, the 'Bearer ' expected from a first call would depend on which tests ran before.
  beforeEach(() => {
    backend = new FakeBackend();
    backend.install();
    setJwtToken('');
  });

  // A 400 counts as a success because its body carries the refusal. Unreadable JSON fails even
  // with status 200, and the failure then keeps that 200.
  it.each([
    ['200 with a body', reply(200, { id: 1 }), { ok: true, body: { id: 1 } }],
    [
      '400 refusal',
      reply(400, { code: '9999', message: '手机号已绑定' }),
      { ok: true, body: { code: '9999', message: '手机号已绑定' } },
    ],
    ['204 without a body', rawReply(204, ''), { ok: true, body: null }],
    ['401', reply(401, {}), { ok: false, failure: { status: 401, url: `${api.me}` } }],
    ['500', reply(500, {}), { ok: false, failure: { status: 500, url: `${api.me}` } }],
    [
      '200 that is not JSON',
      rawReply(200, '<html>gateway</html>'),
      { ok: false, failure: { status: 200, url: `${api.me}` } },
    ],
    ['no answer', NETWORK_DOWN, { ok: false, failure: 'fetch-error' }],
  ])('%s', async (_case, answer, expected) => {
    backend.on('GET', '/user/me', answer);
    expect(await request({ url: api.me })).toEqual(expected);
  });

  // The headers are built anew for every call, so a token set between two calls shows up in the
  // second one.
  it('sends the three default headers with the token of the moment', async () => {
    backend.on('GET', '/user/me', {});
    await request({ url: api.me });
    setJwtToken('abc');
    await request({ url: api.me });
    expect(backend.requests.map((r) => r.headers)).toEqual([
      { Accept: 'application/json', 'Content-Type': 'application/json', Authorization: 'Bearer ' },
      { Accept: 'application/json', 'Content-Type': 'application/json', Authorization: 'Bearer abc' },
    ]);
  });

  // Merging instead of replacing would leave the JSON content type on a body that is not JSON.
  it("replaces the defaults as a whole with the caller's headers", async () => {
    backend.on('POST', '/order/upload/image', { id: 5 });
    await request({
      url: api.uploadImage,
      method: 'POST',
      headers: { Authorization: 'Bearer t' },
      body: 'x',
    });
    expect(backend.requests[0].headers).toEqual({ Authorization: 'Bearer t' });
    expect(backend.requests[0].method).toBe('POST');
  });

  it('keeps shared addresses of the endpoint table equal', () => {
    expect(api.categoriesBctivity).toBe(api.categoriesActivity);
    expect(api.guessYou).toBe(api.topPicActivity);
    expect(api.me).toBe('http://127.0.0.1:4000/user/me');
  });

  // Plain `request` accepts both `{}` and a blank body; getMe turns them into 'getMe-error',
  // because a user record without fields identifies nobody. A failure from below is passed on
  // unchanged.
  it.each([
    ['an empty record', {}, { ok: false, failure: 'getMe-error' }],
    ['an empty body', rawReply(200, ''), { ok: false, failure: 'getMe-error' }],
    ['a failure', reply(503), { ok: false, failure: { status: 503, url: api.me } }],
  ])('getMe with %s', async (_case, answer, expected) => {
    backend.on('GET', '/user/me', answer);
    expect(await getMe()).toEqual(expected);
  });

  it('getMe yields the user record', async () => {
    backend.on('GET', '/user/me', { userId: 7, telephone: '1' });
    expect(await getMe()).toEqual({ ok: true, body: { userId: 7, telephone: '1' } });
  });
});
