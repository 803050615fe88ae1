export interface StatusPollDeps {
  /** one status question; resolves true when the calculation has finished */
  ask(): Promise<boolean>;
  /** runs once when a reply reports the end; the poll has already stopped */
  done(): void;
  setInterval?: (fn: () => void, ms: number) => unknown;
  clearInterval?: (id: unknown) => void;
}

/**
 * The score calculation's status poll: asks every `ms` until a reply reports the end. At most one
 * runs: starting stops the previous one. A question still on its way is not asked again on top.
 */
export class StatusPoll {
  private timer: unknown;
  private asking = false;
  /** bumped on each start and stop, so a reply of an earlier poll is dropped */
  private round = 0;
  private readonly set: (fn: () => void, ms: number) => unknown;
  private readonly clear: (id: unknown) => void;

  constructor(private readonly deps: StatusPollDeps) {
    this.set = deps.setInterval ?? ((fn, ms) => setInterval(fn, ms));
    this.clear = deps.clearInterval ?? ((id) => clearInterval(id as ReturnType<typeof setInterval>));
  }

  get running(): boolean {
    return this.timer !== undefined;
  }

  start(ms: number): void {
    this.stop();
    const round = this.round;
    this.timer = this.set(() => void this.once(round), ms);
  }

  /** Asks at once as well as on the tick (the statistics page's first question). */
  askNow(): void {
    void this.once(this.round);
  }

  private async once(round: number): Promise<void> {
    if (this.asking) return;
    this.asking = true;
    let finished = false;
    try {
      finished = await this.deps.ask();
    } catch {
      finished = false;
    } finally {
      this.asking = false;
    }
    if (!finished || round !== this.round) return;
    this.stop();
    this.deps.done();
  }

  stop(): void {
    if (this.timer !== undefined) this.clear(this.timer);
    this.timer = undefined;
    this.round += 1;
  }
}
