import type { Page } from '@playwright/test';
import type { BenchContext, BenchPage } from '../types.ts';

const CLASS = '.card:has-text("商务英语谈判实训A班")';
const NOTICE = '谈判演练分组通知';

/** The page on top: the host keeps the pages below mounted but hidden. */
const top = (page: Page) => page.locator('[data-route]:visible').last();

/**
 * Taps the notification in the list and times it until its first comments are painted (firstMs:
 * the page is open) and until all 300 are (openMs), with the longest task meanwhile
 * (openLongTaskMs). Written as text: the runner's compiler would
 * add helpers that do not exist in the page.
 */
const OPEN_NOTICE = (count: number) => `new Promise((resolve) => {
  const row = [...document.querySelectorAll('.notices__row')].find((r) => r.textContent.includes('${NOTICE}'));
  window.__benchLongest = 0;
  const t0 = performance.now();
  row.click();
  let firstMs = 0;
  const poll = () => {
    const drawn = document.querySelectorAll('.comment').length;
    if (drawn && !firstMs) requestAnimationFrame(() => setTimeout(() => (firstMs = performance.now() - t0), 0));
    if (drawn < ${count}) return requestAnimationFrame(poll);
    requestAnimationFrame(() => setTimeout(() => {
      resolve({ firstMs, openMs: performance.now() - t0, openLongTaskMs: window.__benchLongest });
    }, 0));
  };
  poll();
})`;

/** Scrolls the table of a window's students to its end in steps; the longest task meanwhile. */
const SCROLL_TABLE = `new Promise((resolve) => {
  const rows = document.querySelectorAll('.table__row');
  let box = rows[rows.length - 1].parentElement;
  while (box && !(box.scrollHeight > box.clientHeight + 10 && /(auto|scroll)/.test(getComputedStyle(box).overflowY))) box = box.parentElement;
  const scroller = box || document.scrollingElement;
  window.__benchLongest = 0;
  let steps = 0;
  const step = () => {
    scroller.scrollTop += 500;
    if (++steps < 60 && scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight - 2) return requestAnimationFrame(step);
    setTimeout(() => resolve({ scrollLongTaskMs: window.__benchLongest }), 200);
  };
  requestAnimationFrame(step);
})`;

async function login(ctx: BenchContext, who: 'stu' | 'tea', extra: Record<string, unknown> = {}) {
  const tokens =
    who === 'stu'
      ? await ctx.loginAs('stu', '13800000001', 'xs123456')
      : await ctx.loginAs('tea', '13800000003', 'js123456');
  await ctx.seedStorage({ ...tokens, userType: who === 'stu' ? '0' : '1', cancelUpdata: true, ...extra });
}

const pages: BenchPage[] = [
  {
    name: 'notices: a notification with 300 comments (student)',
    async prepare(ctx) {
      await ctx.request.post('/__stand-in/reset');
      await ctx.request.post('/__stand-in/notices/comments', { data: { noticeId: 'nt201', count: 298 } });
      await login(ctx, 'stu');
      return '/';
    },
    ready: async (page) => {
      await page.locator(CLASS).waitFor({ state: 'visible' });
    },
    async after(page) {
      await page.locator(CLASS).click();
      await top(page).getByRole('button', { name: '消息' }).click();
      await top(page).getByRole('tab', { name: '通知' }).click();
      await top(page).getByText(NOTICE).waitFor({ state: 'visible' });
      // let the list settle before the tap is timed
      await page.waitForTimeout(300);
      return page.evaluate<{ firstMs: number; openMs: number; openLongTaskMs: number }>(OPEN_NOTICE(300));
    },
    limits: { extra: { firstMs: 500, openLongTaskMs: 100 } },
  },
  {
    name: 'attendance: the students of a sign-in window in a class of 300',
    async prepare(ctx) {
      await ctx.request.post('/__stand-in/reset');
      await ctx.request.post('/__stand-in/attendance/students', { data: { teaClassId: 't101', count: 298 } });
      await ctx.request.post('/__stand-in/sign-in', { data: { teaClassId: 't101', signInName: '第一节课' } });
      await login(ctx, 'tea', {
        myClassData: { id: 't101', classId: 'c1', teachingClassName: '商务英语谈判实训A班' },
      });
      return `/#/pages/myTeachClass/signIn/signInDetail?signId=s1&title=${encodeURIComponent('第一节课')}`;
    },
    readyElement: `() => document.querySelectorAll('.table__row')[1] ?? null`,
    ready: async (page) => {
      await page.locator('.table__row').nth(1).waitFor({ state: 'visible' });
    },
    async after(page) {
      // every row drawn, then scrolled through
      await page.locator('.table__row').nth(300).waitFor({ state: 'attached' });
      return page.evaluate<{ scrollLongTaskMs: number }>(SCROLL_TABLE);
    },
    limits: { longTaskMs: 100, extra: { scrollLongTaskMs: 100 } },
  },
];

export default pages;
