import { waitFor } from '@testing-library/react-native';

import { setStorage } from '../../../app/session';
import { createMemoryBackend, Storage } from '../../../app/storage';
import { api } from '../../../api/endpoints';
import { setJwtToken } from '../../../app/token';
import { FakeBackend, holdRequests } from '../../../test/fakeBackend';
import { makeActivity, makeShop, makeToken, makeUser } from '../../../test/records';
import { storageReadAtOnce } from '../../../test/storageReadAtOnce';
import { startWith } from '../../account/signin/signinTestKit';
import {
  askFirstWaveEarly,
  FIRST_SCREEN_REGIONS,
  firstScreenAnswered,
  firstScreenNow,
  firstWaveUrls,
  takeFirstWave,
} from './firstWave';

jest.mock('../../../platform/device/device', () => ({ buildNumber: () => '104', osName: () => 'android' }));

const NOW = 1_800_000_000_000;
const TOKEN = makeToken(NOW / 1000 + 3600);
const WAVE_PATHS = [
  '/activity-recommendation',
  '/banner',
  '/user/pickup-info',
  '/topic-activity',
  '/shop/3',
  '/app/version',
  '/popup',
];

/** Start-up with the saved values, `/user/me` held back until released. */
function startUp(saved: Record<string, string>, atOnce = false) {
  jest.spyOn(Date, 'now').mockReturnValue(NOW);
  const backend = new FakeBackend()
    .on('GET', '/user/me', makeUser())
    .on('GET', '/activity-recommendation', [makeActivity({ id: 7 })])
    .on('GET', '/topic-activity', [])
    .on('GET', '/shop/3', makeShop({ id: 3 }))
    .on('GET', '/app/version', { notice: false })
    .on('GET', '/popup', [])
    .on('GET', '/banner', [])
    .on('GET', '/user/pickup-info', { toPickupNum: 0 });
  backend.install();
  const me = holdRequests((url) => url.pathname === '/user/me');
  setStorage(atOnce ? storageReadAtOnce(saved) : new Storage(createMemoryBackend(saved)));
  startWith(false);
  askFirstWaveEarly();
  return { backend, me };
}

const waveSent = (backend: FakeBackend) =>
  backend.requests.filter((request) => WAVE_PATHS.includes(new URL(request.url).pathname));
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

afterEach(() => jest.restoreAllMocks());

describe("Home's first wave at start-up", () => {
  it('goes out with the restored token while /user/me is still on its way, and is taken once', async () => {
    const { backend, me } = startUp({ shopId: '"3"', jwtToken: JSON.stringify(TOKEN) });
    const specials = holdRequests((url) => url.pathname === '/activity-recommendation');
    await flush();
    expect(me.waiting()).toBe(1);
    // The topic groups wait for today's specials, whose bytes they would share the line with.
    await waitFor(() => expect(specials.waiting()).toBe(1));
    expect(backend.sent('/topic-activity')).toHaveLength(0);
    specials.release();
    await waitFor(() => expect(backend.sent('/topic-activity')).toHaveLength(1));
    const sent = waveSent(backend);
    // The first screen's calls go out first: the browser sends six at a time to one host. (A held request
    // reaches the backend's record only once released: the order is the one fetch was called in.)
    const called = (globalThis.fetch as jest.Mock).mock.calls.map(([input]) => String(input));
    expect(called.filter((url) => WAVE_PATHS.includes(new URL(url).pathname))).toEqual(
      Object.values(firstWaveUrls('3', true)),
    );
    expect(Object.keys(firstWaveUrls('3', true)).slice(0, 4)).toEqual([
      'recommendData',
      'CAROUSEL',
      'CATEGORY',
      'pickupInfo',
    ]);
    for (const request of sent) expect(request.headers.Authorization).toBe(`Bearer ${TOKEN}`);

    const answers = takeFirstWave('3');
    expect(answers?.size).toBe(9);
    expect(await answers?.get(firstWaveUrls('3', true).recommendData!)).toEqual({
      ok: true,
      body: [makeActivity({ id: 7 })],
    });
    expect(takeFirstWave('3')).toBeNull();
    me.release();
  });

  it.each([
    ['another shop was chosen meanwhile', () => takeFirstWave('4')],
    [
      'the customer signed in meanwhile',
      () => {
        setJwtToken('header.token.new');
        return takeFirstWave('3');
      },
    ],
  ])('is not taken when %s', async (_case, take) => {
    startUp({ shopId: '"3"', jwtToken: JSON.stringify(TOKEN) });
    await flush();
    expect(take()).toBeNull();
  });

  it('asks nothing without a saved shop, nor after Home has already loaded', async () => {
    const first = startUp({ jwtToken: JSON.stringify(TOKEN) });
    await flush();
    expect(waveSent(first.backend)).toHaveLength(0);

    const second = startUp({ shopId: '"3"' });
    // Home loaded before the saved shop was read.
    expect(takeFirstWave('3')).toBeNull();
    await flush();
    expect(waveSent(second.backend)).toHaveLength(0);
  });
});

describe('where the saved values are read at once (the web)', () => {
  it('sends /user/me and the first wave before start-up goes on', () => {
    const { me } = startUp({ shopId: '"3"', jwtToken: JSON.stringify(TOKEN) }, true);
    // Nothing has been awaited yet; the topic groups still wait for today's specials.
    const { preferenceData: _topics, ...firstCalls } = firstWaveUrls('3', true);
    const called = (globalThis.fetch as jest.Mock).mock.calls.map(([input]) => String(input));
    expect(called).toEqual([api.me, ...Object.values(firstCalls)]);
    me.release();
  });

  it('hands the first screen over complete, once, only when restore and every first-screen answer have come', async () => {
    const { me } = startUp({ shopId: '"3"', jwtToken: JSON.stringify(TOKEN) }, true);
    let answered = false;
    void firstScreenAnswered().then(() => (answered = true));
    await flush();
    // Restore is still on its way: an empty storefront is all a drawing could show.
    expect(answered).toBe(false);
    expect(firstScreenNow()).toBeNull();
    me.release();
    await waitFor(() => expect(answered).toBe(true));
    const first = firstScreenNow();
    expect(first?.shopId).toBe('3');
    expect([...first!.head.keys()].sort()).toEqual([...FIRST_SCREEN_REGIONS].sort());
    expect(first?.head.get('recommendData')).toEqual({ ok: true, body: [makeActivity({ id: 7 })] });
    // Taken: Home's own load asks again rather than taking the same answers twice.
    expect(firstScreenNow()).toBeNull();
    expect(takeFirstWave('3')).toBeNull();
  });

  it('hands nothing over for a token that changed since', async () => {
    const { me } = startUp({ shopId: '"3"', jwtToken: JSON.stringify(TOKEN) }, true);
    me.release();
    await firstScreenAnswered();
    setJwtToken('header.token.new');
    expect(firstScreenNow()).toBeNull();
  });
});
