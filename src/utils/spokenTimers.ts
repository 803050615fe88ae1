/**
 * The 1000 ms counters of the spoken questions. Seconds come from the wall clock, so a phone that
 * sleeps or a tab in the background does not make them lag; the timer only asks how late it is.
 */
export interface RecordCountDownOptions {
  /** seconds */
  limit: number;
  onTick?: (progress: number) => void;
  /** the first tick that finds the count at the limit: the recording is to end */
  onLimit: () => void;
  /** end on the tick that reaches the limit instead of the one after it (the vocabulary's 20 s) */
  endAtLimit?: boolean;
  now?: () => number;
}

export interface Ticker {
  start(): void;
  stop(): void;
  readonly running: boolean;
  /** whole seconds counted */
  readonly progress: number;
}

/** Counts recorded seconds up to the limit; one tick later the recording ends (181st for 180). */
export function createRecordCountDown(o: RecordCountDownOptions): Ticker {
  const now = o.now ?? Date.now;
  let timer: ReturnType<typeof setInterval> | undefined;
  let startedAt = 0;
  let progress = 0;
  const stop = () => {
    clearInterval(timer);
    timer = undefined;
  };
  const tick = () => {
    const elapsed = Math.floor((now() - startedAt) / 1000);
    if (elapsed > o.limit || (o.endAtLimit && elapsed >= o.limit)) {
      progress = o.limit;
      stop();
      o.onLimit();
      return;
    }
    if (elapsed !== progress) {
      progress = elapsed;
      o.onTick?.(progress);
    }
  };
  return {
    start() {
      stop();
      startedAt = now();
      progress = 0;
      timer = setInterval(tick, 1000);
    },
    stop,
    get running() {
      return timer !== undefined;
    },
    get progress() {
      return progress;
    },
  };
}

export interface PlayTickOptions {
  /** the recording's length in seconds */
  duration: number;
  onTick?: (seconds: number) => void;
  /** the count reached the length: it is back at 0 and stopped */
  onEnd: () => void;
  now?: () => number;
}

/** Counts played seconds; a paused count resumes where it stood. */
export function createPlayTick(o: PlayTickOptions): Ticker & { reset(): void } {
  const now = o.now ?? Date.now;
  let timer: ReturnType<typeof setInterval> | undefined;
  let base = 0;
  let startedAt = 0;
  let seconds = 0;
  const halt = () => {
    clearInterval(timer);
    timer = undefined;
  };
  const tick = () => {
    seconds = base + Math.floor((now() - startedAt) / 1000);
    if (seconds >= o.duration) {
      halt();
      seconds = 0;
      base = 0;
      o.onTick?.(0);
      o.onEnd();
      return;
    }
    o.onTick?.(seconds);
  };
  return {
    start() {
      halt();
      base = seconds;
      startedAt = now();
      timer = setInterval(tick, 1000);
    },
    stop: halt,
    reset() {
      halt();
      seconds = 0;
      base = 0;
    },
    get running() {
      return timer !== undefined;
    },
    get progress() {
      return seconds;
    },
  };
}
