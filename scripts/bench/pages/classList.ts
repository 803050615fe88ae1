import type { BenchPage } from '../types.ts';

/** The entry tab as a student who logged in earlier sees it, with 60 more running classes. */
const pages: BenchPage[] = [
  {
    name: 'classList (student, 60 classes)',
    async prepare(ctx) {
      await ctx.request.post('/__stand-in/reset');
      await ctx.request.post('/__stand-in/classes/bulk', { data: { count: 60 } });
      const tokens = await ctx.loginAs('stu', '13800000001', 'xs123456');
      await ctx.seedStorage({ ...tokens, userType: '0' });
      return '/';
    },
    readyElement: `() => [...document.querySelectorAll('.card')].find((c) => c.textContent.includes('商务英语谈判实训A班'))`,
    async ready(page) {
      // a CSS locator: role queries weigh every card's name and slow the measured page down
      await page.locator('.card:has-text("商务英语谈判实训A班")').waitFor({ state: 'visible' });
    },
    limits: { interactiveMs: 500, longTaskMs: 100 },
  },
];

export default pages;
