import type { Page } from '@playwright/test';
import type { BenchPage } from '../types.ts';

// The answering page on the 300-question paper in five sections, every choice with a stored
// answer, opened from the explanation page as a student would.
const EXPLAIN = { duration: 120, endTime: '2099-01-01 00:00:00', examName: '综合能力测评', examState: '1' };
const ROUTE = 'pages/examCenter/examTraining';

/**
 * Opens the paper and resolves with the time until its first options are drawn with their
 * stored answers. Written as text: the runner's compiler would add helpers the page lacks.
 */
const OPEN = `new Promise(async (resolve) => {
  const walk = window.__walk;
  for (const [k, v] of [['SET_EXAMTYPE', 2], ['SET_EXAMID', 'ex-300'], ['SET_CLASSID', 'c1'],
    ['SET_PAPERID', 'tp-300'], ['SET_TEACLASSID', 't101'], ['SET_TRAINSTATE', '1'], ['SET_MAKETYPE', '1']]) walk.commit(k, v);
  const t0 = performance.now();
  void walk.navigateTo('/${ROUTE}?trainType=startTraining&recordLength=0');
  const poll = () => {
    if (!document.querySelector('[data-route="${ROUTE}"] .choice__label[aria-pressed="true"]'))
      return requestAnimationFrame(poll);
    requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - t0), 0));
  };
  poll();
})`;

/** Taps an unchosen option of the first question and times until the next frame is painted. */
const TAP = `new Promise((resolve) => {
  const root = document.querySelector('[data-route="${ROUTE}"]');
  const option = [...root.querySelectorAll('.choice__label')].find((b) => b.getAttribute('aria-pressed') === 'false');
  const t0 = performance.now();
  option.click();
  requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - t0), 0));
})`;

let openMs = 0;

const pages: BenchPage[] = [
  {
    name: 'exam: a paper of 300 questions in 5 sections',
    runs: 5,
    async prepare(ctx) {
      await ctx.request.post('/__stand-in/reset');
      await ctx.request.post('/__stand-in/exams/answer-all', {
        data: { regTel: '13800000001', examId: 'ex-300' },
      });
      const tokens = await ctx.loginAs('stu', '13800000001', 'xs123456');
      await ctx.seedStorage({
        ...tokens,
        userType: '0',
        cancelUpdata: true,
        __walkHooks: true,
        explain: EXPLAIN,
      });
      return '/';
    },
    async ready(page: Page) {
      await page.waitForFunction(() => '__walk' in window, undefined, { timeout: 20_000 });
      await page.waitForTimeout(1500);
      openMs = await page.evaluate<number>(OPEN);
    },
    async after(page) {
      await page.waitForFunction(
        (route) => document.querySelectorAll(`[data-route="${route}"] [id^="sortIndex"]`).length >= 300,
        ROUTE,
        { timeout: 30_000 },
      );
      const tapMs = await page.evaluate<number>(TAP);
      return { openMs, tapMs };
    },
    // interactive is a cold load of the app and the entry tab; the paper's own opening is openMs
    limits: { extra: { openMs: 500, tapMs: 100 } },
  },
];

export default pages;
