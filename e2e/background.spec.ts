import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { setHidden } from './paper';
import { resetStandIn, seenRequests } from './standIn';
import { openTaskList, top } from './taskList';

const TASK = '询盘邮件阅读';
const onTask = (page: Page) => expect(top(page).getByRole('heading', { name: TASK })).toBeVisible();
const option = (page: Page, n: number, label: string) =>
  top(page)
    .locator('.subject-frame')
    .filter({ has: page.locator(`[id="sortIndex${n}"]`) })
    .getByRole('button', { name: label, exact: true });

const studyTimes = async (request: APIRequestContext) =>
  ((await (await request.get('/__stand-in/studyTime')).json()) as { record: { durationMin: number } }[]).map(
    (s) => s.record.durationMin,
  );
const savedIds = async (request: APIRequestContext) =>
  (await seenRequests(request))
    .filter((r) => r.path === '/stu/answers/updateTaskProduct')
    .map((r) =>
      (r.body as { answerItemList: { subjectId: string }[] }).answerItemList.map((e) => e.subjectId),
    );

/**
 * Opens the task with the page's wall clock standing still (its timers run as usual): a busy
 * machine takes seconds to open the page, and those must not count as time on it. The walk then
 * moves the clock by what `wait` is given. Vue drops an event that is not newer than its
 * listener, so the clock moves on before anything is tapped.
 */
async function openTask(page: Page, request: APIRequestContext) {
  let now = Date.now();
  await page.clock.install({ time: now });
  await page.clock.setFixedTime(now);
  await openTaskList(page, request);
  await top(page).getByText(TASK).click();
  await onTask(page);
  await expect(option(page, 1, 'A')).toBeVisible();
  await request.delete('/__stand-in/requests');
  return { wait: (ms: number) => page.clock.setFixedTime((now += ms)) };
}

test.describe('the app in the background', () => {
  test.beforeEach(async ({ request }) => resetStandIn(request));

  test('a study page sent away after 10 s reports 10, saves the answers, and its idle time starts again', async ({
    page,
    request,
  }) => {
    const { wait } = await openTask(page, request);
    await wait(4_000);
    await option(page, 1, 'B').click();
    await wait(6_000);
    await setHidden(page, true);
    await expect.poll(() => studyTimes(request)).toEqual([10]);
    await expect.poll(() => savedIds(request)).toEqual([['qm-single']]);

    // half an hour away: no idle exit, nothing counted
    await wait(1_800_000);
    await setHidden(page, false);
    await onTask(page);
    await wait(590_000);
    await onTask(page);
    await wait(15_000);
    await expect(top(page).getByText('任务列表')).toBeVisible();
    // the seconds since the return reached the report limit on the way; the half hour away is not in it
    const [first, ...after] = await studyTimes(request);
    expect(first).toBe(10);
    expect(after.every((s) => s >= 600 && s <= 605)).toBe(true);
  });

  test('closing the app on a study page still delivers its study time and answers', async ({
    page,
    request,
  }) => {
    const { wait } = await openTask(page, request);
    await wait(4_000);
    await option(page, 1, 'B').click();
    await wait(8_000);
    await page.goto('about:blank');
    await expect.poll(() => studyTimes(request)).toEqual([12]);
    await expect.poll(() => savedIds(request)).toEqual([['qm-single']]);
  });
});
