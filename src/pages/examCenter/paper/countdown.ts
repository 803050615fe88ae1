import dayjs from 'dayjs';

/** What the countdown needs from outside: the clock, timers and the server. */
export interface CountdownDeps {
  /** device wall clock, ms */
  now: () => number;
  setTimer: (fn: () => void, ms: number) => unknown;
  clearTimer: (handle: unknown) => void;
  /** writes the remaining seconds and the paused flag back; true when the server took them */
  writeBack: (seconds: number, suspended: boolean) => Promise<boolean>;
  /** the server's time, ms (the device clock when it cannot be read) */
  serverNow: () => Promise<number>;
  /** the paper's end, "YYYY-MM-DD HH:mm:ss" */
  endTime: () => string;
  /** told on every change of the seconds shown or of the state */
  onChange: (seconds: number, state: CountdownState) => void;
  /** the time has run out: hand the paper in */
  onExpire: () => void;
}

export type CountdownState = 'ticking' | 'paused' | 'held' | 'stopped';

/**
 * The paper's countdown. Remaining time is a deadline on the wall clock, so timers that run late
 * (a background tab, a sleeping phone) never make it drift; the shown seconds are renewed on
 * each whole second. One tick is pending at a time.
 */
export class ExamCountdown {
  state: CountdownState = 'stopped';
  /** the deadline while ticking (ms); the seconds left otherwise */
  private deadline = 0;
  private left = 0;
  private timer: unknown;
  private busy = false;

  constructor(private readonly deps: CountdownDeps) {}

  /** Seconds left now (may carry a fraction after a resume). */
  remaining(): number {
    return this.state === 'ticking' ? (this.deadline - this.deps.now()) / 1000 : this.left;
  }

  /** Whole seconds to show. */
  shown(): number {
    return Math.max(0, Math.ceil(this.remaining() - 1e-9));
  }

  /**
   * Starts from the seconds read at load. A paused attempt waits for "继续练习"; a timed paper
   * with nothing left is handed in at once.
   */
  start(seconds: number, suspended: boolean): void {
    this.cancel();
    this.left = Math.max(0, seconds);
    if (suspended) this.set('paused');
    else this.run(this.left);
  }

  /** Pause: written back first; on refusal the countdown runs on. */
  async pause(): Promise<boolean> {
    if (this.state !== 'ticking' || this.busy) return false;
    this.busy = true;
    try {
      const seconds = this.wholeLeft();
      if (!(await this.deps.writeBack(seconds, true))) return false;
      if (this.state !== 'ticking') return false;
      this.cancel();
      this.left = seconds;
      this.set('paused');
      return true;
    } finally {
      this.busy = false;
    }
  }

  /** Resume: written back, then limited by the time left to the paper's end. */
  async resume(): Promise<boolean> {
    if (this.state !== 'paused' || this.busy) return false;
    this.busy = true;
    try {
      if (!(await this.deps.writeBack(this.wholeLeft(), false))) return false;
      const now = await this.deps.serverNow();
      const end = dayjs(this.deps.endTime()).valueOf();
      const toEnd = (end - now) / 1000;
      if (Number.isFinite(toEnd) && toEnd < this.left) this.left = toEnd;
      if (this.state !== 'paused') return false;
      this.run(this.left);
      return true;
    } finally {
      this.busy = false;
    }
  }

  /** A hand-in is under way: the countdown stands still and cannot expire meanwhile. */
  hold(): void {
    if (this.state !== 'ticking') return;
    this.left = this.remaining();
    this.cancel();
    this.set('held');
  }

  /** The hand-in failed: the countdown goes on from where it stood (or hands in, if out of time). */
  release(): void {
    if (this.state === 'held') this.run(this.left);
  }

  /** The page is shown again: time that ran out while hidden hands the paper in now. */
  check(): void {
    if (this.state === 'ticking' && this.remaining() <= 0) this.expire();
  }

  stop(): void {
    this.cancel();
    this.left = Math.max(0, this.remaining());
    this.set('stopped');
  }

  private wholeLeft(): number {
    return Math.max(0, Math.round(this.remaining()));
  }

  private run(seconds: number): void {
    this.deadline = this.deps.now() + seconds * 1000;
    this.set('ticking');
    if (seconds <= 0) {
      this.expire();
      return;
    }
    this.schedule();
  }

  private schedule(): void {
    const ms = this.remaining() * 1000;
    // wake on the next whole second of the remaining time
    const delay = ms % 1000 > 1 ? ms % 1000 : 1000;
    this.timer = this.deps.setTimer(() => this.tick(), Math.min(delay, ms));
  }

  private tick(): void {
    this.timer = undefined;
    if (this.state !== 'ticking') return;
    if (this.remaining() <= 0.0005) {
      this.expire();
      return;
    }
    this.deps.onChange(this.shown(), this.state);
    this.schedule();
  }

  private expire(): void {
    this.cancel();
    this.left = 0;
    this.set('stopped');
    this.deps.onExpire();
  }

  private cancel(): void {
    if (this.timer !== undefined) this.deps.clearTimer(this.timer);
    this.timer = undefined;
  }

  private set(state: CountdownState): void {
    this.state = state;
    this.deps.onChange(this.shown(), state);
  }
}

/** "HH:MM:SS" of whole seconds (a fraction rounds up, so 0 shows only at the end). */
export function formatSeconds(seconds: number): string {
  const s = Math.max(0, Math.ceil(seconds - 1e-9));
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(Math.floor(s / 3600))}:${pad(Math.floor(s / 60) % 60)}:${pad(s % 60)}`;
}
