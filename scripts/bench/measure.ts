import type { CDPSession, Page } from '@playwright/test';

/** Installed before any script of the page: records the longest task. */
export const LONG_TASK_PROBE = `
  window.__benchLongest = 0;
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__benchLongest = Math.max(window.__benchLongest, e.duration);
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
      if (el && tappable(el)) window.__benchReadyAt = performance.now();
      else requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })();
`;
}

/** When the ready probe first saw its element tappable (ms from navigation start). */
export async function readyAt(page: Page): Promise<number> {
  const handle = await page.waitForFunction(
    () => (window as unknown as { __benchReadyAt?: number }).__benchReadyAt,
    undefined,
    { polling: 100, timeout: 15_000 },
  );
  return (await handle.jsonValue()) as number;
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
