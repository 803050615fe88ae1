import type { Page } from '@playwright/test';
import { heapMiB } from '../measure.ts';
import type { BenchPage } from '../types.ts';

// The question test host (questions.html, in builds with QUESTION_HOST=1) with 300 mixed questions.
const PATH = '/questions.html?catalogId=qs-cat-300';
const QUESTIONS = 300;

const allDrawn = (page: Page) =>
  page.waitForFunction((n) => document.querySelectorAll('[id^="sortIndex"]').length >= n, QUESTIONS, {
    timeout: 30_000,
  });

/** Time from a tap on an option until the frame after it has been painted. */
const tapToPaint = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const label = document.querySelectorAll<HTMLElement>('.choice__label')[1];
        const t0 = performance.now();
        label.click();
        requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - t0), 0));
      }),
  );

/**
 * Opens the closed list in place: time until its first options are drawn and painted, and the
 * longest task until it is fully drawn. Written as text: the runner's compiler would add helpers
 * to named functions that do not exist in the page.
 */
const OPEN_LIST = `new Promise((resolve) => {
  window.__benchLongest = 0;
  const button = [...document.querySelectorAll('button')].find((b) => b.textContent.includes('打开题目'));
  const t0 = performance.now();
  button.click();
  const poll = () => {
    if (!document.querySelector('.choice__label')) return requestAnimationFrame(poll);
    requestAnimationFrame(() => setTimeout(() => {
      const openMs = performance.now() - t0;
      const done = () => document.querySelectorAll('[id^="sortIndex"]').length >= ${QUESTIONS}
        ? setTimeout(() => resolve({ openMs, openLongTaskMs: window.__benchLongest }), 200)
        : setTimeout(done, 50);
      done();
    }, 0));
  };
  poll();
})`;
const openList = (page: Page) => page.evaluate<{ openMs: number; openLongTaskMs: number }>(OPEN_LIST);

/** The 300-question list of a catalogue, opened, tapped and re-opened. */
const questionList = (name: string, path: string): BenchPage => ({
  name,
  questionHost: true,
  async prepare(ctx) {
    await ctx.request.post('/__stand-in/reset');
    const tokens = await ctx.loginAs('stu', '13800000001', 'xs123456');
    await ctx.seedStorage({ ...tokens, userType: '0' });
    return path;
  },
  async ready(page) {
    await page.locator('.choice__label').first().waitFor({ state: 'visible' });
  },
  async after(page, ctx) {
    await allDrawn(page);
    const tapPaintMs = await tapToPaint(page);
    const cdp = await ctx.context.newCDPSession(page);
    const first = await heapMiB(cdp);
    let last = first;
    let opened = { openMs: 0, openLongTaskMs: 0 };
    for (let i = 0; i < 5; i++) {
      await page.getByRole('button', { name: '关闭题目' }).click();
      await page.locator('.subject-frame').first().waitFor({ state: 'detached' });
      const o = await openList(page);
      // the first re-opening is the one a user meets; later ones are for the heap
      if (i === 0) opened = o;
      await allDrawn(page);
      last = await heapMiB(cdp);
    }
    return { ...opened, tapPaintMs, heapDriftMiB: last - first };
  },
  // interactive is a cold load of the whole page (scripts, sign-in, three calls); the list's
  // own opening is openMs
  limits: { heapMiB: 10, extra: { openMs: 300, openLongTaskMs: 200, tapPaintMs: 100, heapDriftMiB: 1 } },
});

const pages: BenchPage[] = [
  questionList('questions: 300 mixed questions', PATH),
  // a third of them fill-in and short-answer questions
  questionList('questions: 300 with written answers', '/questions.html?catalogId=qs-cat-300-written'),
];

export default pages;
