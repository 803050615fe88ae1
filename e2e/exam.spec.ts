import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { loginAs } from './signing';
import { option, question } from './paper';
import { resetStandIn, seenRequests } from './standIn';
import { top } from './taskList';
import { seedStorage, STUDENT } from './walk';

/**
 * The 400 ms are a plain wait, not a check: they give a running transition time to end before the
 * picture is taken. A name such as `list` ends up as shots/exam-list.png.
 */
const shot = async (page: Page, name: string) => {
  await page.waitForTimeout(400);
  await page.screenshot({ path: `shots/exam-${name}.png` });
};

/**
 * The storage is filled before `goto`, so the app finds the tokens when it starts. `path` lets a
 * test open a deeper page at once instead of tapping its way from the start page.
 */
async function signIn(page: Page, request: APIRequestContext, path = '/') {
  const tokens = await loginAs(request, 'stu', STUDENT.regTel, STUDENT.password);
  await seedStorage(page, { ...tokens, userType: '0', cancelUpdata: true });
  await page.goto(path);
}

/**
 * Gives the bodies of the logged requests with exactly this path, in the log's order. If there
 * were none the list is empty, the first element taken by a caller is undefined, and its next
 * expectation fails.
 */
const sent = async (request: APIRequestContext, path: string) =>
  (await seenRequests(request)).filter((r) => r.path === path).map((r) => r.body as Record<string, unknown>);

