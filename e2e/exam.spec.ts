import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { loginAs } from './signing';
import { resetStandIn, seenRequests } from './standIn';
import { top } from './taskList';
import { seedStorage, STUDENT } from './walk';

const shot = async (page: Page, name: string) => {
  await page.waitForTimeout(400);
  await page.screenshot({ path: `shots/exam-${name}.png` });
};

async function signIn(page: Page, request: APIRequestContext) {
  const tokens = await loginAs(request, 'stu', STUDENT.regTel, STUDENT.password);
  await seedStorage(page, { ...tokens, userType: '0', cancelUpdata: true });
  await page.goto('/');
}

/** From the Discover tab into the exam list. */
async function openExamList(page: Page) {
  await page
    .getByRole('button', { name: '发现' })
    .or(page.getByText('发现', { exact: true }))
    .last()
    .click();
  await top(page).getByText('考试中心').click();
  await expect(top(page).getByText('练习功能升级中，敬请期待 ......')).toBeVisible();
  await top(page).getByRole('button', { name: '进入考试' }).click();
  await expect(top(page).getByRole('heading', { name: '我的考试' })).toBeVisible();
}

test.describe('a student sits an exam', () => {
  test.beforeEach(async ({ request }) => {
    await resetStandIn(request);
  });

  test('smoke: Discover, centre, list, explanation, paper', async ({ page, request }) => {
    await signIn(page, request);
    await openExamList(page);
    await shot(page, 'list');
    await top(page).getByRole('button', { name: '进入考试' }).first().click();
    await expect(top(page).getByText('考试说明：')).toBeVisible();
    await shot(page, 'explain');
    await top(page).getByRole('button', { name: /考试$/ }).click();
    await expect(top(page).getByText('剩余时间')).toBeVisible();
    await shot(page, 'paper');
    void seenRequests;
  });
});
