import { expect, test, type Page } from '@playwright/test';
import { resetStandIn, seenRequests } from './standIn';
import { openModular, popup, stepColumn } from './teaPublish';
import { CLASS, signIn, top, walkToTasks } from './teaTasks';
import { openScoreStatistics } from './walk';

/** No sheet or dialog still sliding or fading (a tap meanwhile lands where an option no longer is). */
const settled = (page: Page) =>
  page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );

/**
 * Each picture waits until no animation is running, so sheets are not caught halfway. Endless
 * animations are left out of that wait, as it would never finish with a spinner on screen.
 */
const shot = async (page: Page, name: string) => {
  await settled(page);
  await page.screenshot({ path: `shots/reviewMajors-${name}.png` });
};

/** The hour and the date of a moment in the app's zone. */
const zoned = (ms: number) => {
  // The zone is fixed so that results do not depend on the machine running the tests. `h23` writes
  // midnight as 00, which is how the picker's hours are compared.
  const parts = new Intl.DateTimeFormat('en-CA', {
    timeZone: 'Asia/Shanghai',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    hourCycle: 'h23',
  }).formatToParts(ms);
  // Picks parts by type, so the separators and order of the locale do not matter; a missing part
  // becomes an empty string.
  const part = (t: string) => parts.find((p) => p.type === t)?.value ?? '';
  return { day: `${part('year')}-${part('month')}-${part('day')}`, hour: part('hour') };
};

test.beforeEach(async ({ request }) => resetStandIn(request));

test("a teacher opens a process from the interaction task's map and sees it without a student's deadline, check or upload", async ({
  page,
  request,
}) => {
  await signIn(page, request, 'tea');
  await walkToTasks(page, { teacher: true });
  await top(page).getByRole('button', { name: '1.2 报价谈判' }).click();
  await top(page).getByText('分组还价演练', { exact: true }).click();
  await top(page).getByRole('tab', { name: '流程地图' }).click();
  await expect(top(page).getByText('报价方案制定')).toBeVisible();
  await shot(page, 'teaInteractionMap');
  const map = (await seenRequests(request)).filter((r) => r.path === '/tea/process/getQivProcessList');
  // Demands exactly one call with these two parameters and no others. The keys are sorted so that
  // their order in the address plays no part.
  expect(map.map((r) => Object.keys(r.query).sort())).toEqual([['catalogId', 'language']]);

  await top(page).getByText('报价方案制定').click();
  // A locator is looked up afresh at each use, so `p` follows the page on top. The route check
  // below waits until that is the process page.
  const p = top(page);
  await expect(p).toHaveAttribute('data-route', 'pages/studyCenter/interactionTraining');
  await expect(p.getByRole('heading', { name: '制定出口报价:' })).toBeVisible();
  for (const heading of ['参考范例', '作答提交', '浏览附件'])
    await expect(p.getByRole('heading', { name: heading })).toBeVisible();
  await expect(p.getByText('报价单范例.pdf')).toBeVisible();
  // the time table arrives after the organisations: once they show, the deadline line would too
  await expect(p.getByText('采购方', { exact: true })).toBeVisible();
  await expect
    .poll(async () => (await seenRequests(request)).some((r) => r.path.endsWith('/getMutualTime')))
    .toBe(true);
  // A count of 0 passes at once on a page still loading, so this comes after the organisations and
  // the time table request have been seen.
  await expect(p.getByText(/截止作答时间|该任务已截止提交/)).toHaveCount(0);
  await expect(p.getByText('建议在PC端进行上传')).toHaveCount(0);
  await expect(p.getByText('上传', { exact: true })).toHaveCount(0);
  await shot(page, 'teacherProcess');
  const paths = (await seenRequests(request)).map((r) => r.path);
  // These calls belong to a student's work on the process; a teacher's visit must send none of
  // them, even with nothing visible on screen.
  expect(paths.filter((x) => /judgeWriteStatus|getHistoryRecord|getProcessRoamStatus/.test(x))).toEqual([]);
});

