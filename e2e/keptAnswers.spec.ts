import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { loginAs } from './signing';
import { option, question, setHidden } from './paper';
import { resetStandIn, seenRequests } from './standIn';
import { openTaskList, top } from './taskList';
import { seedStorage, STUDENT } from './walk';

type Entry = { subjectId: string; answerItemList: { answerContent: string }[] };
/** The answers each save of `path` carried, "question=content" */
const savesOf = async (request: APIRequestContext, path: string) =>
  (await seenRequests(request))
    .filter((r) => r.path === path)
    .map((r) =>
      ((r.body as { answerItemList?: Entry[] }).answerItemList ?? []).map(
        (e) => `${e.subjectId}=${e.answerItemList.map((i) => i.answerContent).join('|')}`,
      ),
    );

const SAVE_EXAM = '/stu/exam/updateTaskRecord';
/**
 * 'fail' makes the save be refused and 'hang' leaves it without a reply. `null` lifts the fault,
 * and also ends a request still being held, as the last test relies on.
 */
const examFault = (request: APIRequestContext, mode: 'fail' | 'hang' | null) =>
  request.post('/__stand-in/exams/fault', { data: { name: 'updateTaskRecord', mode } });

const translation = (page: Page) => question(page, 2, 3).getByPlaceholder('请输入译文');

/** Signs in and opens the running exam's paper from its explanation page. */
async function openExam(page: Page, request: APIRequestContext) {
  const tokens = await loginAs(request, 'stu', STUDENT.regTel, STUDENT.password);
  await seedStorage(page, { ...tokens, userType: '0', cancelUpdata: true });
  await page.goto('/#/pages/examCenter/examList?type=exam');
  await top(page).getByRole('button', { name: '进入考试' }).first().click();
  await expect(top(page).getByText('本次考试共四部分')).toBeVisible();
  await enterPaper(page);
}
/**
 * The pattern accepts both labels of the button, so the same helper serves the first opening and
 * the return to a paper already begun.
 */
async function enterPaper(page: Page) {
  await top(page)
    .getByRole('button', { name: /^(进入|继续)考试$/ })
    .click();
  await expect(top(page).getByText('剩余时间')).toBeVisible();
  await expect(option(page, 1, 1, 'D')).toBeVisible();
}
async function translate(page: Page, text: string) {
  await translation(page).tap();
  await translation(page).fill(text);
  // sent once the field is left
  await question(page, 2, 3).locator('.subject-frame__stem').tap();
}

