import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { CLASS, signIn, top } from './teaTasks';

export const popup = (page: Page) => page.locator('.van-popup:visible');

/** Moves a column of the open picker on by one option at a time (each tap on the one below). */
export async function stepColumn(page: Page, column: number, steps: number) {
  const items = popup(page).locator('.van-picker-column').nth(column).locator('.van-picker-column__item');
  // a tap while the sheet still slides up lands where the option no longer is
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
  for (let i = 0; i < steps; i++) {
    const classes = await items.evaluateAll((els) => els.map((e) => e.className));
    const at = classes.findIndex((c) => c.includes('--selected'));
    await items.nth(at + 1).tap();
    await expect(items.nth(at + 1)).toHaveClass(/--selected/);
  }
}

/** Confirms the open date-time picker: the date tab, then the time tab. */
export async function confirmPicker(page: Page) {
  await popup(page).getByRole('button', { name: '下一步' }).tap();
  await popup(page).getByRole('button', { name: '确认' }).tap();
}

/** The teacher enters the class, then types the module picker's address. */
export async function openModular(page: Page, request: APIRequestContext) {
  await signIn(page, request, 'tea');
  await page.goto('/');
  await page.getByText(CLASS).click();
  await expect(top(page).getByRole('heading', { name: CLASS })).toBeVisible();
  await page.evaluate(() => (location.hash = '#/pages/teaMyteachClass/modular'));
  await expect(top(page)).toHaveAttribute('data-route', 'pages/teaMyteachClass/modular');
}