test("a teacher opens a sign-in window with the hours-and-minutes picker and moves the end of yesterday's window", async ({
  page,
  request,
}) => {
  // 86,400,000 ms is one day. The zone keeps no daylight saving time, so this lands on the
  // previous calendar date at the same hour.
  const yesterday = zoned(Date.now() - 86_400_000).day;
  // Plants a window that ran yesterday from 00:00 to 00:30; the second half of the test moves its
  // end.
  await request.post('/__stand-in/sign-in', {
    data: { teaClassId: 't101', signInName: '昨日早课', daysAgo: 1, startTime: '00:00', endTime: '00:30' },
  });
  await signIn(page, request, 'tea');
  await page.goto('/');
  await page.getByText(CLASS).click();
  await top(page).getByRole('button', { name: '应用' }).click();
  await top(page).getByText('签到管理').click();
  await top(page).getByText('发起签到>>').click();
  await expect(top(page).getByText('昨日早课')).toBeVisible();

  // hours and minutes at once: no day to choose first
  await top(page).getByRole('button', { name: '最早签到时间' }).click();
  const sheet = popup(page);
  await expect(sheet.locator('.van-picker__title')).toHaveText('最早签到时间');
  // Two columns are the hours and the minutes; a date step would show up as more columns or as the
  // button looked for next.
  await expect(sheet.locator('.van-picker-column')).toHaveCount(2);
  await expect(sheet.getByText(/选择日期|下一步/)).toHaveCount(0);
  await shot(page, 'signInStartPicker');
  await sheet.locator('.van-picker__confirm').click();
  // The first sheet must be gone before the next one opens, or `popup` could still find the old
  // one.
  await expect(popup(page)).toHaveCount(0);
  await top(page).getByRole('button', { name: '最晚签到时间' }).click();
  await popup(page).locator('.van-picker__confirm').click();
  await expect(popup(page)).toHaveCount(0);
  await top(page).getByLabel('签到名称').fill('第四节课签到');
  await top(page).getByRole('button', { name: '发起签到', exact: true }).click();
  await expect(page.getByText('发起签到成功')).toBeVisible();
  const add = (await seenRequests(request)).find((r) => r.path === '/tea/sign/add')?.body as Record<
    string,
    string
  >;
  expect(add.startTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:00$/);
  // Plain string comparison orders times correctly here because year to second are zero-padded and
  // run from largest to smallest.
  expect(add.endTime > add.startTime).toBe(true);
  await expect(top(page).getByText('第四节课签到')).toBeVisible();

  // yesterday's window: its end moves, dated by its own day
  const hourBefore = zoned(Date.now()).hour;
  await top(page).getByRole('button', { name: '昨日早课的操作' }).click();
  await page.locator('.van-action-sheet:visible').getByText('修改结束时间').click();
  const change = popup(page);
  await expect(change.locator('.van-picker__title')).toHaveText('修改结束时间');
  const hours = change.locator('.van-picker-column').nth(0).locator('.van-picker-column__item');
  const minutes = change.locator('.van-picker-column').nth(1).locator('.van-picker-column__item');
  const lowest = await hours.first().textContent();
  expect([hourBefore, zoned(Date.now()).hour]).toContain(lowest);
  // every minute of the lowest hour, from 0
  await expect(minutes.first()).toHaveText('00');
  // Sixty entries from 00 show that the current time limits the hour only: at 14:20 the list
  // starts at hour 14 but still offers minute 0.
  await expect(minutes).toHaveCount(60);
  // opened on the window's end (00:30), brought up to the lowest hour
  await expect(hours.first()).toHaveClass(/--selected/);
  // The minutes start at 00, so index 30 is minute 30, the end of the planted window; the hour
  // cannot stay at 00 once lower hours are cut off.
  await expect(minutes.nth(30)).toHaveClass(/--selected/);
  // Moves the second column, counted from 0, by three entries: 30 becomes 33, and the hour stays
  // at the lowest one.
  await stepColumn(page, 1, 3);
  await shot(page, 'signInChangePicker');
  await change.locator('.van-picker__confirm').click();
  await expect(page.getByText('修改成功')).toBeVisible();
  const moved = (await seenRequests(request)).filter((r) => r.path === '/tea/sign/updateEndTime');
  // The date must be that of the window, not today's. With a lowest hour of 14, the request
  // carries yesterday's date and 14:33:00.
  expect(moved.map((r) => r.body)).toEqual([
    { endTime: `${yesterday} ${lowest}:33:00`, id: expect.any(String) },
  ]);
  await expect(top(page).getByText(`00:00-${lowest}:33`)).toBeVisible();
  await shot(page, 'signInRelease');
});

