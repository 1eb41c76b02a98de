import { gunzipSync } from 'node:zlib';

import { createAnalytics } from './analytics';
import { createPosthogSink, posthogOptions, SIGN_IN, SIGN_OFF } from './posthog';

const HOST = 'https://analytics.test';
const KEY = 'phc_test';

interface SentRequest {
  method: string;
  url: string;
  body: { api_key?: string; batch?: SentEvent[] } | null;
}
interface SentEvent {
  event: string;
  distinct_id: string;
  properties: Record<string, unknown>;
}

/** The app's storage as AsyncStorage keeps it: text under a name. */
function fakeStorage() {
  const items = new Map<string, string>();
  return {
    items,
    storage: {
      getItem: async (name: string) => items.get(name) ?? null,
      setItem: async (name: string, value: string) => {
        items.set(name, value);
      },
    },
  };
}

/** The analytics server: it takes every request, and reads a body as a server would (gzip or not). */
function fakeServer() {
  const requests: SentRequest[] = [];
  const read = async (body: unknown) => {
    if (body === undefined || body === null) return null;
    if (typeof body === 'string') return JSON.parse(body);
    const bytes = Buffer.from(await (body as Blob).arrayBuffer());
    return JSON.parse(gunzipSync(bytes).toString('utf8'));
  };
  const fetcher = jest.fn(async (url: string, init: RequestInit = {}) => {
    requests.push({ method: init.method ?? 'GET', url, body: await read(init.body) });
    return { status: 200, ok: true, json: async () => ({}), text: async () => '{}' } as Response;
  });
  return { requests, fetcher };
}

let server: ReturnType<typeof fakeServer>;
beforeEach(() => {
  server = fakeServer();
  jest.spyOn(globalThis, 'fetch').mockImplementation(server.fetcher as unknown as typeof fetch);
});

/** Waits, turn by turn, until the condition holds (or gives up after a few seconds). */
async function until(condition: () => boolean): Promise<void> {
  for (let turn = 0; !condition() && turn < 500; turn += 1)
    await new Promise((resolve) => setTimeout(resolve, 5));
}

/** Waits until the server has received the events counted. */
async function eventsSent(count: number): Promise<SentEvent[]> {
  const events = () => server.requests.flatMap((request) => request.body?.batch ?? []);
  await until(() => events().length >= count);
  return events();
}

describe('analytics through the PostHog library', () => {
  it('a sign-in sends one event under the account id with the platform, and nothing more of the customer', async () => {
    const { storage } = fakeStorage();
    const sink = createPosthogSink(HOST, KEY, storage);
    sink.signIn('android', '42');

    const [event, ...more] = await eventsSent(1);
    expect(more).toEqual([]);
    expect(event).toMatchObject({
      event: SIGN_IN,
      distinct_id: '42',
      properties: { provider: 'android', $lib: 'posthog-react-native', $geoip_disable: true },
    });
    // The platform, and what the server needs to file the event; no device, session or anonymous id.
    expect(Object.keys(event.properties).sort()).toEqual(
      '$geoip_disable $is_identified $lib $lib_version $process_person_profile provider'.split(' '),
    );
    // Besides the event, the library asks its server for the project's settings once; it sends nothing of
    // the customer with it.
    expect(server.requests.map(({ method, url }) => `${method} ${url}`).sort()).toEqual([
      `GET ${HOST}/array/${KEY}/config`,
      `POST ${HOST}/batch/`,
    ]);
    expect(server.requests.find(({ method }) => method === 'POST')?.body?.api_key).toBe(KEY);
  });

  it('a sign-off after a restart is filed under the account that signed in', async () => {
    const { storage, items } = fakeStorage();
    createPosthogSink(HOST, KEY, storage).signIn('ios', '42');
    await eventsSent(1);
    // The library keeps its id and queue under its own name in the app's storage.
    await until(() => items.has('.posthog-rn.json'));
    expect([...items.keys()]).toEqual(['.posthog-rn.json']);

    createPosthogSink(HOST, KEY, storage).signOff();
    const events = await eventsSent(2);
    expect(events.map(({ event, distinct_id }) => [event, distinct_id])).toEqual([
      [SIGN_IN, '42'],
      [SIGN_OFF, '42'],
    ]);
  });
});

describe('what the library may send', () => {
  const beforeSend = posthogOptions(HOST, fakeStorage().storage).before_send as (event: unknown) => unknown;
  const event = (name: string, properties: Record<string, unknown> = {}) => ({
    uuid: 'u',
    event: name,
    properties,
    $set: { name: 'x' },
    timestamp: new Date(0),
  });

  it.each([
    '$identify',
    '$screen',
    '$autocapture',
    '$exception',
    'Application Opened',
    '$feature_flag_called',
  ])('drops %s', (name) => {
    expect(beforeSend(event(name))).toBeNull();
  });

  it('keeps only the platform and the library of a sign-in', () => {
    const kept = beforeSend(
      event(SIGN_IN, {
        provider: 'ios',
        $lib: 'posthog-react-native',
        $device_name: 'iPhone',
        $session_id: 's',
        $anon_distinct_id: 'a',
        $locale: 'zh-CN',
      }),
    );
    expect(kept).toMatchObject({
      event: SIGN_IN,
      properties: { provider: 'ios', $lib: 'posthog-react-native' },
      $set: undefined,
    });
    expect(Object.keys((kept as { properties: object }).properties).sort()).toEqual(['$lib', 'provider']);
  });
});

describe('the start of analytics', () => {
  it('nothing is read, kept or sent before it; afterwards the sign-in goes out', async () => {
    const { storage, items } = fakeStorage();
    const reads = jest.spyOn(storage, 'getItem');
    const makeSink = jest.fn(() => createPosthogSink(HOST, KEY, storage));
    const { Analytics, startAnalytics } = createAnalytics(makeSink);

    Analytics.profileSignInWithPUIDWithProvider('android', 7);
    Analytics.profileSignOff();
    // The library is not even made before the start.
    expect(makeSink).not.toHaveBeenCalled();
    await new Promise((resolve) => setImmediate(resolve));
    expect(server.requests).toEqual([]);
    expect(reads).not.toHaveBeenCalled();
    expect(items.size).toBe(0);

    startAnalytics();
    Analytics.profileSignInWithPUIDWithProvider('android', 7);
    const events = await eventsSent(1);
    expect(events.map(({ event, distinct_id }) => [event, distinct_id])).toEqual([[SIGN_IN, '7']]);
  });

  it.each([
    [
      'cannot be made',
      () => {
        throw new Error('no library');
      },
    ],
    [
      'fails',
      () => ({
        signIn() {
          throw new Error('down');
        },
        signOff() {
          throw new Error('down');
        },
      }),
    ],
  ])('a service that %s has no visible effect', (_case, makeSink) => {
    const { Analytics, startAnalytics } = createAnalytics(makeSink);
    expect(() => startAnalytics()).not.toThrow();
    expect(() => Analytics.profileSignInWithPUIDWithProvider('ios', 1)).not.toThrow();
    expect(() => Analytics.profileSignOff()).not.toThrow();
  });

  it('a build without an analytics server starts nothing', () => {
    const makeSink = jest.fn(() => null);
    const { Analytics, startAnalytics } = createAnalytics(makeSink);
    startAnalytics();
    startAnalytics();
    expect(makeSink).toHaveBeenCalledTimes(1);
    expect(() => Analytics.profileSignOff()).not.toThrow();
  });
});
