/** Seconds without a touch before a task page is left. */
export const IDLE_SECONDS = 600;
const TICK_MS = 1000;

export interface IdleCountdownOptions {
  /** runs once when the countdown reaches 0; the countdown has stopped by then */
  onExpire: () => void;
  seconds?: number;
  now?: () => number;
}

/** The idle countdown of a task page, kept against the wall clock. */
export class IdleCountdown {
  private readonly full: number;
  private readonly now: () => number;
  private timer: ReturnType<typeof setInterval> | undefined;
  private deadline = 0;
  private left: number;

  constructor(private readonly opts: IdleCountdownOptions) {
    this.full = opts.seconds ?? IDLE_SECONDS;
    this.now = opts.now ?? Date.now;
    this.left = this.full;
  }

  /** whole seconds left */
  get remaining(): number {
    return this.timer ? this.secondsTo(this.deadline) : this.left;
  }
  get running(): boolean {
    return this.timer !== undefined;
  }

  /** Fills the countdown, then starts it unless it runs. */
  start(): void {
    this.reset();
    if (this.timer) return;
    this.deadline = this.now() + this.left * 1000;
    this.timer = setInterval(() => this.tick(), TICK_MS);
  }

  /** Stops a running countdown and fills it; a stopped one is left as it is. */
  stop(): void {
    if (!this.timer) return;
    this.halt();
    this.left = this.full;
  }

  /** A touch: the full time again, running or not. */
  reset(): void {
    this.left = this.full;
    if (this.timer) this.deadline = this.now() + this.full * 1000;
  }

  private secondsTo(deadline: number): number {
    return Math.max(0, Math.ceil((deadline - this.now()) / 1000));
  }

  private halt(): void {
    clearInterval(this.timer);
    this.timer = undefined;
  }

  private tick(): void {
    const left = this.secondsTo(this.deadline);
    if (left > 0) return;
    this.halt();
    this.left = 0;
    this.opts.onExpire();
  }
}
