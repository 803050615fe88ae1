import { expect } from '@playwright/test';
import type { BenchPage } from '../types.ts';

/** The first page a new user with a remembered number sees, opened directly. */
const pages: BenchPage[] = [
  {
    name: 'login/pass',
    async prepare(ctx) {
      await ctx.request.post('/__stand-in/reset');
      await ctx.seedStorage({ storage_phone: '13800000001' });
      return '/#/pages/login/pass';
    },
    readyElement: `() => [...document.querySelectorAll('button')].find((b) => b.textContent.trim() === '登录' && !b.disabled)`,
    async ready(page) {
      const button = page.getByRole('button', { name: '登录' });
      await expect(button).toBeVisible({ timeout: 10_000 });
      await expect(button).toBeEnabled();
    },
    limits: { interactiveMs: 500, longTaskMs: 100 },
  },
];

export default pages;
