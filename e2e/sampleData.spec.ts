/*
 * Checks that the sample data gives the app something real to show: a playable video, a collected
 * question with its answer, spoken questions in a class task, and the score of an attempt just
 * handed in. Each test reaches its page through a helper that opens a host page, a stored preview
 * or the task list. The last test also compares kit controls with the theme colour while it goes
 * through hand-in and the offer to answer again.
 */
import { expect, test } from '@playwright/test';
import { loginAs } from './signing';
import { resetStandIn } from './standIn';
import { openTaskList, top } from './taskList';
import { openPage, openQuestionHost, seedStorage, STUDENT } from './walk';

/**
 * Written as rgb() because toHaveCSS compares computed styles, which browsers report in that form.
 */
const THEME = 'rgb(27, 179, 156)';

test('the sample video plays: it has a length and its time runs', async ({ page, request }) => {
  await openQuestionHost(page, request, 'catalogId=qs-cat-mixed');
  const video = page.locator('video').first();
  await video.scrollIntoViewIfNeeded();
  // The duration is NaN until the metadata has loaded, so the poll keeps asking. Rounding lets a
  // length such as 4.04 seconds count as 4.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => Math.round(v.duration))).toBe(4);
  await video.evaluate((v: HTMLVideoElement) => {
    // Browsers may refuse to start a video with sound without a user gesture. The promise from
    // play() is returned so that a refusal fails the test here.
    v.muted = true;
    return v.play();
  });
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThan(0.3);
});

test('a collected fill-in question shows its blank and the answer text', async ({ page, request }) => {
  await resetStandIn(request);
  const tokens = await loginAs(request, 'stu', STUDENT.regTel, STUDENT.password);
  const reply = await request.get(
    '/stu/exercises/collect/exercisesCollectList?teaClassId=tc-walk&subjectType=4&keyword=',
    { headers: { idToken: tokens.idToken } },
  );
  // An empty list would leave question undefined, and the test would fail only later, when the
  // preview has no text to show.
  const [question] = ((await reply.json()) as { result: unknown[] }).result;
  // The preview page is opened directly, with no list page before it, so the question is handed
  // over through storage under previewSubject.
  await seedStorage(page, {
    ...tokens,
    userType: '0',
    cancelUpdata: true,
    __walkHooks: true,
    previewSubject: question,
  });
  await openPage(page, '/pages/myTeachClass/subjectPreview');
  await expect(page.getByText('The goods will be shipped by')).toBeVisible();
  await expect(page.locator('.topic-order')).toHaveCount(1);
  await expect(page.locator('.fill-blank__true')).toHaveText(/1\s*sea/);
  await page.screenshot({ path: 'shots/collect-fill.png' });
});

test('a student finds the spoken questions in a class task', async ({ page, request }) => {
  await resetStandIn(request);
  await openTaskList(page, request, { catalogue: '第二章 签约与履约' });
  await top(page).getByText('商务口语练习').click();
  await expect(top(page).getByText('请跟读以下商务对话。')).toBeVisible();
  await expect(top(page).getByText('请就以下话题进行口述。')).toBeVisible();
  await expect(top(page).getByRole('button', { name: '开始练习' })).toBeVisible();
});

test('the task list shows the attempt just handed in, and the kit wears the app colour', async ({
  page,
  request,
}) => {
  await resetStandIn(request);
  await openTaskList(page, request);
  await top(page).getByText('询盘邮件阅读').click();
  // The has locator is matched inside each frame, so this picks the frame that contains the given
  // sortIndex id.
  const question = (n: number) =>
    top(page)
      .locator('.subject-frame')
      .filter({ has: page.locator(`[id="sortIndex${n}"]`) });
  // Without exact, the name would match as a case-insensitive substring, and "B" could hit any
  // button with a b in its label.
  await question(1).getByRole('button', { name: 'B', exact: true }).click();
  await question(3).getByRole('button', { name: 'A', exact: true }).click();
  await top(page).getByRole('button', { name: '提交', exact: true }).click();
  // a kit button away from the login pages
  const confirm = top(page).getByRole('button', { name: '确认' });
  await expect(confirm).toHaveCSS('background-color', THEME);
  await confirm.click();
  await expect(question(3).locator('.result-bar')).toContainText('答题正确');
  // a kit dialog's confirm button (answering again is asked first)
  await top(page).getByRole('button', { name: '重新提交' }).click();
  const dialog = page.getByRole('dialog').filter({ hasText: '重新提交将清除原有作答记录' });
  await expect(dialog.getByRole('button', { name: '确定' })).toHaveCSS('color', THEME);
  // Cancelled on purpose: the dialog says that answering again clears the record, and the score
  // checked below belongs to that attempt.
  await dialog.getByRole('button', { name: '取消' }).click();
  await page.goBack();
  const row = top(page).locator('.task', { hasText: '询盘邮件阅读' });
  // A plain string must match the whole text, so 120 would not pass for 20.
  await expect(row.locator('.task__score')).toHaveText('20');
});
