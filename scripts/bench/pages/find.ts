import type { Page } from '@playwright/test';
import type { BenchContext, BenchPage } from '../types.ts';

async function login(ctx: BenchContext) {
  const tokens = await ctx.loginAs('stu', '13800000001', 'xs123456');
  await ctx.seedStorage({ ...tokens, userType: '0', cancelUpdata: true });
}

/**
 * Waits until every position card is drawn, then scrolls the page to its end in steps; answers
 * the longest task of each stretch. Written as text: the runner's compiler would add helpers
 * that do not exist in the page.
 */
const SCROLL_POSITIONS = (count: number) => `new Promise((resolve) => {
  window.__benchLongest = 0;
  const all = () => document.querySelectorAll('.job').length >= ${count};
  const drawn = () => all() ? setTimeout(scroll, 100) : setTimeout(drawn, 50);
  const scroll = () => {
    const drawLongTaskMs = window.__benchLongest;
    window.__benchLongest = 0;
    let box = document.querySelector('.job').parentElement;
    while (box && !(box.scrollHeight > box.clientHeight + 10 && /(auto|scroll)/.test(getComputedStyle(box).overflowY))) box = box.parentElement;
    const scroller = box || document.scrollingElement;
    let steps = 0;
    const step = () => {
      scroller.scrollTop += 700;
      if (++steps < 60 && scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight - 2) return requestAnimationFrame(step);
      setTimeout(() => resolve({ drawLongTaskMs, scrollLongTaskMs: window.__benchLongest }), 200);
    };
    requestAnimationFrame(step);
  };
  drawn();
})`;

/**
 * Sends `questions` texts, one a frame as a quick typist would, and answers the time from the
 * last one until the whole conversation (every question and its answer) is on screen, and the
 * longest task meanwhile.
 */
const CONVERSATION = (questions: number) => `new Promise((resolve) => {
  const page = [...document.querySelectorAll('[data-route]')].pop();
  const input = page.querySelector('input[placeholder="请输入内容"]');
  window.__benchLongest = 0;
  let sent = 0;
  let last = 0;
  const send = () => {
    input.value = '问题' + (++sent);
    input.dispatchEvent(new Event('input'));
    input.form.requestSubmit();
    if (sent < ${questions}) return requestAnimationFrame(send);
    last = performance.now();
    poll();
  };
  const poll = () => {
    if (page.querySelectorAll('.msg').length < ${questions * 2}) return requestAnimationFrame(poll);
    requestAnimationFrame(() => setTimeout(() => resolve({
      conversationMs: performance.now() - last,
      conversationLongTaskMs: window.__benchLongest,
    }), 0));
  };
  requestAnimationFrame(send);
})`;

const pages: BenchPage[] = [
  {
    name: 'internships: 500 positions (student)',
    async prepare(ctx) {
      await ctx.request.post('/__stand-in/reset');
      await ctx.request.post('/__stand-in/find/positions', { data: { count: 500 } });
      await login(ctx);
      return '/#/pages/find/internship/internshipMain';
    },
    readyElement: `() => document.querySelector('.job')`,
    ready: async (page: Page) => {
      await page.locator('.job').first().waitFor({ state: 'visible' });
    },
    after: (page) => page.evaluate<Record<string, number>>(SCROLL_POSITIONS(100)),
    limits: { longTaskMs: 100, extra: { drawLongTaskMs: 100, scrollLongTaskMs: 100 } },
  },
  {
    name: 'robot: a conversation of 200 messages',
    async prepare(ctx) {
      await ctx.request.post('/__stand-in/reset');
      await login(ctx);
      return `/#/pages/find/robot/detail?type=4&title=${encodeURIComponent('智能问答')}`;
    },
    readyElement: `() => document.querySelector('input[placeholder="请输入内容"]')`,
    ready: async (page: Page) => {
      await page.getByPlaceholder('请输入内容').waitFor({ state: 'visible' });
    },
    after: (page) => page.evaluate<Record<string, number>>(CONVERSATION(100)),
    limits: { extra: { conversationMs: 500, conversationLongTaskMs: 100 } },
  },
];

export default pages;
