import type { APIRequestContext, BrowserContext, Page } from '@playwright/test';

/** What a measured page gets before each run. */
export interface BenchContext {
  /** requests to the served build (the stand-in's test hooks live there) */
  request: APIRequestContext;
  /** the fresh phone-sized browser context of this run */
  context: BrowserContext;
  baseURL: string;
  /** puts values into the app's local storage (JSON, with the app's prefix) before the page loads */
  seedStorage(values: Record<string, unknown>): Promise<void>;
  /** logs in through the stand-in as the app does and answers the token pair */
  loginAs(
    service: 'stu' | 'tea',
    regTel: string,
    password: string,
  ): Promise<{ idToken: string; refreshIdToken: string }>;
}

/**
 * Time limits hold for normalized figures (the measured time over the floor page's of the same
 * round, times 170 ms); the heap limits for the measured MiB.
 */
export interface BenchLimits {
  /** time until the page was interactive, from the start of navigation */
  interactiveMs?: number;
  /** the longest task seen from navigation until the page settled */
  longTaskMs?: number;
  /** JS heap in use after a garbage collection */
  heapMiB?: number;
  /** limits of the extra figures `after` returns, by name (milliseconds or MiB, as named) */
  extra?: Record<string, number>;
}

/** One page of the benchmark. Files in scripts/bench/pages/ export a list of these as default. */
export interface BenchPage {
  name: string;
  /** the page lives in the question test host (questions.html), which the shipped build lacks */
  questionHost?: boolean;
  /** runs per page; the median is printed (7 when not given) */
  runs?: number;
  /** sets up the stand-in and storage for one run; answers the path to open (e.g. "/#/...") */
  prepare(ctx: BenchContext): Promise<string>;
  /**
   * In-page source of a function answering the element the user waits for (or null): the time
   * is taken when it is first on screen and takes taps. Without it, the time is when `ready`
   * resolved.
   */
  readyElement?: string;
  /** resolves once the page is interactive (its first content visible and tappable) */
  ready(page: Page): Promise<void>;
  /** optional steps after the page settled; answers named figures (ms, or MiB for names ending in "MiB") */
  after?(page: Page, ctx: BenchContext): Promise<Record<string, number>>;
  limits?: BenchLimits;
}
