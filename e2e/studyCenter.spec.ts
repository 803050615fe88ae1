import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { resetStandIn, seenRequests, type SeenRequest } from './standIn';
import { openTaskList, top } from './taskList';

// sheets and toasts settle before the picture is taken
const shot = async (page: Page, name: string) => {
  await page.waitForTimeout(400);
  await page.screenshot({ path: `shots/centre-${name}.png` });
};
/** The question numbered n in the page on top. */
const question = (page: Page, n: number) =>
  top(page)
    .locator('.subject-frame')
    .filter({
      has: page.locator(`[id="sortIndex${n}"]`),
    });
/**
 * An exact name is needed because role names otherwise match as case-insensitive substrings, so
 * "A" would also hit any longer label with that letter in it.
 */
const option = (page: Page, n: number, label: string) =>
  question(page, n).getByRole('button', { name: label, exact: true });

type Entry = { subjectId: string; answerItemList: { answerContent: string }[] };
/**
 * Save requests in the order they arrived since the log was last emptied: index 0 is the first
 * after the clearing, at(-1) the latest.
 */
const saves = async (request: APIRequestContext) =>
  (await seenRequests(request)).filter((r) => r.path === '/stu/answers/updateTaskProduct');
/**
 * Gives an empty list when no save has been logged yet, so a poll can compare, fail and try again
 * instead of breaking on undefined.
 */
const savedIds = (r: SeenRequest | undefined) =>
  ((r?.body as { answerItemList?: Entry[] })?.answerItemList ?? []).map((e) => e.subjectId);
const studyTimes = async (request: APIRequestContext) =>
  ((await (await request.get('/__stand-in/studyTime')).json()) as { record: Record<string, unknown> }[]).map(
    (s) => s.record,
  );

async function openContentTask(page: Page, request: APIRequestContext) {
  await openTaskList(page, request);
  await top(page).getByText('询盘邮件阅读').click();
  await expect(top(page).getByRole('heading', { name: '询盘邮件阅读' })).toBeVisible();
  // The heading alone does not prove the questions are there; waiting for the first option lets
  // callers click answers straight away.
  await expect(option(page, 1, 'A')).toBeVisible();
}

