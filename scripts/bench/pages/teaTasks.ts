import type { Page } from '@playwright/test';
import type { BenchContext, BenchPage } from '../types.ts';

// The teacher's task settings of content task k101 in t101, a class of 300 students.
const CLASS = '.card:has-text("商务英语谈判实训A班")';
const NODE = {
  id: 'k101',
  catalogName: '询盘邮件阅读',
  simpleName: '询盘邮件阅读',
  catalogType: '4',
  editionId: 'e1',
  productId: 'p1',
  openStatus: '1',
};

/** The store as the task list leaves it, then the settings page opened on top. */
const OPEN_SETTINGS = `(() => {
  const walk = window.__walk;
  for (const [k, v] of [['SET_TEACHCLASSID', 't101'], ['SET_CLASSID', 'c1'], ['SET_PRODUCTID', 'p1'],
    ['SET_MODULEID', 'm1'], ['SET_TEACHINGSTATEVO', 1], ['SET_CATALOGTYPE', '4'], ['SET_EDITIONID', 'e1'],
    ['SET_CURRENTCATELOG', ${JSON.stringify(NODE)}]]) walk.commit(k, v);
  return walk.navigateTo('/pages/teaMyteachClass/traningSetting');
})()`;

/**
 * Taps a tab and times it until every row of the list is drawn and painted (openMs), with the
 * longest task meanwhile; then scrolls the list to its end in steps (scrollLongTaskMs). Written
 * as text: the runner's compiler would add helpers that do not exist in the page.
 */
const OPEN_TAB = (label: string, row: string, count: number) => `new Promise((resolve) => {
  const root = document.querySelector('[data-route="pages/teaMyteachClass/traningSetting"]');
  const tab = [...root.querySelectorAll('[role="tab"]')].find((t) => t.textContent.trim() === '${label}');
  window.__benchLongest = 0;
  const t0 = performance.now();
  tab.click();
  const poll = () => {
    if (root.querySelectorAll('${row}').length < ${count}) return requestAnimationFrame(poll);
    requestAnimationFrame(() => setTimeout(() => {
      const openMs = performance.now() - t0;
      const openLongTaskMs = window.__benchLongest;
      const rows = root.querySelectorAll('${row}');
      let box = rows[rows.length - 1].parentElement;
      while (box && !(box.scrollHeight > box.clientHeight + 10 && /(auto|scroll)/.test(getComputedStyle(box).overflowY))) box = box.parentElement;
      const scroller = box || document.scrollingElement;
      window.__benchLongest = 0;
      let steps = 0;
      const step = () => {
        scroller.scrollTop += 500;
        if (++steps < 80 && scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight - 2) return requestAnimationFrame(step);
        setTimeout(() => resolve({ openMs, openLongTaskMs, scrollLongTaskMs: window.__benchLongest }), 200);
      };
      requestAnimationFrame(step);
    }, 0));
  };
  poll();
})`;

async function prepare(ctx: BenchContext): Promise<string> {
  await ctx.request.post('/__stand-in/reset');
  await ctx.request.post('/__stand-in/teacher-tasks/roster', { data: { teaClassId: 't101', students: 298 } });
  const tokens = await ctx.loginAs('tea', '13800000003', 'js123456');
  await ctx.seedStorage({ ...tokens, userType: '1', cancelUpdata: true, __walkHooks: true });
  return '/';
}

async function openTab(page: Page, label: string, row: string) {
  await page.waitForFunction(() => '__walk' in window, undefined, { timeout: 20_000 });
  await page.evaluate(OPEN_SETTINGS);
  await page.locator('[data-route="pages/teaMyteachClass/traningSetting"] [role="tab"]').first().waitFor();
  // the first tab loads its own settings: let it settle before the tap is timed
  await page.waitForTimeout(500);
  return page.evaluate<{ openMs: number; openLongTaskMs: number; scrollLongTaskMs: number }>(
    OPEN_TAB(label, row, 300),
  );
}

const LIMITS = { extra: { openMs: 500, openLongTaskMs: 100, scrollLongTaskMs: 100 } };

const pages: BenchPage[] = [
  {
    name: 'teaTasks: the study-time tab of a class of 300 students',
    runs: 5,
    prepare,
    ready: async (page) => {
      await page.locator(CLASS).waitFor({ state: 'visible' });
    },
    after: (page) => openTab(page, '学习时长', '.duration__row'),
    limits: LIMITS,
  },
  {
    name: 'teaTasks: the score list of 300 students',
    runs: 5,
    prepare,
    ready: async (page) => {
      await page.locator(CLASS).waitFor({ state: 'visible' });
    },
    after: (page) => openTab(page, '实训成绩', '.scores__row'),
    limits: LIMITS,
  },
];

export default pages;
