import { FakeBackend, holdRequests } from '../test/fakeBackend';
import { makeActivity, makeToken, makeUser } from '../test/records';
import { settle } from '../test/settle';
import { storageReadAtOnce } from '../test/storageReadAtOnce';
import { FIRST_DRAW_WAIT_MS, startUp } from './startUp';

jest.mock('../platform/device/device', () => ({ buildNumber: () => '104', osName: () => 'android' }));

const NOW = 1_800_000_000_000;
const RETURNING = {
  shopId: '"3"',
  jwtToken: JSON.stringify(makeToken(NOW / 1000 + 3600)),
  privacyConsent: '"2027-01"',
};

function backend() {
  const fake = new FakeBackend()
    .on('GET', '/user/me', makeUser())
    .on('GET', '/activity-recommendation', [makeActivity({ id: 7 })])
    .on('GET', '/shop/3', { id: 3, name: '翠湖社区店' });
  for (const path of ['/banner', '/topic-activity', '/popup']) fake.on('GET', path, []);
  fake.on('GET', '/user/pickup-info', { toPickupNum: 0 }).on('GET', '/app/version', { notice: false });
  fake.install();
  return fake;
}

/** Whether the promise has settled by now. */
async function settled(promise: Promise<void> | null): Promise<boolean> {
  let done = false;
  void promise?.then(() => (done = true));
  await settle(2);
  return done;
}

beforeEach(() => {
  jest.spyOn(Date, 'now').mockReturnValue(NOW);
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'Date'] });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe("the web's first drawing", () => {
  it("waits until Home's first screen has answered", async () => {
    backend();
    const me = holdRequests((url) => url.pathname === '/user/me');
    const { drawAfter } = startUp(storageReadAtOnce(RETURNING), 'web');
    expect(await settled(drawAfter)).toBe(false);
    me.release();
    expect(await settled(drawAfter)).toBe(true);
  });

  it('waits no longer than its limit for answers that do not come', async () => {
    backend();
    holdRequests((url) => url.pathname === '/activity-recommendation');
    const { drawAfter } = startUp(storageReadAtOnce(RETURNING), 'web');
    jest.advanceTimersByTime(FIRST_DRAW_WAIT_MS - 1);
    expect(await settled(drawAfter)).toBe(false);
    jest.advanceTimersByTime(1);
    expect(await settled(drawAfter)).toBe(true);
  });

  it.each([
    ['on a phone, which registers its root at once', RETURNING, 'ios' as const],
    [
      'on a first launch, whose consent question shows at once',
      { ...RETURNING, privacyConsent: '' },
      'web' as const,
    ],
  ])('does not wait %s', (_case, saved, os) => {
    backend();
    expect(startUp(storageReadAtOnce(saved), os).drawAfter).toBeNull();
  });
});