test.describe('the study centre', () => {
  test.beforeEach(async ({ request }) => {
    await resetStandIn(request);
  });

  test('a content task: answer, autosave, save, leave and come back, submit, results, answer again', async ({
    page,
    request,
  }) => {
    // Must come before the page loads, so that the timers the app starts run on the fake clock and
    // fastForward can fire them.
    await page.clock.install();
    await openContentTask(page, request);
    await shot(page, 'open');

    // single, multiple and true-or-false answers
    await option(page, 1, 'B').click();
    // Question 2 takes several answers: pressing B must add to A, not replace it. B is checked
    // below, A after coming back to the task.
    await option(page, 2, 'A').click();
    await option(page, 2, 'B').click();
    await option(page, 3, 'A').click();
    await expect(option(page, 2, 'B')).toHaveAttribute('aria-pressed', 'true');

    // the autosave after three minutes carries all three, once each
    await request.delete('/__stand-in/requests');
    // 180,000 ms is the three-minute interval. The save it triggers arrives a little later, hence
    // the poll. Question 2 was pressed twice but must give a single entry.
    await page.clock.fastForward(180_000);
    await expect
      .poll(async () => savedIds((await saves(request))[0]))
      .toEqual(['qm-single', 'qm-multi', 'qm-judge']);
    const auto = (await saves(request))[0].body as Record<string, unknown>;
    expect(auto).toMatchObject({ catalogId: 'k101', teaClassId: 't101', integratedTask: 'k101' });

    // "保存" saves what came after and says so
    await option(page, 4, '2').click();
    await top(page).getByRole('button', { name: '保存' }).click();
    await expect(page.getByText('保存成功!')).toBeVisible();
    // Just the fourth question is sent: the three answers the autosave already delivered are not
    // repeated.
    expect(savedIds((await saves(request)).at(-1))).toEqual(['qm-tabs']);

    // leaving reports the study time; coming back shows every stored answer
    await top(page).getByRole('button', { name: '返回' }).click();
    await expect(top(page).getByText('任务列表')).toBeVisible();
    // The report may arrive after the task list is already showing, so the count is polled.
    await expect.poll(async () => (await studyTimes(request)).length).toBe(1);
    const [first] = await studyTimes(request);
    expect(first).toMatchObject({ catalogId: 'k101', teaClassId: 't101', type: '1', browseNum: 1 });
    // The clock jumped 180,000 ms during this visit, which is 180 seconds: the field counts
    // seconds, whatever its name suggests.
    expect(first.durationMin).toBeGreaterThanOrEqual(180);
    await top(page).getByText('询盘邮件阅读').click();
    // Questions 1 and 2 were stored by the autosave and question 4 by the button, so both ways of
    // saving are read back here.
    await expect(option(page, 1, 'B')).toHaveAttribute('aria-pressed', 'true');
    await expect(option(page, 2, 'A')).toHaveAttribute('aria-pressed', 'true');
    await expect(option(page, 4, '2')).toHaveAttribute('aria-pressed', 'true');

    // the answer card marks what is answered and jumps
    await top(page).getByRole('button', { name: '更多' }).click();
    await page.getByRole('button', { name: '题卡' }).click();
    await expect(page.locator('.answer-sheet .cell')).toHaveCount(7);
    await shot(page, 'card');
    // hasText matches part of the text. With seven cells a single one holds a 6; a card reaching
    // 16 would give two matches and the click would fail.
    await page.locator('.answer-sheet .cell', { hasText: '6' }).click();
    await expect(question(page, 6)).toBeInViewport();
    await page.locator('.answer-sheet').getByLabel('关闭').click();

    // submit after the confirmation: results, the study time, answering again offered
    await page.clock.fastForward(20_000);
    await option(page, 5, 'A').click();
    await top(page).getByRole('button', { name: '提交', exact: true }).click();
    await expect(top(page).getByText('提交后将无法修改，请确认是否提交?')).toBeVisible();
    await shot(page, 'confirm');
    await request.delete('/__stand-in/requests');
    await top(page).getByRole('button', { name: '确认' }).click();
    await expect(question(page, 1).locator('.result-bar')).toContainText('答题正确');
    await expect(question(page, 3).locator('.result-bar')).toContainText('答题正确');
    // The results are already on screen, so the submission must be in the log and needs no poll.
    // It carries just the entry not saved before, the one for question 5.
    const submitted = (await seenRequests(request)).find((r) => r.path === '/stu/answers/submitTaskSubject');
    expect(
      (submitted?.body as { submitDto: { answerItemList: Entry[] } }).submitDto.answerItemList.map(
        (e) => e.subjectId,
      ),
    ).toEqual(['qm-g1']);
    await expect.poll(async () => (await studyTimes(request)).length).toBe(2);
    // "重新提交" contains the same characters, so without the exact name this count would include the
    // button that offers answering again.
    await expect(top(page).getByRole('button', { name: '提交', exact: true })).toHaveCount(0);
    await expect(top(page).getByRole('button', { name: '学习成果' })).toBeVisible();
    await shot(page, 'results');

    await top(page).getByRole('button', { name: '重新提交' }).click();
    await expect(page.getByText('重新提交将清除原有作答记录，是否继续？')).toBeVisible();
    await page.getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('重置成功')).toBeVisible();
    await expect(top(page).getByRole('button', { name: '提交', exact: true })).toBeVisible();
    await expect(question(page, 1).locator('.result-bar')).toHaveCount(0);
    // writing again: the next answer is saved by the autosave
    await option(page, 3, 'B').click();
    // Emptied after the click and before the jump, so index 0 is the new autosave. Its single
    // entry shows that the cleared answers are not sent again.
    await request.delete('/__stand-in/requests');
    await page.clock.fastForward(180_000);
    await expect.poll(async () => savedIds((await saves(request))[0])).toEqual(['qm-judge']);
  });

  test("the header's notes control lists the class's notes", async ({ page, request }) => {
    await openContentTask(page, request);
    await top(page).getByRole('button', { name: '随堂笔记' }).click();
    await expect(page.getByText('我的笔记')).toBeVisible();
    const seen = await seenRequests(request);
    // Opening the task logs requests of its own, so this looks for one matching call rather than
    // an exact list.
    expect(seen.some((r) => r.path.endsWith('/getStudyNote') && r.query.teaClassId === 't101')).toBe(true);
  });

  test('a failed save keeps the answers and says so; the next save carries them', async ({
    page,
    request,
  }) => {
    await openContentTask(page, request);
    // The fault applies to one call: the first save fails and the second goes through without any
    // further setup.
    await request.post('/__stand-in/answers/fault', {
      data: { name: 'updateTaskProduct', mode: 'fail', times: 1 },
    });
    await option(page, 1, 'C').click();
    await top(page).getByRole('button', { name: '保存' }).click();
    await expect(page.getByText('保存失败，作答已保留，稍后将重新保存')).toBeVisible();
    await expect(page.getByText('保存成功!')).toHaveCount(0);
    await shot(page, 'save-failed');
    await option(page, 3, 'B').click();
    await top(page).getByRole('button', { name: '保存' }).click();
    await expect(page.getByText('保存成功!')).toBeVisible();
    const all = await saves(request);
    // The failed attempt is logged too. The log is not emptied in this test, so the exact list
    // also shows that no other save was sent: first question 1 alone, then question 1 again
    // together with question 3.
    expect(all.map(savedIds)).toEqual([['qm-single'], ['qm-single', 'qm-judge']]);
  });

  test('ten minutes without a touch return to the task list, nothing lost', async ({ page, request }) => {
    await page.clock.install();
    await openContentTask(page, request);
    // Five minutes pass, then the tap restarts the count. The next 590 seconds stay under the
    // limit of 600, although 890 have passed since opening; 15 more make 605 and the page closes.
    await page.clock.fastForward(300_000);
    // a touch gives the full ten minutes again
    await option(page, 1, 'A').tap();
    await page.clock.fastForward(590_000);
    await expect(top(page).getByRole('heading', { name: '询盘邮件阅读' })).toBeVisible();
    await page.clock.fastForward(15_000);
    await expect(top(page).getByText('任务列表')).toBeVisible();
    await expect(page.getByRole('heading', { name: '询盘邮件阅读' })).toHaveCount(0);
    await top(page).getByText('询盘邮件阅读').click();
    await expect(option(page, 1, 'A')).toHaveAttribute('aria-pressed', 'true');
  });

  test('a chapter without questions is finished after its countdown', async ({ page, request }) => {
    await page.clock.install();
    await openTaskList(page, request, { edition: '2025版', catalogue: '新版 第一章 商务沟通' });
    await top(page).getByText('会议纪要撰写').click();
    // While the countdown runs the button's whole name is the number of seconds left, so the
    // pattern accepts digits only.
    await expect(top(page).getByRole('button', { name: /^\d+$/ })).toBeVisible();
    await expect(top(page).getByRole('button', { name: '提交', exact: true })).toHaveCount(0);
    // Pressing too early must explain the wait and leave the chapter unfinished.
    await top(page).getByRole('button', { name: /^\d+$/ }).click();
    await expect(page.getByText('倒计时结束后可点击按钮，完成本章任务')).toBeVisible();
    await page.clock.fastForward(31_000);
    // Exact, because the finished state is labelled "已完成", which contains this name.
    await top(page).getByRole('button', { name: '完成', exact: true }).click();
    await expect(page.getByText('已完成本章任务')).toBeVisible();
    await expect(top(page).getByRole('button', { name: '已完成' })).toBeVisible();
    await expect(top(page).getByRole('button', { name: '学习成果' })).toBeVisible();
    const finish = (await seenRequests(request)).find((r) => r.path.endsWith('/addQivPraTaskFinishRecord'));
    expect(finish?.body).toMatchObject({ catalogId: 'k402', teaClassId: 't101', editionId: 'e2' });
    // the lead-in opens from "更多"
    await top(page).getByRole('button', { name: '更多' }).click();
    await page.getByRole('button', { name: 'Lead-in' }).click();
    await expect(page.getByText('请阅读本章会议纪要范文。')).toBeVisible();
    await shot(page, 'lead-in');
  });

  test('a live task shows its body and copies the push address', async ({ page, request, context }) => {
    // Without these permissions the page could not be relied on to write the clipboard, nor the
    // test to read it back.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openTaskList(page, request);
    await top(page).getByText('直播：谈判开场白').click();
    await expect(top(page).getByText('直播：谈判开场白')).toBeVisible();
    await top(page).getByRole('tab', { name: '实训作答' }).click();
    await top(page).getByRole('button', { name: '复制推流地址' }).click();
    await expect(page.getByText('复制成功')).toBeVisible();
    // The clipboard itself is read, since the message alone would not prove what was copied. Just
    // the beginning is matched; the rest may differ for each live task.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(
      /^rtmp:\/\/push\.tavrin\.example\/live\//,
    );
    await shot(page, 'live');
  });
});
