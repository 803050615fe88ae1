import type { BenchPage } from './types.ts';
import { FLOOR_PATH } from './floor/vite.config.ts';

/**
 * What the floor page takes at 4x CPU on a quiet machine here. A page's normalized figure is its
 * measured one over the floor of its own round times this: the machine's load weighs on both alike.
 */
export const FLOOR_REFERENCE_MS = 170;

/** The least page of the stack (a title, a field and a button), measured between a page's runs. */
export const floorPage: BenchPage = {
  name: 'floor',
  prepare: () => Promise.resolve(FLOOR_PATH),
  readyElement: `() => [...document.querySelectorAll('button')].find((b) => b.textContent.trim() === '登录')`,
  async ready(page) {
    await page.locator('button:has-text("登录")').waitFor({ state: 'visible' });
  },
};

/** Figures in milliseconds are normalized; the heap (MiB) is not a time and stays as measured. */
export const isTime = (figure: string): boolean => figure !== 'heap' && !figure.endsWith('MiB');

export const normalize = (measuredMs: number, floorMs: number): number =>
  (measuredMs / floorMs) * FLOOR_REFERENCE_MS;
