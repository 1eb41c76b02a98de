import { FakeBackend, NETWORK_DOWN, rawReply, reply } from '../test/fakeBackend';
import { streamArray } from './streamArray';

const URL_OF_LIST = 'http://api.test/activity-query-list?shopId=3';

async function read(answer: unknown, signal?: AbortSignal) {
  new FakeBackend().on('GET', '/activity-query-list', answer).install();
  const items: unknown[] = [];
  const result = await streamArray({ url: URL_OF_LIST, signal, onItems: (batch) => void items.push(...batch) });
  return { result, items };
}

describe('streamArray', () => {
  afterEach(() => jest.restoreAllMocks());

  it('hands out every element and succeeds with their count', async () => {
    expect(await read([{ id: 1 }, { id: 2 }])).toEqual({
      result: { ok: true, body: 2 },
      items: [{ id: 1 }, { id: 2 }],
    });
  });

  it.each([
    ['a refusal by status', reply(404, { message: 'not found' }), { status: 404, url: URL_OF_LIST }],
    ['a refusal with a 400 body', reply(400, { code: '1', message: 'no' }), { status: 400, url: URL_OF_LIST }],
    ['an answer that is not a list', { id: 1 }, { status: 200, url: URL_OF_LIST }],
    ['a list that breaks off', rawReply(200, '[{"id":1},{"id"'), { status: 200, url: URL_OF_LIST }],
    ['no answer', NETWORK_DOWN, 'fetch-error'],
  ])('fails for %s', async (_, answer, failure) => {
    expect((await read(answer)).result).toEqual({ ok: false, failure });
  });

  it('sends the bearer token and the abort signal with the request', async () => {
    const controller = new AbortController();
    const spy = new FakeBackend().on('GET', '/activity-query-list', []).install();
    await streamArray({ url: URL_OF_LIST, signal: controller.signal, onItems: () => undefined });
    const init = spy.mock.calls[0][1] as RequestInit;
    expect(init.signal).toBe(controller.signal);
    expect((init.headers as Record<string, string>).Authorization).toMatch(/^Bearer /);
  });
});
