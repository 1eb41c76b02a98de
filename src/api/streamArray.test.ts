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

  it('asks a byte stream for at most 64 KiB a read, however much has arrived, and keeps every element', async () => {
    const offers = Array.from({ length: 300 }, (_, id) => ({ id, name: '菜'.repeat(300) }));
    const bytes = new TextEncoder().encode(JSON.stringify(offers));
    const asked: number[] = [];
    let sent = 0;
    const body = new ReadableStream({
      type: 'bytes',
      pull(controller) {
        // Everything has arrived: each read gets as much as it asks for.
        const request = controller.byobRequest!;
        const view = request.view!;
        asked.push(view.byteLength);
        const piece = bytes.subarray(sent, sent + view.byteLength);
        new Uint8Array(view.buffer, view.byteOffset, piece.length).set(piece);
        sent += piece.length;
        request.respond(piece.length);
        if (sent === bytes.length) controller.close();
      },
    });
    // The browser's answer hands over this very stream as its body.
    jest.spyOn(globalThis, 'fetch').mockResolvedValue({ status: 200, body } as unknown as Response);
    const items: unknown[] = [];
    const result = await streamArray({ url: URL_OF_LIST, onItems: (batch) => void items.push(...batch) });
    expect(result).toEqual({ ok: true, body: 300 });
    expect(items).toEqual(offers);
    expect(bytes.length).toBeGreaterThan(4 * 65_536);
    expect(Math.max(...asked)).toBeLessThanOrEqual(65_536);
    expect(asked.length).toBeGreaterThan(4);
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
