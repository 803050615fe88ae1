import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { loginAs } from './signing';
import { top } from './taskList';
import { seedStorage } from './walk';

export { top };

export const TEACHER = { regTel: '13800000003', password: 'js123456' };
export const CLASS = '商务英语谈判实训A班';

const SHOTS = process.env.SHOTS_DIR;
export const shot = async (page: Page, name: string) => {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
};

/** Signs in as the teacher or the student, in the page's storage before the app starts. */
export async function signIn(page: Page, request: APIRequestContext, who: 'stu' | 'tea') {
  const tokens =
    who === 'stu'
      ? await loginAs(request, 'stu', '13800000001', 'xs123456')
      : await loginAs(request, 'tea', TEACHER.regTel, TEACHER.password);
  await seedStorage(page, { ...tokens, userType: who === 'stu' ? '0' : '1', cancelUpdata: true });
}

/** Class → module → edition → catalogue, as a user walks to the task list. */
export async function walkToTasks(
  page: Page,
  { edition = '2024版', catalogue = '第一章 询盘与报价', teacher = false } = {},
) {
  await page.goto('/');
  await page.getByText(CLASS).click();
  await expect(top(page).getByRole('heading', { name: CLASS })).toBeVisible();
  // a teacher's class home opens on its overview
  if (teacher) await top(page).getByRole('button', { name: '实训' }).click();
  await top(page)
    .getByRole('button', { name: /商务谈判/ })
    .click();
  await top(page).getByText(edition).click();
  await top(page).getByText(catalogue).click();
  await expect(top(page).getByText('任务列表')).toBeVisible();
}

/** The teacher's task list of the first catalogue, then a tap on the task. */
export async function teacherOpens(
  page: Page,
  request: APIRequestContext,
  task: string,
  catalogue = '第一章 询盘与报价',
) {
  await signIn(page, request, 'tea');
  await walkToTasks(page, { teacher: true, catalogue });
  await top(page).getByText(task, { exact: true }).click();
}
