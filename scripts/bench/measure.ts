import {
  chromium,
  type APIRequestContext,
  type Browser,
  type BrowserContext,
  type CDPSession,
  type Page,
} from '@playwright/test';
import { findChromium } from '../chromium.ts';
import { loginAs } from '../../e2e/signing.ts';
import { storageKey } from '../../e2e/standIn.ts';
import { PHONE } from '../phone.ts';
import type { BenchContext, BenchPage } from './types.ts';

export const CPU_SLOWDOWN = 4;

/** Installed before any script of the page: records the longest task. */
export const LONG_TASK_PROBE = `
  window.__benchLongest = 0;
  window.__benchTasks = [];
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        window.__benchLongest = Math.max(window.__benchLongest, e.duration);
        window.__benchTasks.push(Math.round(e.startTime) + '+' + Math.round(e.duration));
      }
    }).observe({ type: 'longtask', buffered: true });
  } catch {}
`;

/**
 * Installed before any script of the page: from the first frame on, checks once per frame whether
 * `find()` answers an element that is on screen and would take a tap at its centre (nothing, such
 * as the start-up picture, lies over it), and notes the time. Checking inside the page keeps the
 * runner's own polling, which at 4x slowdown costs tens of milliseconds a frame, off the page.
 */
export function readyProbe(find: string): string {
  return `
  (() => {
    const find = ${find};
    const tappable = (el) => {
      const r = el.getBoundingClientRect();
      if (!r.width || !r.height || r.bottom <= 0 || r.top >= innerHeight) return false;
      const x = r.left + r.width / 2;
      const y = Math.min(Math.max(r.top + r.height / 2, 1), innerHeight - 1);
      const hit = document.elementFromPoint(x, y);
      return !!hit && el.contains(hit);
    };
    const tick = () => {
      let el = null;
      try { el = find(); } catch {}
      if (el && !window.__benchFoundAt) window.__benchFoundAt = performance.now();
      if (el && tappable(el)) {
        window.__benchReadyAt = performance.now();
        console.debug('__bench_ready ' + window.__benchReadyAt);
      } else requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })();
`;
}

/**
 * When the ready probe first saw its element tappable (ms from navigation start). Call it before
 * the page is opened. The probe reports through the console: waiting with the runner's own
 * functions would first load the runner's helper script into the page, tens of milliseconds of
 * main-thread work at 4x slowdown in the middle of the start-up being measured.
 */
export function readyAt(page: Page, timeoutMs = 15_000): Promise<number> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      page.off('console', onConsole);
      reject(new Error('bench: the page never became ready'));
    }, timeoutMs);
    const onConsole = (msg: { text(): string }) => {
      const m = /^__bench_ready (\S+)$/.exec(msg.text());
      if (!m) return;
      clearTimeout(timer);
      page.off('console', onConsole);
      resolve(Number(m[1]));
    };
    page.on('console', onConsole);
  });
}

export const longestTask = (page: Page): Promise<number> =>
  page.evaluate(() => (window as unknown as { __benchLongest: number }).__benchLongest);

/** JS heap in use after a full collection, in MiB. */
export async function heapMiB(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize / 1024 / 1024;
}

export function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

/** What a bench page's `prepare` gets: the stand-in, the page's context, storage seeding, login. */
export function benchContext(
  request: APIRequestContext,
  context: BrowserContext,
  baseURL: string,
): BenchContext {
  return {
    request,
    context,
    baseURL,
    seedStorage: async (values) => {
      await context.addInitScript(
        (entries) => {
          // once per tab: a reload later in the run keeps what the app has stored since
          if (sessionStorage.getItem('bench-seeded')) return;
          for (const [k, v] of entries) localStorage.setItem(k, JSON.stringify(v));
          sessionStorage.setItem('bench-seeded', '1');
        },
        Object.entries(values).map(([k, v]) => [storageKey(k), v] as [string, unknown]),
      );
    },
    loginAs: (service, regTel, password) => loginAs(request, service, regTel, password),
  };
}

/**
 * One run of a page in a fresh phone-sized context at 4x CPU: its time until interactive, its
 * longest task, its JS heap and the page's own extra figures.
 */
export async function measureOnce(
  browser: Browser,
  request: APIRequestContext,
  baseURL: string,
  bp: BenchPage,
  /** prints the run's long tasks (start+duration, ms) */
  showTasks = false,
): Promise<Record<string, number>> {
  const context = await browser.newContext({ baseURL, ...PHONE });
  try {
    const ctx = benchContext(request, context, baseURL);
    await context.addInitScript(LONG_TASK_PROBE);
    if (bp.readyElement) await context.addInitScript(readyProbe(bp.readyElement));
    const path = await bp.prepare(ctx);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    if (showTasks) await cdp.send('Performance.enable');
    const ready = bp.readyElement ? readyAt(page) : undefined;
    await page.goto(path, { waitUntil: 'commit' });
    const figures: Record<string, number> = {};
    if (ready) {
      // the page's own probe times it; the runner's check, after the figures, only confirms it
      figures.interactive = await ready;
      if (showTasks) {
        // main-thread time spent so far: steadier than the clock on a busy machine
        const { metrics } = await cdp.send('Performance.getMetrics');
        const ms = (name: string) => 1000 * (metrics.find((m) => m.name === name)?.value ?? 0);
        Object.assign(figures, {
          busy: ms('TaskDuration'),
          script: ms('ScriptDuration'),
          layout: ms('LayoutDuration'),
          style: ms('RecalcStyleDuration'),
        });
      }
    } else {
      await bp.ready(page);
      figures.interactive = await page.evaluate(() => performance.now());
    }
    await page.waitForTimeout(600);
    figures.longTask = await longestTask(page);
    if (showTasks) {
      const tasks = await page.evaluate(() => (window as unknown as { __benchTasks: string[] }).__benchTasks);
      console.log(
        `  ${baseURL}: interactive ${figures.interactive.toFixed(0)}, long tasks ${tasks.join(' ')}`,
      );
    }
    figures.heap = await heapMiB(cdp);
    if (ready) await bp.ready(page);
    if (bp.after) Object.assign(figures, await bp.after(page, ctx));
    return figures;
  } finally {
    await context.close();
  }
}

/** The system Chromium, with the background work that would disturb the figures turned off. */
export function launchBenchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      '--enable-precise-memory-info',
    ],
  });
}
