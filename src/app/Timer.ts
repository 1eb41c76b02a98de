import { dateFormat } from './format';

export interface TimerEntry {
  /** The formatted remainder. */
  wxTimer: string;
  /** The remainder in milliseconds, never below 0. */
  wxTimerSecond: number;
}

export type TimerList = Record<string, TimerEntry>;

/** How a screen takes a new timer list: a React state setter fits. */
export type TimerListSetter = (update: (previous: TimerList) => TimerList) => void;

export interface TimerOptions {
  beginTime?: number;
  interval?: number;
  complete?: () => void;
  intervalFn?: () => void;
  name?: string;
  dateFormatType?: number | string;
}

const TICK_MS = 1000;

/**
 * Counts down once a second and writes the formatted remainder into the screen's timer list under its name.
 * The remainder follows the count of ticks, not the clock.
 */
export class Timer {
  private handle: ReturnType<typeof setInterval> | null = null;
  private tick = 0;

  constructor(private readonly options: TimerOptions = {}) {}

  start(setTimerList: TimerListSetter): void {
    this.tick = 0;
    const run = () => this.onTick(setTimerList);
    this.handle = setInterval(run, TICK_MS);
    run();
  }

  stop(): void {
    if (this.handle !== null) clearInterval(this.handle);
    this.handle = null;
  }

  private onTick(setTimerList: TimerListSetter): void {
    const { beginTime = 0, interval, intervalFn, complete, name = '', dateFormatType } = this.options;
    const remainder = beginTime - TICK_MS * this.tick;
    this.tick += 1;
    const shown = Math.max(remainder, 0);
    const entry = { wxTimer: dateFormat(shown, dateFormatType), wxTimerSecond: shown };
    setTimerList((previous) => ({ ...previous, [name]: entry }));
    if (interval && (this.tick - 1) % interval === 0) intervalFn?.();
    if (shown <= 0) {
      complete?.();
      this.stop();
    }
  }
}
