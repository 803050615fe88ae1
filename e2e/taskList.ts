import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { loginAs } from './signing';
import { seedStorage, STUDENT } from './walk';

export { STUDENT };

/** The page on top: the host keeps the pages below mounted but hidden. */
export const top = (page: Page) => page.locator('[data-route]:visible').last();

/** Signs in as a student and walks as a user would: class → module → edition → catalogue → task list. */
export async function openTaskList(
  page: Page,
  request: APIRequestContext,
  { edition = '2024版', catalogue = '第一章 询盘与报价' } = {},
): Promise<void> {
  const tokens = await loginAs(request, 'stu', STUDENT.regTel, STUDENT.password);
  await seedStorage(page, { ...tokens, userType: '0', cancelUpdata: true });
  await page.goto('/');
  await page.getByText('商务英语谈判实训A班').click();
  await top(page)
    .getByRole('button', { name: /商务谈判/ })
    .click();
  await top(page).getByText(edition).click();
  await top(page).getByText(catalogue).click();
  await expect(top(page).getByText('任务列表')).toBeVisible();
}
