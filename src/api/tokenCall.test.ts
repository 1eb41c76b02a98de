/*
 * Checks the call that reads a new token from a response header as well as the body. A table
 * covers how status, body and header combine into one result, and a second test looks at what goes
 * out over the wire. The fake backend is made anew for each test, so the recorded requests belong
 * to that test alone.
 */
import { FakeBackend, NETWORK_DOWN, rawReply, reply } from '../test/fakeBackend';
import { api } from './endpoints';
import { tokenCall } from './tokenCall';

describe('tokenCall', () => {
  let backend: FakeBackend;
  beforeEach(() => {
    backend = new FakeBackend();
    backend.install();
  });

  // An absent header and an empty one both give a null token, so callers have one case to test
  // for. The 401 row carries a token and still yields only the failure, because the status is
  // judged before the header is read.
  it.each([
    [
      '200 with the token header',
      reply(200, { id: 7 }, { jwt_token: 'tok-1' }),
      { ok: true, body: { id: 7 }, token: 'tok-1' },
    ],
    ['200 without the header', reply(200, { id: 7 }), { ok: true, body: { id: 7 }, token: null }],
    ['an empty header', reply(200, { id: 7 }, { jwt_token: '' }), { ok: true, body: { id: 7 }, token: null }],
    [
      '400 refusal',
      reply(400, { code: '10007', message: '微信授权已失效，请重试' }),
      { ok: true, body: { code: '10007', message: '微信授权已失效，请重试' }, token: null },
    ],
    [
      '401',
      reply(401, {}, { jwt_token: 'tok-1' }),
      { ok: false, failure: { status: 401, url: `${api.appLogin}c` } },
    ],
    ['500', reply(500, {}), { ok: false, failure: { status: 500, url: `${api.appLogin}c` } }],
    [
      '200 that is not JSON',
      rawReply(200, '<html>gateway</html>'),
      { ok: false, failure: { status: 200, url: `${api.appLogin}c` } },
    ],
    ['no answer', NETWORK_DOWN, { ok: false, failure: 'fetch-error' }],
  ])('%s', async (_case, answer, expected) => {
    // Answers are registered by path, while a failure reports the full address as it was called,
    // with the appended 'c'.
    backend.on('GET', '/wechat/app/login', answer);
    expect(await tokenCall({ url: `${api.appLogin}c` })).toEqual(expected);
  });

  // No defaults are filled in except the method: a call with only an address goes out as GET with
  // no headers.
  it('sends the method, body and exactly the headers given', async () => {
    backend.on('POST', '/app/security-code/check', {});
    await tokenCall({ url: api.appSecurityCheck });
    await tokenCall({
      url: api.appSecurityCheck,
      method: 'POST',
      body: JSON.stringify({ telephone: '13800138000' }),
      headers: { Accept: 'application/json' },
    });
    expect(backend.requests.map(({ method, headers, body }) => ({ method, headers, body }))).toEqual([
      { method: 'GET', headers: {}, body: undefined },
      { method: 'POST', headers: { Accept: 'application/json' }, body: { telephone: '13800138000' } },
    ]);
  });
});
