import { expect, test } from '@playwright/test';
import { resetStandIn, seenRequests } from './standIn';
import { shot, signIn, teacherOpens, top, walkToTasks } from './teaTasks';

test.describe("the teacher's task pages", () => {
  // The tests withdraw, reset and rate the same tasks of one class, so each must begin from the
  // server's initial state. The promise is returned, which makes the test wait for the reset.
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
    // Waiting for the message matters because the log is read just once below; without the wait
    // the request might not be there yet.
    await expect(page.getByText('撤回成功')).toBeVisible();
    await expect(p.getByRole('switch', { name: '撤回/发布' })).toHaveAttribute('aria-checked', 'false');
    // toEqual compares the whole body, so an added field fails the test as well. If no such
    // request was made, find gives undefined and the comparison fails.
    const sent = (await seenRequests(request)).find((r) => r.path === '/tea/release/batchOpenStatus');
    expect(sent?.body).toEqual({ catalogIds: ['k101'], moduleType: '0', status: '0', teaClassId: 't101' });

    // the student is refused the withdrawn task
    const student = await browser.newPage();
    // browser.newPage() brings its own context, so the student signs in here while the teacher's
    // page stays signed in and is used again below.
    await signIn(student, request, 'stu');
    await walkToTasks(student);
    await top(student).getByText('询盘邮件阅读', { exact: true }).click();
    await expect(student.getByText('当前任务暂未发布')).toBeVisible();

    // The student's page stays open on purpose while the task is published again: it must pick up
    // the new status without a new sign-in.
    await p.getByRole('switch', { name: '撤回/发布' }).click();
    await expect(p.getByRole('switch', { name: '撤回/发布' })).toHaveAttribute('aria-checked', 'true');

    // the task list reads its tree again when shown: back and in again
    await student.goBack();
    // After going back, the chapter is clicked again before the task can be opened from it.
    await top(student).getByText('第一章 询盘与报价').click();
    await top(student).getByText('询盘邮件阅读', { exact: true }).click();
    // The submit button stands for admission: the same click on the task led to the refusal
    // message before.
    await expect(top(student).getByRole('button', { name: '提交' })).toBeVisible();
    // Closing a page made by browser.newPage() closes its context too, so nothing else needs
    // cleaning up.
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
    // The edition in use is preselected, so the test has to pick the other one for the reset to
    // change anything visible in the requests.
    await expect(popup.getByRole('radio', { name: '2024版' })).toHaveAttribute('aria-checked', 'true');
    await popup.getByRole('radio', { name: '2025版' }).click();
    await shot(page, 'teaTrainingCenter-reset');
    // Opening the task has already read its questions. As find returns the first match, that older
    // request with the earlier edition would be found below if the log were not emptied here.
    await request.delete('/__stand-in/requests');
    await popup.getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('重置成功')).toBeVisible();
    await expect(popup).toBeHidden();
    const seen = await seenRequests(request);
    // The picked edition 2025版 travels as e2, and the same id must turn up in the query that reads
    // the questions again. isFather is compared as the number 0, not as a string.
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
    // A teacher gets a notice in place of the task's code here, which shows that the page knows
    // which role is signed in.
    await p.getByText('实训作答').click();
    await expect(p.getByText('请使用学生账号登录获取任务二维码')).toBeVisible();
    await shot(page, 'teaLiveCenter');
    await p.getByRole('button', { name: '重置' }).click();
    await page.getByRole('dialog', { name: '重置任务' }).getByRole('radio', { name: '2025版' }).click();
    // Emptied between the choice and the confirmation, so that the task information found below
    // can only come from the reload after the reset.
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

  test('a teacher sets a deadline and releases the answers by hand; the student sees both', async ({
    page,
    request,
    browser,
  }) => {
    await teacherOpens(page, request, '询盘邮件阅读');
    await top(page).getByRole('button', { name: '实训设置' }).click();
    const p = top(page);
    await expect(p.getByRole('tab', { name: '实训管理' })).toHaveAttribute('aria-selected', 'true');
    // Given a list, toHaveText checks the number and the order of the tabs as well as their names.
    // A content task has these three, while the interaction task further down has four.
    await expect(p.getByRole('tab')).toHaveText(['实训管理', '学习时长', '实训成绩']);
    // a task without settings in the class gets its default record, read once more
    await expect(p.getByRole('radio', { name: '不限时' })).toHaveAttribute('aria-checked', 'true');
    await shot(page, 'traningSetting-manage');

    // Choosing the timed end brings up the prompt for a time, which is clicked next to open the
    // picker.
    await p.getByRole('radio', { name: '定时截止' }).click();
    await expect(p.getByText('请选择结束时间')).toBeVisible();
    await p.getByText('请选择结束时间').click();
    // a year from now: the same day and minute
    const nextYear = String(new Date().getFullYear() + 1);
    await page.getByRole('button', { name: `${nextYear}年` }).click();
    await shot(page, 'traningSetting-picker');
    // The picker asks for the date first and the time second. Only the year is changed; the rest
    // is confirmed as preset.
    await page.getByRole('button', { name: '下一步' }).click();
    await page.getByRole('button', { name: '确认' }).click();
    // The backslashes are doubled because the pattern is built from a template string. The anchors
    // demand the full date and time, with the seconds at 00.
    await expect(p.getByText(new RegExp(`^${nextYear}-\\d\\d-\\d\\d \\d\\d:\\d\\d:00$`))).toBeVisible();
    await p.getByRole('radio', { name: '手动发布' }).click();
    await p.getByRole('button', { name: '发布答案' }).click();
    await page.getByRole('button', { name: '确定' }).click();
    // The button turning from 发布答案 into 隐藏答案 shows that the answers are now out, so the log is
    // polled only after this.
    await expect(p.getByRole('button', { name: '隐藏答案' })).toBeVisible();
    await shot(page, 'traningSetting-manual');
    // More than one change on this page can post the settings, so at(-1) takes the latest body. It
    // must hold the deadline choice and the answer choice together; a post that dropped the
    // earlier one would fail.
    await expect
      .poll(
        async () =>
          (await seenRequests(request)).filter((r) => r.path === '/tea/teaching/set/teachingSet').at(-1)
            ?.body,
      )
      .toMatchObject({
        abortType: '2',
        analysis: '3',
        analysisSet: '1',
        catalogId: 'k101',
        teaClassId: 't101',
      });

    // the student's task shows the deadline and the released answers
    const student = await browser.newPage();
    await signIn(student, request, 'stu');
    await walkToTasks(student);
    await top(student).getByText('询盘邮件阅读', { exact: true }).click();
    // Only the label and the year are compared, since the exact day and minute depend on when the
    // test runs.
    await expect(top(student).getByText(new RegExp(`截止作答时间： ${nextYear}-`))).toBeVisible();
    await expect(top(student).getByText('答案解析：').first()).toBeVisible();
    await student.close();
  });

  test("a teacher reads the study time of a task and one student's scores down to a question", async ({
    page,
    request,
  }) => {
    await teacherOpens(page, request, '询盘邮件阅读');
    await top(page).getByRole('button', { name: '实训设置' }).click();
    const p = top(page);
    await p.getByRole('tab', { name: '学习时长' }).click();
    await expect(p.getByText('浏览人数')).toBeVisible();
    // The whole text must be digits followed by 人, which checks that a number is shown without
    // fixing its value.
    await expect(p.getByText(/^\d+人$/)).toBeVisible();
    await expect(p.locator('li', { hasText: '王小明' })).toContainText('学习时长：');
    await shot(page, 'traningSetting-duration');

    await p.getByRole('tab', { name: '实训成绩' }).click();
    const row = p.locator('li', { hasText: '李晓红' });
    await expect(row).toContainText('13800000002');
    // The score is part of the button's name, so a pattern on the label finds it whatever the
    // score is.
    await row.getByRole('button', { name: /得分：/ }).click();
    // Looked up from the page and not from the top view, so it is found wherever the sheet is
    // attached.
    const sheet = page.locator('.score-sheet');
    await expect(sheet.getByText('学生姓名李晓红')).toBeVisible();
    await expect(sheet.getByText(/^1、题型:/)).toBeVisible();
    await shot(page, 'traningSetting-scoreSheet');
  });

  test("a teacher switches a flow task to level mode with a pass score, and opens a student's process scores", async ({
    page,
    request,
  }) => {
    // The flow task sits in another chapter than the content tasks, so the chapter is passed as
    // well.
    await teacherOpens(page, request, '履约流程演练', '第二章 签约与履约');
    await expect(top(page).getByText('商务接待礼仪')).toBeVisible();
    await shot(page, 'teaProcessCenter');
    // any step opens as a plain preview: no switch, reset or settings
    await top(page).getByRole('tab', { name: '流程地图' }).click();
    await top(page).getByText('接机与问候').click();
    // This wait must stay ahead of the two count checks. A count of 0 is also true of a page that
    // has not been drawn yet, so they would pass without proving anything.
    await expect(top(page).getByRole('button', { name: '更多' })).toBeVisible();
    await expect(top(page).getByRole('switch', { name: '撤回/发布' })).toHaveCount(0);
    await expect(top(page).getByRole('button', { name: '重置' })).toHaveCount(0);
    await shot(page, 'teaTrainingCenter-step');
    await top(page).getByRole('button', { name: '返回' }).click();
    // The step was opened from the 流程地图 tab, so the test selects 实训介绍 again before it uses 实训设置.
    await top(page).getByRole('tab', { name: '实训介绍' }).click();
    await top(page).getByRole('button', { name: '实训设置' }).click();
    const p = top(page);
    await expect(p.getByRole('radio', { name: '自由模式' })).toHaveAttribute('aria-checked', 'true');
    // toBeHidden also accepts an element that does not exist, so this holds whether the condition
    // is hidden or not drawn in free mode.
    await expect(p.getByText('闯关条件：')).toBeHidden();
    await p.getByRole('radio', { name: '闯关模式' }).click();
    await expect(p.getByText('闯关条件：')).toBeVisible();
    await p.getByRole('radio', { name: '流程分数达到' }).click();
    await p.getByLabel('闯关分数').fill('150');
    // The upper limit is applied when the field is left: 150 becomes 100. The 80 entered next lies
    // within the range and is kept.
    await p.getByLabel('闯关分数').blur();
    await expect(p.getByLabel('闯关分数')).toHaveValue('100');
    await p.getByLabel('闯关分数').fill('80');
    await p.getByLabel('闯关分数').blur();
    await shot(page, 'traningSetting-flow');
    // Leaving the field with the corrected 100 may have posted as well, so only the latest body
    // counts. The score has to be the number 80, while the mode and the condition are strings.
    await expect
      .poll(
        async () =>
          (await seenRequests(request)).filter((r) => r.path === '/tea/teaching/set/teachingSet').at(-1)
            ?.body,
      )
      .toMatchObject({ trainingModel: '1', trainingCondition: '2', score: 80, catalogId: 'k202' });

    await p.getByRole('tab', { name: '实训成绩' }).click();
    await p
      .locator('li', { hasText: '王小明' })
      .getByRole('button', { name: /得分：/ })
      .click();
    // For a flow task the score button leads to a page listing the steps, and the score sheet
    // opens one level deeper, from a single step.
    await expect(top(page).getByText('总得分：')).toBeVisible();
    await expect(top(page).getByText('接机与问候')).toBeVisible();
    await top(page).locator('li', { hasText: '接机与问候' }).getByRole('button').click();
    await expect(page.locator('.score-sheet').getByText('学生姓名王小明')).toBeVisible();
    await shot(page, 'processScores');
  });

  test('a teacher rates a team and a student, sets the final-score weighting and sees the final scores', async ({
    page,
    request,
  }) => {
    await signIn(page, request, 'tea');
    await walkToTasks(page, { teacher: true });
    // The task lies in section 1.2, so the walk is done by hand here, section first and task
    // second.
    await top(page).getByRole('button', { name: '1.2 报价谈判' }).click();
    await top(page).getByText('分组还价演练', { exact: true }).click();
    const p = top(page);
    await expect(p.getByRole('tab', { name: '流程地图' })).toBeVisible();
    await expect(p.getByText('实训难度')).toBeVisible();
    await shot(page, 'teaInteractionCenter');
    await p.getByRole('button', { name: '实训设置' }).click();
    await expect(top(page).getByRole('tab')).toHaveText(['上岗情况', '时间设置', '学习时长', '实训成绩']);
    // the station pane is the first tab
    await expect(top(page).getByText('Group1').first()).toBeVisible();
    await shot(page, 'traningSetting-station');
    await top(page).getByRole('tab', { name: '实训成绩' }).click();
    const s = top(page);

    // a team: 85.5 is read as 85 and posted once the input has been left 800 ms
    const teamInput = s.getByLabel('采购方一队教师评分');
    await teamInput.fill('85.5');
    await teamInput.blur();
    // The fraction is cut off and not rounded: rounding 85.5 would give 86.
    await expect(teamInput).toHaveValue('85');
    await shot(page, 'trainingResults-team');
    // Polling bridges the delay before the post. Comparing the full list also proves that filling
    // and leaving the field sent exactly one rating, with the score as a number.
    await expect
      .poll(async () =>
        (await seenRequests(request)).filter((r) => r.path.endsWith('/teacherRating')).map((r) => r.body),
      )
      .toEqual([{ id: expect.stringContaining('team-') as unknown, teacherScore: 85 }]);

    // a student: 120 is kept at 100
    await s.getByRole('tab', { name: '个人成绩' }).click();
    const personInput = s.getByLabel('李晓红教师评分');
    await personInput.fill('120');
    await personInput.blur();
    await expect(personInput).toHaveValue('100');
    // The filter matches the ending of the path, so the team's rating is counted too: one from
    // before and one for the student make 2.
    await expect
      .poll(async () => (await seenRequests(request)).filter((r) => r.path.endsWith('/teacherRating')).length)
      .toBe(2);

    await s.getByRole('tab', { name: '最终成绩' }).click();
    await s.getByRole('button', { name: '占比设置' }).click();
    // The dialog is found by its text and resolved at each use, so the same constant serves again
    // when the dialog is reopened at the end.
    const dialog = page.getByRole('dialog').filter({ hasText: '团队成绩占比' });
    await expect(dialog.getByLabel('团队成绩占比')).toHaveValue('70');
    await expect(dialog.getByLabel('个人成绩占比')).toHaveValue('30');
    await dialog.getByLabel('团队成绩占比').fill('60');
    // Only the team's share has been changed, so the sum is 60 + 30 = 90 and the calculation is
    // refused. The dialog stays open for the second share to be corrected.
    await dialog.getByRole('button', { name: '计算' }).click();
    await expect(page.getByText('占比之和必须为100!')).toBeVisible();
    await dialog.getByLabel('个人成绩占比').fill('40');
    await shot(page, 'trainingResults-ratio');
    // Now 60 + 40 = 100 is accepted. The student's final score becomes 85 × 0.6 + 100 × 0.4 = 51 +
    // 40 = 91, whereas the former 70 and 30 would give 59.5 + 30 = 89.5, so the result shows that
    // the new shares were used.
    await dialog.getByRole('button', { name: '计算' }).click();
    await expect(page.getByText('计算完成')).toBeVisible();
    const sent = (await seenRequests(request)).filter((r) => r.path.endsWith('/addFinalScoreTimedTask'));
    // A single entry is expected, which also proves that the refused attempt sent nothing. The
    // shares go out as strings, just as typed.
    expect(sent.map((r) => r.body)).toEqual([
      { catalogId: 'k113', teaClassId: 't101', productId: 'p1', groupRatio: '60', personRatio: '40' },
    ]);
    // 李晓红: the team rated 85, herself 100
    await expect(
      s.locator('.results-list__card', { hasText: '李晓红' }).locator('.results-list__badge'),
    ).toHaveText('91');
    await shot(page, 'trainingResults-final');
    // the stored weighting opens the dialog again
    await s.getByRole('button', { name: '占比设置' }).click();
    // The dialog first opened with 70, so finding 60 shows that the accepted value was kept.
    await expect(dialog.getByLabel('团队成绩占比')).toHaveValue('60');
  });
});