test.describe('a student sits an exam', () => {
  test.beforeEach(async ({ request }) => {
    // The walks take the first logged hand-in and count attempts, so anything left over from
    // another test would change what they read.
    await resetStandIn(request);
  });

  test('Discover, the centre, the explanation, answers across sections with a mark, time-out, results', async ({
    page,
    request,
  }) => {
    // The clock has to be in place before the page loads, so that the app's timers are created on
    // it. Once installed it goes on at normal speed until the walk moves it.
    await page.clock.install();
    // the server goes on finishing the hand-in until the walk says it is done, however slow the walk
    await request.post('/__stand-in/exams/config', { data: { submittingMs: 600_000 } });
    await signIn(page, request);
    await page.getByText('发现', { exact: true }).last().click();
    await expect(top(page).getByText('我的班级')).toBeVisible();
    await shot(page, 'discover');
    await top(page).getByText('考试中心').click();
    await expect(top(page).getByText('练习功能升级中，敬请期待 ......')).toBeVisible();
    await top(page).getByRole('button', { name: '进入考试' }).click();
    await expect(top(page).getByRole('heading', { name: '我的考试' })).toBeVisible();
    await expect(top(page).getByText('进行中的考试')).toBeVisible();
    await shot(page, 'list');

    // Several exams can offer this button, and a tap on an ambiguous locator is an error, so the
    // first is taken. It belongs to ex-101, the id expected in the hand-in below.
    await top(page).getByRole('button', { name: '进入考试' }).first().click();
    await expect(top(page).getByText('本次考试共四部分')).toBeVisible();
    await expect(top(page).getByText('考试时长： 60min')).toBeVisible();
    await shot(page, 'explain');
    await top(page).getByRole('button', { name: '进入考试' }).click();

    await expect(top(page).getByText('剩余时间')).toBeVisible();
    // The 60 minutes of the explanation appear here as 01:00:00. That is 3600 seconds, the figure
    // the hand-in reports, and 3,600,000 ms, the jump made on the clock.
    await expect(top(page).getByText('01:00:00')).toBeVisible();
    await shot(page, 'paper');
    // Questions 1.1 and 1.3 get an answer, while 1.2 is only marked. The answer card therefore has
    // to show two answered cells and one marked cell.
    await option(page, 1, 1, 'B').click();
    await option(page, 1, 3, 'A').click();
    // the attention mark of question 1.2
    await question(page, 1, 2).getByRole('button', { name: '标记' }).click();
    await expect(question(page, 1, 2).getByRole('button', { name: '标记' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await top(page).getByRole('button', { name: '答题卡' }).click();
    const card = page.locator('.sweet');
    await expect(card.getByText('二、填空、翻译与写作')).toBeVisible();
    await expect(card.locator('[data-look="marked"]')).toHaveCount(1);
    await expect(card.locator('[data-look="answered"]')).toHaveCount(2);
    await shot(page, 'card');
    // a cell of the second section scrolls the paper there
    await card.getByRole('button', { name: '1', exact: true }).nth(1).click();
    await card.getByRole('button', { name: '关闭' }).click();
    // An element scrolled out of sight still counts as visible, so only the viewport check proves
    // that the paper has moved.
    await expect(top(page).locator('[id="sortIndex2-1"]')).toBeInViewport();

    // the hour runs out: the paper is handed in by itself
    await page.clock.fastForward(3_600_000);
    // `fastForward` fires a due timer at most once, so a countdown that took off one second per
    // tick would still stand near the full hour. Reaching this text needs a countdown that reads
    // the clock.
    await expect(top(page).getByText('已提交，等待考试结束')).toBeVisible();
    await expect(top(page).getByRole('button', { name: '交卷' })).toHaveCount(0);
    const [handIn] = await sent(request, '/stu/exam/submitTaskSubject');
    // `durationMin` carries the hour in seconds, 3600, whatever its name suggests.
    expect(handIn).toMatchObject({ submitType: '0', durationMin: 3600, examId: 'ex-101' });
    // the autosave of the hour and the hand-in brought both answers over
    const [attempt] = (await (await request.get('/__stand-in/exams/attempts?examId=ex-101')).json()) as {
      answers: { subjectId: string }[];
    }[];
    // Sorting makes the check independent of the order of storing. A third answer, a duplicate or
    // one for the merely marked question would still fail it.
    expect(attempt.answers.map((a) => a.subjectId).sort()).toEqual(['e1-qm-judge', 'e1-qm-single']);
    await shot(page, 'handed-in');

    // once the exam has ended, the paper shows its points and results
    await request.post('/__stand-in/exams/end', { data: { examId: 'ex-101' } });
    // The exam has ended by now, but the 600,000 ms set at the start keep the hand-in unfinished,
    // which is what brings up the message below.
    await top(page).getByRole('button', { name: '返回' }).click();
    // the server is still finishing the hand-in: nothing to open yet
    await expect(top(page).getByText('考试正在提交中，请稍后查看...')).toBeVisible();
    await page.clock.runFor(2000);
    // Finishes the hand-in by an explicit call. It has to come before the list is opened again, or
    // the exam could not be viewed yet.
    await request.post('/__stand-in/exams/submitted', { data: { examId: 'ex-101' } });
    await top(page).getByRole('button', { name: '返回' }).click();
    await top(page).getByText('进行中的考试').click();
    // The title picks the card of the exam just sat; another ended exam in the list offers a
    // button of the same name.
    await top(page)
      .getByRole('article')
      .filter({ hasText: '商务英语期中考试' })
      .getByRole('button', { name: '查看考试' })
      .click();
    // the list's button has the same name: tap the explanation's once it covers the list
    await expect(top(page).getByText('考试说明：')).toBeVisible();
    await top(page).getByRole('button', { name: '查看考试' }).click();
    // The pattern leaves the figures open: "共5题 得分: 3.5/10分" would match. `first()` is needed
    // because more than one element may carry such a line.
    await expect(
      top(page)
        .getByText(/共\d+题\s+得分:\s[\d.]+\/[\d.]+分/)
        .first(),
    ).toBeVisible();
    await top(page).getByRole('button', { name: '成绩详情' }).click();
    await expect(top(page).getByRole('heading', { name: '考试详情' })).toBeVisible();
    await expect(top(page).getByText('一、选择题')).toBeVisible();
    // Nobody has commented on this fresh attempt, so the placeholder shows; the next test covers a
    // result that has a comment.
    await expect(top(page).getByText('教师没有写评语哦')).toBeVisible();
    await shot(page, 'result');
  });

  test("the ended exam shows its result with the teacher's comment", async ({ page, request }) => {
    // The walk sits no exam here: the ended exam, its result and the comment are there from the
    // reset.
    await signIn(page, request, '/#/pages/examCenter/examList?type=exam');
    await top(page).getByText('进行中的考试').click();
    await expect(top(page).getByText('外贸函电单元测验')).toBeVisible();
    await top(page).getByRole('button', { name: '查看考试' }).click();
    await expect(top(page).getByText('考试说明：')).toBeVisible();
    await top(page).getByRole('button', { name: '查看考试' }).click();
    await top(page).getByRole('button', { name: '成绩详情' }).click();
    await expect(top(page).getByText('单证部分掌握扎实，案例分析还需加强。')).toBeVisible();
    await expect(
      top(page)
        .getByText(/答对：\d+/)
        .first(),
    ).toBeVisible();
  });
});

test.describe('a student practises', () => {
  test.beforeEach(async ({ request }) => {
    await resetStandIn(request);
  });

  test('save and exit, come back, pause and resume, hand in, answer again', async ({ page, request }) => {
    await signIn(page, request, '/#/pages/examCenter/examList?type=practice');
    await expect(top(page).getByRole('heading', { name: '我的练习' })).toBeVisible();
    await top(page).getByRole('button', { name: '进入练习' }).first().click();
    // No attempt has been made yet, so the explanation has nothing to list. After the hand-in and
    // restart below it lists one.
    await expect(top(page).getByText('暂无数据')).toBeVisible();
    await top(page).getByRole('button', { name: '进入练习' }).click();
    await expect(top(page).getByText('剩余时间')).toBeVisible();
    await option(page, 1, 1, 'B').click();
    await option(page, 2, 1, 'A').click();
    await question(page, 2, 2).getByRole('button', { name: '标记' }).click();
    await expect(question(page, 2, 2).getByRole('button', { name: '标记' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );

    await top(page).getByRole('button', { name: '保存并退出' }).click();
    await expect(top(page).getByRole('button', { name: '继续练习' })).toBeVisible();
    // Countdown updates can be logged for other reasons too, so only those with `suspendType`
    // strictly true count as a pause. The log is read after the resume button has appeared, when
    // the exit is through.
    const [pause] = await sent(request, '/stu/practice/batch/updateExamCountdown').then((l) =>
      l.filter((b) => b.suspendType === true),
    );
    expect(pause).toBeTruthy();

    // back in: answers, mark and time kept, the attempt still paused
    await top(page).getByRole('button', { name: '继续练习' }).click();
    await expect(option(page, 1, 1, 'B')).toHaveAttribute('aria-pressed', 'true');
    await expect(option(page, 2, 1, 'A')).toHaveAttribute('aria-pressed', 'true');
    await expect(question(page, 2, 2).getByRole('button', { name: '标记' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    // A locator is looked up anew at each use, so this one serves for the cover's first showing,
    // its removal and its return.
    const cover = page.locator('.count-down__cover');
    await expect(cover).toBeVisible();
    await shot(page, 'paused');
    await cover.getByRole('button', { name: '继续练习' }).click();
    // The pause button below is tapped only once the cover has gone from the page.
    await expect(cover).toHaveCount(0);
    await top(page).getByRole('button', { name: '暂停练习' }).click();
    await expect(cover).toBeVisible();
    await cover.getByRole('button', { name: '继续练习' }).click();

    await top(page).getByRole('button', { name: '交卷' }).click();
    await expect(top(page).getByText('提交后将无法修改，请确认是否提交?')).toBeVisible();
    await top(page).getByRole('button', { name: '确认' }).click();
    await expect(top(page).getByRole('button', { name: '成绩详情' })).toBeVisible();
    await expect(
      top(page)
        .getByText(/共\d+题\s+得分:/)
        .first(),
    ).toBeVisible();
    await shot(page, 'practice-done');

    await top(page).getByRole('button', { name: '重新答卷' }).click();
    await expect(top(page).getByText('确定要重新练习吗?')).toBeVisible();
    await top(page).getByRole('button', { name: '确认' }).click();
    // the explanation lists the attempt; a new one starts clean
    await expect(top(page).locator('.explain__row').filter({ hasText: /^1/ })).toBeVisible();
    await expect(top(page).getByRole('button', { name: '进入练习' })).toBeVisible();
    await shot(page, 'attempts');
    await top(page).getByRole('button', { name: '进入练习' }).click();
    // The same option was still chosen when the paused attempt was resumed; a new attempt must not
    // inherit it.
    await expect(option(page, 1, 1, 'B')).toHaveAttribute('aria-pressed', 'false');
  });
});
