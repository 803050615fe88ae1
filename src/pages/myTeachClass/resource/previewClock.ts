/** Seconds at which one display's study time is reported, and after which counting stops. */
export const PREVIEW_REPORT_AT = 600;
/** Stretches this short are dropped. */
export const PREVIEW_MIN_SECONDS = 5;

export interface PreviewClockDeps {
  /** a student in a class that has not ended */
  counts(): boolean;
  /** sends the study time of `seconds`; resolves (or rejects) when the call is over */
  sendStudyTime(seconds: number): Promise<unknown>;
  /** sends the learning record of `seconds` */
  sendLearning(seconds: number): Promise<unknown>;
  setInterval?: (fn: () => void, ms: number) => unknown;
  clearInterval?: (id: unknown) => void;
}

/**
 * The resource preview's study clock: a 1000 ms tick while a student looks at the resource,
 * reported at 600 s, on hide and on unload. Only one report runs at a time; a report ends
 * (tick stopped, count reset) whether its calls succeed or fail, so nothing is sent twice.
 */
export class PreviewClock {
  countTime = 0;
  private timer: unknown;
  private reporting = false;
  private readonly set: (fn: () => void, ms: number) => unknown;
  private readonly clear: (id: unknown) => void;

  constructor(private readonly deps: PreviewClockDeps) {
    this.set = deps.setInterval ?? ((fn, ms) => setInterval(fn, ms));
    this.clear = deps.clearInterval ?? ((id) => clearInterval(id as ReturnType<typeof setInterval>));
  }

  get running(): boolean {
    return this.timer !== undefined;
  }

  /** Starts the tick when allowed and none runs; `fresh` counts from 0 again. */
  startInterval(fresh = false): void {
    if (!this.deps.counts() || this.running) return;
    if (fresh) this.countTime = 0;
    this.timer = this.set(() => this.tick(), 1000);
  }

  private tick(): void {
    this.countTime += 1;
    if (this.countTime >= PREVIEW_REPORT_AT) void this.passDuration();
  }

  private end(): void {
    if (this.timer !== undefined) this.clear(this.timer);
    this.timer = undefined;
    this.countTime = 0;
  }

  /** Reports what was counted and stops the tick. */
  async passDuration(): Promise<void> {
    if (!this.deps.counts() || this.reporting) return;
    if (this.countTime <= PREVIEW_MIN_SECONDS) return this.end();
    this.reporting = true;
    try {
      await this.deps.sendStudyTime(this.countTime);
      await this.deps.sendLearning(this.countTime);
    } catch (e) {
      console.warn('[preview] study time report failed', e);
    } finally {
      this.reporting = false;
      this.end();
    }
  }

  /** Stops without reporting (the page is gone for good). */
  destroy(): void {
    if (this.timer !== undefined) this.clear(this.timer);
    this.timer = undefined;
  }
}
