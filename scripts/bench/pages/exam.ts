import type { Page } from '@playwright/test';
import type { BenchPage } from '../types.ts';

// The answering page on the bench's paper in five sections (300 questions, or the length the
// stand-in's hook gives it), every choice with a stored answer, opened from the explanation page
// as a student would.
const EXPLAIN = { duration: 120, endTime: '2099-01-01 00:00:00', examName: '综合能力测评', examState: '1' };
const ROUTE = 'pages/examCenter/examTraining';

/**
 * Opens the paper and resolves with the time until its first options are drawn with their
 * stored answers; the opening's start is kept for the time to every question drawn. Written as
 * text: the runner's compiler would add helpers the page lacks.
 */
const OPEN = `new Promise(async (resolve) => {
  const walk = window.__walk;
  for (const [k, v] of [['SET_EXAMTYPE', 2], ['SET_EXAMID', 'ex-300'], ['SET_CLASSID', 'c1'],
    ['SET_PAPERID', 'tp-300'], ['SET_TEACLASSID', 't101'], ['SET_TRAINSTATE', '1'], ['SET_MAKETYPE', '1']]) walk.commit(k, v);
  const t0 = performance.now();
  window.__benchOpenedAt = t0;
  void walk.navigateTo('/${ROUTE}?trainType=startTraining&recordLength=0');
  const poll = () => {
    if (!document.querySelector('[data-route="${ROUTE}"] .choice__label[aria-pressed="true"]'))
      return requestAnimationFrame(poll);
    requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - t0), 0));
  };
  poll();
})`;

/**
 * Resolves with the time from the opening until every numbered question is drawn and painted.
 * Reads a live count of the numbers once a frame, so the watching costs the page next to nothing.
 */
const ALL_DRAWN = (questions: number) => `new Promise((resolve) => {
  const root = document.querySelector('[data-route="${ROUTE}"]');
  const numbers = root.getElementsByClassName('subject-frame__no');
  const poll = () => {
    if (numbers.length < ${questions}) return requestAnimationFrame(poll);
    requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - window.__benchOpenedAt), 0));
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

const KEYS = 24;

/**
 * Types into the first written answer's text area, one character a turn as a keyboard would (the
 * editing command fires the same input events), and times each key until the next frame is
 * painted; every eighth key starts a new line, so the area grows. Resolves with the median and
 * the longest.
 */
const TYPE = `new Promise(async (resolve) => {
  const root = document.querySelector('[data-route="${ROUTE}"]');
  const area = root.querySelector('.written-area textarea');
  area.scrollIntoView({ block: 'center' });
  area.focus();
  const painted = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
  await painted();
  const times = [];
  for (let i = 0; i < ${KEYS}; i++) {
    const t0 = performance.now();
    if (i % 8 === 7) document.execCommand('insertLineBreak');
    else document.execCommand('insertText', false, '报');
    await painted();
    times.push(performance.now() - t0);
    await new Promise((r) => setTimeout(r, 30));
  }
  times.sort((a, b) => a - b);
  resolve({ keyPaintMs: times[Math.floor(times.length / 2)], keyPaintMaxMs: times[times.length - 1] });
})`;

/** One length of the bench's paper: opening, every question drawn, a tap (and typing). */
function paper(
  questions: number,
  opts: { runs: number; written?: boolean; limits?: Record<string, number> },
): BenchPage {
  let openMs = 0;
  let numbered = questions;
  return {
    name: `exam: a paper of ${questions} questions in 5 sections${opts.written ? ', a third written' : ''}`,
    runs: opts.runs,
    async prepare(ctx) {
      await ctx.request.post('/__stand-in/reset');
      if (questions !== 300 || opts.written) {
        const sized = await ctx.request.post('/__stand-in/exams/bench-paper', {
          data: { count: questions, written: !!opts.written },
        });
        numbered = ((await sized.json()) as { questions: number }).questions;
      }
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
      const allDrawnMs = await page.evaluate<number>(ALL_DRAWN(numbered));
      const tapMs = await page.evaluate<number>(TAP);
      const typed = opts.written
        ? await page.evaluate<{ keyPaintMs: number; keyPaintMaxMs: number }>(TYPE)
        : {};
      return { openMs, allDrawnMs, tapMs, ...typed };
    },
    // interactive is a cold load of the app and the entry tab; the paper's own opening is openMs
    limits: { extra: { openMs: 500, tapMs: 100, ...opts.limits } },
  };
}

const pages: BenchPage[] = [
  paper(300, { runs: 5, limits: { allDrawnMs: 2000 } }),
  paper(30, { runs: 5 }),
  // linear drawing: at most four times the 300 paper's figure
  paper(1000, { runs: 3 }),
  paper(300, { runs: 5, written: true, limits: { keyPaintMs: 30, keyPaintMaxMs: 50 } }),
];

export default pages;
