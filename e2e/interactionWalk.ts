import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { loginAs } from './signing';
import { top } from './taskList';
import { seedStorage, STUDENT } from './walk';

export const LI = { regTel: '13800000002', password: 'xs234567' };
export const TC = 't101';
export const TASK = 'k113';

/** Signs in and walks to the interaction task as a user would: class, module, edition, catalogue, task. */
export async function openTask(
  page: Page,
  request: APIRequestContext,
  account: { regTel: string; password: string } = STUDENT,
  extra: Record<string, unknown> = {},
) {
  const tokens = await loginAs(request, 'stu', account.regTel, account.password);
  // Storage is filled before the first load, and `extra` is spread last so that a test can
  // override a default.
  await seedStorage(page, { ...tokens, userType: '0', cancelUpdata: true, ...extra });
  await page.goto('/');
  await page.getByText('商务英语谈判实训A班').click();
  await top(page)
    .getByRole('button', { name: /商务谈判/ })
    .click();
  await top(page).getByText('2024版').click();
  await top(page).getByText('第一章 询盘与报价').click();
  await top(page).getByRole('button', { name: '1.2 报价谈判' }).click();
  await top(page).getByText('分组还价演练').click();
  await expect(top(page).getByRole('tab', { name: '实训介绍' })).toBeVisible();
}

/** What the stand-in holds of the sample publication. */
export async function standInState<T>(request: APIRequestContext): Promise<T> {
  const res = await request.get(`/__stand-in/interaction/state?teaClassId=${TC}&catalogId=${TASK}`);
  // The cast checks nothing at run time; callers name just the part they read.
  return (await res.json()) as T;
}
