/** Seconds gathered before a report goes out by itself. */
export const STUDY_REPORT_LIMIT = 600;
/** Stretches this short are not worth a record. */
export const STUDY_MIN_SECONDS = 5;
const TICK_MS = 1000;

export interface StudyClockOptions {
  /** sends one report; the count is already back at 0 when it runs */
  send: (seconds: number) => void;
  /** asked once per tick: false lets the tick's seconds pass uncounted */
  counts?: () => boolean;
  /** every tick, with the whole seconds it covers, counted or not */
  onTick?: (seconds: number) => void;
  limit?: number;
  now?: () => number;
}

/**
 * The study clock of a task page: counts whole seconds from the wall clock while it runs, so a
 * throttled background timer loses nothing, and reports them. A report restarts the count at the
 * moment it is sent, so seconds gathered while it travels belong to the next one.
 */
export class StudyClock {
  private count = 0;
  private timer: ReturnType<typeof setInterval> | undefined;
  private mark = 0;
  private readonly now: () => number;

  constructor(private readonly opts: StudyClockOptions) {
    this.now = opts.now ?? Date.now;
  }

  /** seconds gathered and not yet reported */
  get seconds(): number {
    return this.count;
  }
  get running(): boolean {
    return this.timer !== undefined;
  }

  /** Starts the tick unless it runs; answers whether it started. */
  start(): boolean {
    if (this.timer) return false;
    this.mark = this.now();
    this.timer = setInterval(() => this.tick(), TICK_MS);
    return true;
  }

  /** Stops the tick, keeping the whole seconds up to now: a busy page may not have ticked yet. */
  stop(): void {
    if (!this.timer) return;
    this.tick();
    clearInterval(this.timer);
    this.timer = undefined;
  }

  /** Sends what has gathered unless it is too short; either way the count starts again at 0. */
  report(): void {
    const seconds = this.count;
    this.count = 0;
    if (seconds <= STUDY_MIN_SECONDS) return;
    this.opts.send(seconds);
  }

  /** Forgets the unreported seconds, the one under way included. */
  drop(): void {
    this.count = 0;
    this.mark = this.now();
  }

  private tick(): void {
    const whole = Math.floor((this.now() - this.mark) / TICK_MS);
    if (whole <= 0) return;
    this.mark += whole * TICK_MS;
    this.opts.onTick?.(whole);
    if (this.opts.counts && !this.opts.counts()) return;
    this.count += whole;
    if (this.count >= (this.opts.limit ?? STUDY_REPORT_LIMIT)) this.report();
  }
}