test.describe('answers a save could not deliver', () => {
  test.beforeEach(async ({ request }) => resetStandIn(request));

  test('an exam left while saving fails shows them again when reopened, and the next save carries them', async ({
    page,
    request,
  }) => {
    await openExam(page, request);
    // Set once the paper is open and before the first answer, so that no save of these answers can
    // get through.
    await examFault(request, 'fail');
    await option(page, 1, 1, 'D').click();
    await translate(page, '我们期待您的早日答复。');
    await top(page).getByRole('button', { name: '返回' }).click();
    // the paper says the server's refusal
    await expect(page.getByText('保存失败', { exact: true }).first()).toBeVisible();
    await expect(top(page).getByText('本次考试共四部分')).toBeVisible();
    // How often the app tried is left open, but one attempt is needed: without it the test would
    // not show recovery from a failed save.
    expect((await savesOf(request, SAVE_EXAM)).length).toBeGreaterThan(0);

    await examFault(request, null);
    // The exact comparison further down expects one save in the whole log, so the failed ones have
    // to go first.
    await request.delete('/__stand-in/requests');
    await enterPaper(page);
    await expect(option(page, 1, 1, 'D')).toHaveAttribute('aria-pressed', 'true');
    await expect(translation(page)).toHaveValue('我们期待您的早日答复。');
    await page.screenshot({ path: test.info().outputPath('reopened.png') });

    // the next save (the app sent to the background) carries both
    await setHidden(page, true);
    // D is the fourth option, hence the ending o4. The save follows the hiding with some delay, so
    // the log is polled.
    await expect
      .poll(() => savesOf(request, SAVE_EXAM))
      .toEqual([['e1-qm-single=e1-qm-single-o4', 'e1-qw-translate=我们期待您的早日答复。']]);
    const [attempt] = (await (await request.get('/__stand-in/exams/attempts?examId=ex-101')).json()) as {
      answers: { subjectId: string }[];
    }[];
    expect(attempt.answers.map((a) => a.subjectId).sort()).toEqual(['e1-qm-single', 'e1-qw-translate']);
  });

  test('a study-centre task left while saving fails shows and saves its answer after the app is launched again', async ({
    page,
    request,
  }) => {
    const TASK = '询盘邮件阅读';
    // Picks the frame holding the first question's marker, then the option in it; `exact` keeps
    // "C" from matching longer button names that contain the letter.
    const choice = (label: string) =>
      top(page)
        .locator('.subject-frame')
        .filter({ has: page.locator('[id="sortIndex1"]') })
        .getByRole('button', { name: label, exact: true });
    await openTaskList(page, request);
    await top(page).getByText(TASK).click();
    await expect(choice('C')).toBeVisible();
    await request.post('/__stand-in/answers/fault', { data: { name: 'updateTaskProduct', mode: 'fail' } });
    await choice('C').click();
    await top(page).getByRole('button', { name: '返回' }).click();
    await expect(top(page).getByText('任务列表')).toBeVisible();
    await expect(page.getByText('保存失败，作答已保留，稍后将重新保存').first()).toBeVisible();

    // the app closed and launched again: nothing of the first run is in memory
    await request.post('/__stand-in/answers/fault', { data: { name: 'updateTaskProduct', mode: null } });
    // Leaving for a blank page discards the script state, while the browser context keeps its
    // storage. An answer shown afterwards cannot come from memory.
    await page.goto('about:blank');
    await request.delete('/__stand-in/requests');
    await page.goto('/');
    await page.getByText('商务英语谈判实训A班').click();
    await top(page)
      .getByRole('button', { name: /商务谈判/ })
      .click();
    await top(page).getByText('2024版').click();
    await top(page).getByText('第一章 询盘与报价').click();
    await top(page).getByText(TASK).click();
    await expect(choice('C')).toHaveAttribute('aria-pressed', 'true');
    await top(page).getByRole('button', { name: '保存' }).click();
    await expect(page.getByText('保存成功!')).toBeVisible();
    const saves = await savesOf(request, '/stu/answers/updateTaskProduct');
    // Only the last save counts, and it must carry this question alone. The pattern fixes the
    // question and leaves the content open.
    expect(saves.at(-1)).toEqual([expect.stringMatching(/^qm-single=/)]);
    const saved = (await seenRequests(request))
      .filter((r) => r.path === '/stu/answers/getAnswersRecord')
      .at(-1);
    expect(saved).toBeTruthy();
  });
});

test.describe('one save in flight at a time', () => {
  test.beforeEach(async ({ request }) => resetStandIn(request));

  test('an exam sent to the background and back while a save is held sends no second save until it is answered', async ({
    page,
    request,
  }) => {
    // The clock is replaced before the app loads, so that the app's timers run on the controlled
    // time from the start.
    await page.clock.install();
    await openExam(page, request);
    await examFault(request, 'hang');
    await option(page, 1, 1, 'D').click();
    // the autosave goes out and gets no reply
    await page.clock.fastForward(180_000);
    // `fastForward` fires a due timer at most once, so the three-minute jump does not replay every
    // interval in between.
    await expect.poll(async () => (await savesOf(request, SAVE_EXAM)).length).toBe(1);

    // These answers come after the held save has gone out, so they are still pending when the page
    // is hidden.
    await option(page, 1, 3, 'A').click();
    await translate(page, '期待答复');
    await setHidden(page, true);
    await page.clock.runFor(5_000);
    await setHidden(page, false);
    // 20 s of the held save's 30 s time-out, with every timer the app has running
    for (let s = 0; s < 20; s++) await page.clock.runFor(1_000);
    // The five hidden seconds count as well, so about 25 s of the time-out are used and the first
    // save is still waiting. The log must hold that one alone.
    expect(await savesOf(request, SAVE_EXAM)).toEqual([['e1-qm-single=e1-qm-single-o4']]);

    // the held save answered (refused): the hide's save goes next, with everything still pending
    await examFault(request, null);
    // `at(1)` is undefined until a second save arrives, so the poll goes on. D is sent again
    // because its first save was refused.
    await expect
      .poll(async () => (await savesOf(request, SAVE_EXAM)).at(1))
      .toEqual(['e1-qm-single=e1-qm-single-o4', 'e1-qm-judge=e1-qm-judge-o1', 'e1-qw-translate=期待答复']);
    // The hiding and the return together lead to one further save, not one each.
    expect((await savesOf(request, SAVE_EXAM)).length).toBe(2);
  });
});
