import type { Page } from '@playwright/test';
import type { BenchPage } from '../types.ts';

// The teacher's statistics of an exam that 500 students have handed in, opened from the list.
const ROUTE = 'pages/teaExamCenter/examStatistics';
const CHARTS = 5;

/**
 * Opens the statistics and resolves with the time until all its charts have drawn, and the
 * longest task from the tap on (openLongestMs; 0 when no task reached the browser's 50 ms
 * threshold). Written as text: the runner's compiler would add helpers the page lacks.
 */
const OPEN = `new Promise(async (resolve) => {
  const walk = window.__walk;
  const t0 = performance.now();
  void walk.navigateTo('/${ROUTE}?examType=exam');
  let first = -1;
  const poll = () => {
    const root = document.querySelector('[data-route="${ROUTE}"]');
    if (first < 0 && root && root.querySelector('.chart-view canvas')) first = performance.now() - t0;
    if (!root || root.querySelectorAll('.chart-view canvas').length < ${CHARTS}) return requestAnimationFrame(poll);
    requestAnimationFrame(() => setTimeout(() => {
      const chartsMs = performance.now() - t0;
      const end = (part) => {
        const e = performance.getEntriesByType('resource').filter((r) => r.name.includes(part) && r.startTime >= t0).pop();
        return e ? e.responseEnd - t0 : -1;
      };
      // the long-task probe (absent when profiling) reports a little late: give it a moment
      // past the last chart
      setTimeout(() => {
        const opening = (window.__benchTasks ?? []).map((t) => t.split('+').map(Number)).filter(([start, d]) => start + d > t0);
        const openLongestMs = Math.max(0, ...opening.map(([, d]) => d));
        resolve({ chartsMs, firstChartMs: first, openLongestMs, libraryMs: end('/charts-'), statisticsMs: end('getStatistical'), distributionMs: end('scoreDistribution') });
      }, 300);
    }, 0));
  };
  poll();
})`;

let figures: Record<string, number> = {};

const pages: BenchPage[] = [
  {
    name: 'examStatistics: an exam with 500 attempts',
    runs: 5,
    async prepare(ctx) {
      await ctx.request.post('/__stand-in/reset');
      await ctx.request.post('/__stand-in/exams/bulk-attempts', { data: { examId: 'ex-101', count: 500 } });
      const tokens = await ctx.loginAs('tea', '13800000003', 'js123456');
      const entry = {
        id: 'ex-101',
        examName: '商务英语期中考试',
        classId: 'c1',
        paperId: 'tp-01',
        duration: 60,
        score: 60,
      };
      await ctx.seedStorage({
        ...tokens,
        userType: '1',
        cancelUpdata: true,
        __walkHooks: true,
        examInfo: JSON.stringify(entry),
      });
      return '/';
    },
    async ready(page: Page) {
      await page.waitForFunction(() => '__walk' in window, undefined, { timeout: 20_000 });
      await page.waitForTimeout(1500);
      figures = await page.evaluate<Record<string, number>>(OPEN);
    },
    after() {
      return Promise.resolve(figures);
    },
    // interactive is a cold load of the app; the statistics' own drawing is chartsMs, and no
    // task of it may freeze the screen for long (one chart a task)
    limits: { extra: { chartsMs: 800, openLongestMs: 200 } },
  },
];

export default pages;
