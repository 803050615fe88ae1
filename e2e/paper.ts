import type { Page } from '@playwright/test';
import { top } from './taskList';

/** The question numbered n in section m of the exam paper. */
export const question = (page: Page, m: number, n: number) =>
  top(page)
    .locator('.subject-frame')
    .filter({ has: page.locator(`[id="sortIndex${m}-${n}"]`) });

/** The option labelled `label` of that question. */
export const option = (page: Page, m: number, n: number, label: string) =>
  question(page, m, n).getByRole('button', { name: label, exact: true });

/** The phone locked or another app brought to the front, and back, as the browser tells the page. */
export const setHidden = (page: Page, hidden: boolean) =>
  page.evaluate((h) => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (h ? 'hidden' : 'visible'),
    });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => h });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
