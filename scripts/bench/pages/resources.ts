import type { Page } from '@playwright/test';
import type { BenchContext, BenchPage } from '../types.ts';

const CLASS = '.card:has-text("商务英语谈判实训A班")';

/**
 * Taps a class-home tab and times it until its first rows are painted (openMs); the longest task
 * until all `count` rows are drawn (openLongTaskMs); then scrolls the list to its end in steps and
 * reports the longest task meanwhile (scrollLongTaskMs). Written as text: the
 * runner's compiler would add helpers that do not exist in the page.
 */
const OPEN_AND_SCROLL = (tab: string, rowSelector: string, count: number) => `new Promise((resolve) => {
  const button = [...document.querySelectorAll('[data-route]')].pop()
    .querySelector('button[aria-label="${tab}"], button[title="${tab}"]')
    || [...document.querySelectorAll('button')].reverse().find((b) => b.textContent.trim() === '${tab}');
  window.__benchLongest = 0;
  let openMs = 0;
  const t0 = performance.now();
  button.click();
  const poll = () => {
    const rows = document.querySelectorAll('${rowSelector}');
    if (!rows.length) return requestAnimationFrame(poll);
    requestAnimationFrame(() => setTimeout(() => {
      openMs = performance.now() - t0;
      const all = () => document.querySelectorAll('${rowSelector}').length >= ${count};
      const drawn = () => all() ? setTimeout(scroll, 100) : setTimeout(drawn, 50);
      drawn();
    }, 0));
  };
  const scroll = () => {
      const rows = document.querySelectorAll('${rowSelector}');
      const openLongTaskMs = window.__benchLongest;
      let box = rows[0].parentElement;
      while (box && !(box.scrollHeight > box.clientHeight + 10 && /(auto|scroll)/.test(getComputedStyle(box).overflowY))) box = box.parentElement;
      const scroller = box || document.scrollingElement;
      window.__benchLongest = 0;
      let steps = 0;
      const step = () => {
        scroller.scrollTop += 600;
        if (++steps < 40 && scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight - 2) return requestAnimationFrame(step);
        setTimeout(() => resolve({ openMs, openLongTaskMs, scrollLongTaskMs: window.__benchLongest }), 200);
      };
      requestAnimationFrame(step);
  };
  poll();
})`;

/**
 * `rows` and `count` must fit what `prepare` set up: the script polls until `count` rows exist and
 * has no timeout of its own, so a count that is never reached leaves the evaluate hanging.
 */
async function intoClass(page: Page, tab: string, rows: string, count: number) {
  await page.locator(CLASS).click();
  // The name can stand in more than one heading at once; `last()` picks the latest in the
  // document, where a plain locator would fail on several matches.
  await page.getByRole('heading', { name: '商务英语谈判实训A班' }).last().waitFor({ state: 'visible' });
  // let the class home settle before the tab is timed
  await page.waitForTimeout(300);
  return page.evaluate<{ openMs: number; openLongTaskMs: number; scrollLongTaskMs: number }>(
    OPEN_AND_SCROLL(tab, rows, count),
  );
}

const readyList = async (page: Page) => {
  await page.locator(CLASS).waitFor({ state: 'visible' });
};

async function login(ctx: BenchContext, who: 'stu' | 'tea') {
  const tokens =
    who === 'stu'
      ? await ctx.loginAs('stu', '13800000001', 'xs123456')
      : await ctx.loginAs('tea', '13800000003', 'js123456');
  // The user type has to agree with the account that signed in: '0' goes with the student's tokens
  // and '1' with the teacher's.
  await ctx.seedStorage({ ...tokens, userType: who === 'stu' ? '0' : '1', cancelUpdata: true });
}

/**
 * The keys must equal the names of the returned figures, since a figure without a matching key is
 * printed without a verdict. Start-up time has no limit here for that reason.
 */
const limits = { extra: { openMs: 500, openLongTaskMs: 100, scrollLongTaskMs: 100 } };

const pages: BenchPage[] = [
  {
    name: 'resources: 500 knowledge-extension files (student)',
    async prepare(ctx) {
      await ctx.request.post('/__stand-in/reset');
      await ctx.request.post('/__stand-in/resources/bulk', { data: { count: 500 } });
      await login(ctx, 'stu');
      return '/';
    },
    ready: readyList,
    after: (page) => intoClass(page, '资源', '.res-row', 500),
    limits,
  },
  {
    name: 'scores: 300 students in the teacher score tab',
    async prepare(ctx) {
      await ctx.request.post('/__stand-in/reset');
      // `after` waits for 300 rows, two more than the 298 asked for here, so change both numbers
      // together.
      await ctx.request.post('/__stand-in/scores/config', { data: { teaClassId: 't101', students: 298 } });
      await login(ctx, 'tea');
      return '/';
    },
    ready: readyList,
    after: (page) => intoClass(page, '成绩', '.score-table tbody tr', 300),
    limits,
  },
];

export default pages;