test("the score statistics page's first status call carries the class", async ({ page, request }) => {
  await request.post('/__stand-in/scores/config', { data: { calcMs: 0, teaClassId: 't101' } });
  await openScoreStatistics(page, request);
  await expect(top(page).getByRole('button', { name: '发布成绩' })).toBeVisible();
  await expect(top(page).locator('tbody tr').first()).toBeVisible();
  const status = (await seenRequests(request)).filter((r) => r.path.endsWith('/findCalculationStatus'));
  // Needed before the next line, which compares two mapped lists and would also pass if both were
  // empty.
  expect(status.length).toBeGreaterThan(0);
  // Builds an expected list of the same length, so every status call, the first included, has to
  // name the class.
  expect(status.map((r) => r.query.teaClassId)).toEqual(status.map(() => 't101'));
  await shot(page, 'scoreStatistics');
});

test('the catalogue\'s content pane with "定时截止" waiting sends nothing on a release tap', async ({
  page,
  request,
}) => {
  await openModular(page, request);
  await top(page).getByRole('button', { name: '商务谈判' }).tap();
  await top(page).getByRole('button', { name: '发布', exact: true }).first().tap();
  await popup(page).getByRole('button', { name: '确认发布' }).tap();
  await expect(top(page).getByText('已发布').first()).toBeVisible();
  // Fetches the log anew on each call, which lets the same function be handed to `expect.poll`
  // further down.
  const sets = async () =>
    (await seenRequests(request))
      .filter((r) => r.path === '/tea/teaching/set/teachingSet')
      .map((r) => r.body as Record<string, string>);
  const row = (name: string) => top(page).getByRole('radio', { name });

  // Publishing above is only preparation; its requests are dropped so that the check for no saves
  // counts just the taps that follow.
  await request.delete('/__stand-in/requests');
  await top(page).getByRole('button', { name: '询盘邮件阅读' }).tap();
  await expect(top(page).getByRole('tab', { name: '实训管理' })).toBeVisible();
  // Choosing the timed deadline without a time leaves the pane waiting. The end time button
  // appears, and later choices are held on the page until a time is set.
  await row('定时截止').tap();
  await expect(top(page).getByRole('button', { name: '结束时间' })).toBeVisible();
  await row('截止作答发布').tap();
  await row('手动发布').tap();
  await expect(row('手动发布')).toHaveAttribute('aria-checked', 'true');
  await top(page).getByRole('button', { name: '发布答案' }).tap();
  await page.getByRole('button', { name: '确定' }).tap();
  await expect(top(page).getByRole('button', { name: '隐藏答案' })).toBeVisible();
  await shot(page, 'contentPaneWaiting');
  // every tap has been answered on screen; none went to the server
  const read = (await seenRequests(request)).filter((r) => r.path === '/tea/teaching/set/getTeaching');
  // The settings were read from the server, so the log is working and the empty list of saves next
  // to it means something.
  expect(read.length).toBeGreaterThan(0);
  expect(await sets()).toEqual([]);

  // the moment's save carries every choice made meanwhile
  await top(page).getByRole('button', { name: '结束时间' }).tap();
  // Moves the third column two entries on, away from the picker's opening value, before the date
  // and time steps are confirmed.
  await stepColumn(page, 2, 2);
  await popup(page).getByRole('button', { name: '下一步' }).tap();
  await popup(page).getByRole('button', { name: '确认' }).tap();
  // All the held choices must arrive in a single save, not one for each tap.
  await expect.poll(sets).toHaveLength(1);
  const [saved] = await sets();
  // `abortType` is '2' for the timed deadline and becomes '3' further down, once the immediate one
  // is chosen.
  expect(saved).toMatchObject({ abortType: '2', analysis: '3', analysisSet: '1', catalogId: 'k101' });
  // This end time goes out in UTC with seconds and milliseconds at zero, unlike the sign-in times
  // above, which are sent in local form without a zone.
  expect(saved.endTime).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:00\.000Z$/);

  // closed now, the record read back greys the other two kinds
  await row('立即截止').tap();
  await page.getByRole('button', { name: '确定' }).tap();
  // The save follows the confirmation with a delay, so the newest entry is polled; until it
  // arrives, the last one is still the timed save.
  await expect.poll(async () => (await sets()).at(-1)).toMatchObject({ abortType: '3' });
  // Leaving the tab and coming back makes the pane show its saved state, so the checks below do
  // not rest on what the tap left on screen.
  await top(page).getByRole('tab', { name: '学习时长' }).tap();
  await top(page).getByRole('tab', { name: '实训管理' }).tap();
  await expect(row('立即截止')).toHaveAttribute('aria-checked', 'true');
  for (const name of ['不限时', '定时截止']) await expect(row(name)).toHaveAttribute('aria-disabled', 'true');
  await shot(page, 'contentPaneClosed');
});
