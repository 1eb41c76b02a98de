/**
 * A fake at the fetch boundary: answers by method and path, and records every request sent. Handlers get
 * the parsed URL and the request; they answer with a body (sent as JSON, 200) or a `reply(...)`.
 */
export interface SentRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  body: unknown;
}

export interface Reply {
  status: number;
  body?: unknown;
  /** Raw text instead of JSON. */
  text?: string;
  headers?: Record<string, string>;
}

type Handler = (url: URL, request: SentRequest) => unknown;

export const reply = (
  status: number,
  body?: unknown,
  headers?: Record<string, string>,
): Reply & { __reply: true } => ({
  __reply: true,
  status,
  body,
  headers,
});
export const rawReply = (status: number, text: string): Reply & { __reply: true } => ({
  __reply: true,
  status,
  text,
});
export const NETWORK_DOWN = Symbol('network down');

function headersOf(init?: RequestInit): Record<string, string> {
  const result: Record<string, string> = {};
  const given = init?.headers;
  if (!given) return result;
  if (given instanceof Headers) given.forEach((value, key) => (result[key] = value));
  else if (Array.isArray(given)) for (const [key, value] of given) result[key] = value;
  else Object.assign(result, given);
  return result;
}

function parseBody(body: unknown): unknown {
  if (typeof body !== 'string') return body;
  try {
    return JSON.parse(body);
  } catch {
    return body;
  }
}

export class FakeBackend {
  readonly requests: SentRequest[] = [];
  private readonly routes: { method: string; path: string; handler: Handler }[] = [];

  on(method: string, path: string, handler: Handler | unknown): this {
    const fn = typeof handler === 'function' ? (handler as Handler) : () => handler;
    this.routes.unshift({ method: method.toUpperCase(), path, handler: fn });
    return this;
  }

  /** Requests sent to a path (without the query). */
  sent(path: string, method?: string): SentRequest[] {
    return this.requests.filter(
      (r) => new URL(r.url).pathname === path && (!method || r.method === method.toUpperCase()),
    );
  }

  install(): jest.SpyInstance {
    return jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
      const url = new URL(String(input instanceof Request ? input.url : input));
      const sent: SentRequest = {
        method: (init?.method ?? 'GET').toUpperCase(),
        url: url.toString(),
        headers: headersOf(init),
        body: parseBody(init?.body),
      };
      this.requests.push(sent);
      const route = this.routes.find((r) => r.method === sent.method && r.path === url.pathname);
      const answer = route ? route.handler(url, sent) : reply(404, { message: 'not found' });
      if (answer === NETWORK_DOWN) throw new TypeError('Network request failed');
      const isReply = typeof answer === 'object' && answer !== null && '__reply' in answer;
      const { status, body, text, headers } = isReply
        ? (answer as unknown as Reply)
        : { status: 200, body: answer, text: undefined, headers: undefined };
      const payload = text ?? (body === undefined ? '' : JSON.stringify(body));
      return new Response(status === 204 || status === 304 ? null : payload, {
        status,
        headers: { 'Content-Type': 'application/json', ...headers },
      });
    });
  }
}

/**
 * Holds back the requests that match until `release()`, so that a test can act while they are under way.
 * Call after the fake backend is installed; held requests reach it (and its record) when released.
 */
export function holdRequests(match: (url: URL, init?: RequestInit) => boolean) {
  const spy = globalThis.fetch as jest.MockedFunction<typeof fetch>;
  const inner = spy.getMockImplementation();
  if (!inner) throw new Error('install the fake backend first');
  const held: (() => void)[] = [];
  spy.mockImplementation((input, init) => {
    const url = new URL(String(input instanceof Request ? input.url : input));
    if (!match(url, init)) return inner(input, init);
    return new Promise<Response>((resolve, reject) => {
      held.push(() => void inner(input, init).then(resolve, reject));
    });
  });
  return {
    /** How many requests are waiting. */
    waiting: () => held.length,
    release: () => {
      for (const go of held.splice(0)) go();
    },
  };
}
