import { expect, test } from '@playwright/test';
import { resetStandIn, seenRequests } from './standIn';
import { shot, signIn, teacherOpens, top, walkToTasks } from './teaTasks';

test.describe("the teacher's task pages", () => {
  test.beforeEach(async ({ request }) => resetStandIn(request));

  test('a teacher withdraws a content task and opens it again; the student is refused, then admitted', async ({
    page,
    request,
    browser,
  }) => {
    await teacherOpens(page, request, '询盘邮件阅读');
    const p = top(page);
    await expect(p.getByText('询盘邮件阅读').first()).toBeVisible();
    await expect(p.getByRole('switch', { name: '撤回/发布' })).toHaveAttribute('aria-checked', 'true');
    await shot(page, 'teaTrainingCenter');

    await p.getByRole('switch', { name: '撤回/发布' }).click();
    await expect(page.getByText('撤回成功')).toBeVisible();
    await expect(p.getByRole('switch', { name: '撤回/发布' })).toHaveAttribute('aria-checked', 'false');
    const sent = (await seenRequests(request)).find((r) => r.path === '/tea/release/batchOpenStatus');
    expect(sent?.body).toEqual({ catalogIds: ['k101'], moduleType: '0', status: '0', teaClassId: 't101' });

    // the student is refused the withdrawn task
    const student = await browser.newPage();
    await signIn(student, request, 'stu');
    await walkToTasks(student);
    await top(student).getByText('询盘邮件阅读', { exact: true }).click();
    await expect(student.getByText('当前任务暂未发布')).toBeVisible();

    await p.getByRole('switch', { name: '撤回/发布' }).click();
    await expect(p.getByRole('switch', { name: '撤回/发布' })).toHaveAttribute('aria-checked', 'true');

    // the task list reads its tree again when shown: back and in again
    await student.goBack();
    await top(student).getByText('第一章 询盘与报价').click();
    await top(student).getByText('询盘邮件阅读', { exact: true }).click();
    await expect(top(student).getByRole('button', { name: '提交' })).toBeVisible();
    await student.close();
  });

  test('a teacher resets a task onto another edition after confirming, and the page shows that edition', async ({
    page,
    request,
  }) => {
    await teacherOpens(page, request, '询盘邮件阅读');
    const p = top(page);
    await expect(p.getByText('询盘邮件阅读').first()).toBeVisible();
    await p.getByRole('button', { name: '重置' }).click();
    const popup = page.getByRole('dialog', { name: '重置任务' });
    await expect(popup.getByText('请选择要发布的版本')).toBeVisible();
    await expect(popup.getByRole('radio', { name: '2024版' })).toHaveAttribute('aria-checked', 'true');
    await popup.getByRole('radio', { name: '2025版' }).click();
    await shot(page, 'teaTrainingCenter-reset');
    await request.delete('/__stand-in/requests');
    await popup.getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('重置成功')).toBeVisible();
    await expect(popup).toBeHidden();
    const seen = await seenRequests(request);
    expect(seen.find((r) => r.path === '/tea/teaching/set/resetCatalogTask')?.body).toEqual({
      catalogIds: ['k101'],
      isFather: 0,
      teaClassId: 't101',
      editionId: 'e2',
    });
    // the questions are read again on the new edition
    await expect
      .poll(
        async () =>
          (await seenRequests(request)).find((r) => r.path === '/tea/answers/getSubjectList')?.query,
      )
      .toMatchObject({ catalogId: 'k101', editionId: 'e2' });
  });

  test('a teacher sees a live task as a teacher and resets it', async ({ page, request }) => {
    await teacherOpens(page, request, '直播：谈判开场白');
    const p = top(page);
    await expect(p.getByText('直播：谈判开场白')).toBeVisible();
    await p.getByText('实训作答').click();
    await expect(p.getByText('请使用学生账号登录获取任务二维码')).toBeVisible();
    await shot(page, 'teaLiveCenter');
    await p.getByRole('button', { name: '重置' }).click();
    await page.getByRole('dialog', { name: '重置任务' }).getByRole('radio', { name: '2025版' }).click();
    await request.delete('/__stand-in/requests');
    await page.getByRole('dialog', { name: '重置任务' }).getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('重置成功')).toBeVisible();
    // the live view reads its task again with the new edition
    await expect
      .poll(
        async () =>
          (await seenRequests(request)).find((r) => r.path === '/tea/qivLiveCatalog/getLiveTaskInfo')?.query,
      )
      .toMatchObject({ catalogId: 'k102', editionId: 'e2' });
  });
});
