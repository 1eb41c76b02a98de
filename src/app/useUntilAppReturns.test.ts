import type { AppStateStatus } from 'react-native';

import { RETURN_GRACE_MS, untilInForeground, watchAppReturns } from './useUntilAppReturns';

const NEVER = new Promise<never>(() => undefined);

/** A watch over app state changes that the test reports, as the platform would. */
function watched() {
  const listeners = new Set<(state: AppStateStatus) => void>();
  const watch = watchAppReturns({
    subscribe: (listener) => {
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    },
  });
  const report = (...states: AppStateStatus[]) =>
    states.forEach((state) => listeners.forEach((listener) => listener(state)));
  return { watch, report, listeners };
}

/** What the request has settled to so far: undefined while it waits. */
function follow<T>(request: Promise<T>) {
  const seen: { value?: T } = {};
  void request.then((value) => (seen.value = value));
  return seen;
}

beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] }));
afterEach(() => jest.useRealTimers());

const flush = () => Promise.resolve().then(() => undefined);

describe('watchAppReturns', () => {
  it.each<[string, AppStateStatus[], unknown]>([
    ['back from another app', ['background', 'active'], null],
    ['back from a system dialog', ['inactive', 'active'], null],
    ['never left', ['active'], undefined],
    ['still away', ['background'], undefined],
  ])('a request still waiting a moment after the app is %s: %p', async (_case, states, settled) => {
    const { watch, report } = watched();
    const seen = follow(watch.until(NEVER));
    report(...states);
    jest.advanceTimersByTime(RETURN_GRACE_MS - 1);
    await flush();
    expect(seen.value).toBeUndefined();
    jest.advanceTimersByTime(1);
    await flush();
    expect(seen.value).toBe(settled);
  });

  it('leaving again within the moment keeps the request waiting, until the next return', async () => {
    const { watch, report } = watched();
    const seen = follow(watch.until(NEVER));
    report('background', 'active');
    jest.advanceTimersByTime(RETURN_GRACE_MS / 2);
    report('background');
    jest.advanceTimersByTime(RETURN_GRACE_MS * 5);
    await flush();
    expect(seen.value).toBeUndefined();
    report('active');
    jest.advanceTimersByTime(RETURN_GRACE_MS);
    await flush();
    expect(seen.value).toBeNull();
  });

  it('takes an answer that comes within the moment, and a failure as null', async () => {
    const { watch, report } = watched();
    let answer: (value: string) => void = () => undefined;
    const answered = follow(watch.until(new Promise<string>((resolve) => (answer = resolve))));
    const failed = follow(watch.until(Promise.reject(new Error('refused'))));
    report('background', 'active');
    jest.advanceTimersByTime(RETURN_GRACE_MS / 2);
    answer('yes');
    await flush();
    jest.advanceTimersByTime(RETURN_GRACE_MS);
    await flush();
    expect(answered.value).toBe('yes');
    expect(failed.value).toBeNull();
  });

  it('gives up only what was asked before the return', async () => {
    const { watch, report } = watched();
    report('background', 'active');
    const seen = follow(watch.until(NEVER));
    jest.advanceTimersByTime(RETURN_GRACE_MS * 2);
    await flush();
    expect(seen.value).toBeUndefined();
  });

  it('stops listening and stops its pending give-up', async () => {
    const { watch, report, listeners } = watched();
    const seen = follow(watch.until(NEVER));
    report('background', 'active');
    watch.stop();
    expect(listeners.size).toBe(0);
    expect(jest.getTimerCount()).toBe(0);
    await flush();
    expect(seen.value).toBeUndefined();
  });
});

describe('untilInForeground', () => {
  it.each<[AppStateStatus | null, AppStateStatus[], boolean]>([
    ['active', [], true],
    [null, [], true],
    ['background', [], false],
    ['background', ['inactive'], false],
    ['background', ['inactive', 'active'], true],
    ['inactive', ['active'], true],
  ])('from %p through %j: in the foreground %p', async (current, states, back) => {
    const listeners = new Set<(state: AppStateStatus) => void>();
    let done = false;
    void untilInForeground({
      current: () => current,
      subscribe: (listener) => {
        listeners.add(listener);
        return { remove: () => listeners.delete(listener) };
      },
    }).then(() => (done = true));
    states.forEach((state) => [...listeners].forEach((listener) => listener(state)));
    await flush();
    expect(done).toBe(back);
    if (back) expect(listeners.size).toBe(0);
  });
});
