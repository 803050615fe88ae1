import type { Page } from '@playwright/test';
import type { BenchPage } from '../types.ts';

// The study centre on a content task of 300 questions (k401 borrows the 300-question list), opened
// from the task list with the teaching context the list would have set.
const TASK = {
  id: 'k401',
  catalogName: '商务电话情景',
  simpleName: '商务电话情景',
  catalogType: '4',
  scantron: 1,
};

/**
 * Opens the task and resolves with the time until its first options are drawn and painted.
 * Written as text: the runner's compiler would add helpers that do not exist in the page.
 */
const OPEN = `new Promise(async (resolve) => {
  const walk = window.__walk;
  const t0 = performance.now();
  performance.mark('bench:step');
  void walk.navigateTo('/pages/studyCenter/trainingCenter?catalogId=${TASK.id}');
  const poll = () => {
    if (!document.querySelector('[data-route="pages/studyCenter/trainingCenter"] .choice__label'))
      return requestAnimationFrame(poll);
    requestAnimationFrame(() => setTimeout(() => {
      resolve(performance.now() - t0);
    }, 0));
  };
  poll();
})`;

const TASK_LIST = `(() => {
  const walk = window.__walk;
  for (const [k, v] of [['SET_TEACHCLASSID', 't101'], ['SET_CLASSID', 'c1'], ['SET_PRODUCTID', 'p1'],
    ['SET_TEACHINGSTATEVO', 1], ['SET_CATALOGTYPE', '4'], ['SET_EDITIONID', 'e2']]) walk.commit(k, v);
  return walk.navigateTo('/pages/myTeachClass/secCatalogue');
})()`;

/**
 * Notes when the app hands the save's request to the browser. What the browser then does before the
 * request starts (some 4 to 5 ms for a POST at 4x, with or without developer tools) is its own.
 */
const SAVE_PROBE = `
  const send = window.fetch;
  window.fetch = function (input) {
    if (String(input).includes('/answers/updateTaskProduct') && window.__benchSaveAt === undefined)
      window.__benchSaveAt = performance.now();
    return send.apply(this, arguments);
  };
`;

/**
 * Answers the first option of every question, then times "保存": until the app has reduced the
 * answers and handed the request to the browser (saveMs), and until the request starts.
 */
const SAVE_ALL = `new Promise((resolve) => {
  const root = document.querySelector('[data-route="pages/studyCenter/trainingCenter"]');
  for (const frame of root.querySelectorAll('.subject-frame')) frame.querySelector('.choice__label')?.click();
  requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(() => {
  const save = [...root.querySelectorAll('button')].find((b) => b.textContent.trim() === '保存');
  const seen = new PerformanceObserver((list) => {
    const entry = list.getEntries().find((e) => e.name.includes('/answers/updateTaskProduct'));
    if (!entry) return;
    seen.disconnect();
    resolve({ saveMs: window.__benchSaveAt - t0, requestStartMs: entry.startTime - t0 });
  });
  seen.observe({ type: 'resource' });
  const t0 = performance.now();
  save.click();
  }, 50)));
})`;

let openMs = 0;

const pages: BenchPage[] = [
  {
    name: 'studyCenter: a content task of 300 questions',
    runs: 5,
    async prepare(ctx) {
      await ctx.context.addInitScript(SAVE_PROBE);
      await ctx.request.post('/__stand-in/reset');
      const tokens = await ctx.loginAs('stu', '13800000001', 'xs123456');
      await ctx.seedStorage({
        ...tokens,
        userType: '0',
        cancelUpdata: true,
        __walkHooks: true,
        revDeepTreeList: [TASK],
      });
      return '/';
    },
    async ready(page: Page) {
      await page.waitForFunction(() => '__walk' in window, undefined, { timeout: 20_000 });
      await page.waitForTimeout(1000);
      // the task list is open and has settled, as it has when a student taps a task
      await page.evaluate(TASK_LIST);
      await page.waitForTimeout(1500);
      openMs = await page.evaluate<number>(OPEN);
    },
    async after(page) {
      await page.waitForFunction(
        () =>
          document.querySelectorAll('[data-route="pages/studyCenter/trainingCenter"] [id^="sortIndex"]')
            .length >= 300,
        undefined,
        { timeout: 30_000 },
      );
      const save = await page.evaluate<{ saveMs: number; requestStartMs: number }>(SAVE_ALL);
      return { openMs, ...save };
    },
    // interactive is a cold load of the app and the entry tab; the task's own opening is openMs
    limits: { extra: { openMs: 500, saveMs: 10 } },
  },
];

export default pages;
