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
