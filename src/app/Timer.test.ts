/*
 * Runs the countdown on fake timers and checks the entries it writes, when it completes and when
 * it stops. `run` starts a timer named `t` over a plain variable, and `entry` reads the latest
 * value from it.
 */
import { Timer, type TimerList } from './Timer';

/**
 * The setter applies each update at once, where a React setter would wait for a render. A `name`
 * in the options would replace `t` and leave `entry` with nothing to read.
 */
function run(options: ConstructorParameters<typeof Timer>[0]) {
  let list: TimerList = {};
  const timer = new Timer({ name: 't', ...options });
  timer.start((update) => {
    list = update(list);
  });
  return { entry: () => list.t, timer };
}

describe('Timer', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Ticks at 0, 1, 2 and 3 seconds see 2500, 1500, 500 and -500 ms. The last is raised to 0, so
  // completion comes at 3 seconds, not at 2.5.
  it('counts 2500 ms down by ticks and completes once at zero', () => {
    const complete = jest.fn();
    const { entry } = run({ beginTime: 2500, dateFormatType: 2, complete });
    expect(entry()).toEqual({ wxTimer: '00:00:02', wxTimerSecond: 2500 });
    jest.advanceTimersByTime(1000);
    expect(entry()).toEqual({ wxTimer: '00:00:01', wxTimerSecond: 1500 });
    jest.advanceTimersByTime(1000);
    expect(entry()).toEqual({ wxTimer: '00:00:00', wxTimerSecond: 500 });
    expect(complete).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1000);
    expect(entry().wxTimerSecond).toBe(0);
    jest.advanceTimersByTime(5000);
    expect(complete).toHaveBeenCalledTimes(1);
  });

  it('completes a 2000 ms countdown after two seconds', () => {
    const complete = jest.fn();
    run({ beginTime: 2000, complete });
    jest.advanceTimersByTime(1000);
    expect(complete).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1000);
    expect(complete).toHaveBeenCalledTimes(1);
  });

  // The interval is created before the first tick runs, so a countdown that ends on that tick can
  // clear it; no timer is left pending.
  it('completes at once without a begin time', () => {
    const complete = jest.fn();
    const { entry } = run({ complete, dateFormatType: '1' });
    expect(entry()).toEqual({ wxTimer: '00:00', wxTimerSecond: 0 });
    expect(complete).toHaveBeenCalledTimes(1);
    expect(jest.getTimerCount()).toBe(0);
  });

  // Tick 0 happens inside `start`, which is why one call is already counted before time moves.
  it('calls intervalFn on ticks 0, 5, 10', () => {
    const intervalFn = jest.fn();
    run({ beginTime: 60_000, interval: 5, intervalFn });
    expect(intervalFn).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(4000);
    expect(intervalFn).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(1000);
    expect(intervalFn).toHaveBeenCalledTimes(2);
    jest.advanceTimersByTime(5000);
    expect(intervalFn).toHaveBeenCalledTimes(3);
  });

  it('stop keeps the last entry and ends the ticks', () => {
    const { entry, timer } = run({ beginTime: 900_000, dateFormatType: 1 });
    expect(entry().wxTimer).toBe('15:00');
    timer.stop();
    jest.advanceTimersByTime(3000);
    expect(entry().wxTimer).toBe('15:00');
  });
});
