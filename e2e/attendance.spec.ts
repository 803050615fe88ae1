import { expect, test, type Browser, type Page } from '@playwright/test';
import { loginAs } from './signing';
import { resetStandIn, seenRequests } from './standIn';
import { seedStorage } from './walk';

const SHOTS = process.env.SHOTS_DIR;
const shot = async (page: Page, name: string) => {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
};
/** The page on top: the host keeps the pages below mounted but hidden. */
const top = (page: Page) => page.locator('[data-route]:visible').last();

async function intoClass(browser: Browser, request: Parameters<typeof loginAs>[0], who: 'stu' | 'tea') {
  // `browser.newPage` creates a fresh context for each page, so the two roles never share stored
  // tokens. Storage is seeded before `goto`, and the class is opened from the landing page.
  // Nothing waits for the class page to finish loading; the callers' next steps do that.
  const page = await browser.newPage();
  const [tel, pass] = who === 'stu' ? ['13800000001', 'xs123456'] : ['13800000003', 'js123456'];
  const tokens = await loginAs(request, who, tel, pass);
  await seedStorage(page, { ...tokens, userType: who === 'stu' ? '0' : '1', cancelUpdata: true });
  await page.goto('/');
  await page.getByText('商务英语谈判实训A班').click();
  return page;
}

/**
 * Expects the class home on top and ends on the attendance menu. The tests later use `goBack` from
 * a tool to return to this menu.
 */
async function toolsOf(page: Page) {
  await top(page).getByRole('button', { name: '应用' }).click();
  await top(page).getByText('签到管理').click();
  await expect(top(page).getByText('发起签到>>')).toBeVisible();
}

/** Confirms the hours-and-minutes picker on screen. */
async function confirmPicker(page: Page) {
  // Accepts whatever time the picker proposes. Waiting until it has gone matters because two
  // pickers are confirmed in a row, and the second confirm must not meet the first one's button.
  await page.locator('.van-popup:visible .van-picker__confirm').click();
  await expect(page.locator('.van-popup:visible .van-picker')).toHaveCount(0);
}

test.describe('attendance', () => {
  test.beforeEach(async ({ request }) => {
    await resetStandIn(request);
  });

  test('a teacher opens a sign-in window, a student checks in, the teacher corrects another and reads the rates', async ({
    browser,
    request,
  }) => {
    const teacher = await intoClass(browser, request, 'tea');
    await toolsOf(teacher);
    await shot(teacher, 'signIn-menu');
    await top(teacher).getByText('发起签到>>').click();
    // Sending the form without times must stop at the earliest time. The exact name keeps this
    // button apart from other labels that merely contain the same words.
    await top(teacher).getByRole('button', { name: '发起签到', exact: true }).click();
    await expect(teacher.getByText('请选择最早签到时间')).toBeVisible();

    await top(teacher).getByRole('button', { name: '最早签到时间' }).click();
    await confirmPicker(teacher);
    await top(teacher).getByRole('button', { name: '最晚签到时间' }).click();
    await confirmPicker(teacher);
    await top(teacher).getByLabel('签到名称').fill('第三节课签到');
    await top(teacher).getByRole('button', { name: '发起签到', exact: true }).click();
    await expect(teacher.getByText('发起签到成功')).toBeVisible();
    await expect(top(teacher).getByText('到课人数：0人')).toBeVisible();
    await shot(teacher, 'signInRelease');
    // One read is enough because the success message has been awaited, so the server has already
    // recorded the call.
    const add = (await seenRequests(request)).find((r) => r.path === '/tea/sign/add')?.body as Record<
      string,
      string
    >;
    expect(add).toMatchObject({ teaClassId: 't101', signInName: '第三节课签到' });
    expect(add.startTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:00$/);
    // Comparing strings is enough here: a fixed-width year-to-second format sorts in time order,
    // so '2030-01-05 09:10:00' comes before '2030-01-05 09:40:00'.
    expect(add.endTime > add.startTime).toBe(true);

    // the window opens a minute from now: the student comes a little later
    await request.post('/__stand-in/attendance/clock', { data: { offsetMs: 2 * 60_000 } });
    const student = await intoClass(browser, request, 'stu');
    await expect(student.getByText(/有效时间:\d\d:\d\d - \d\d:\d\d/)).toBeVisible();
    // The search stays inside the dialog so that a button of the same name elsewhere on the page
    // cannot be hit.
    await student.getByRole('dialog', { name: '签到' }).getByRole('button', { name: '签到' }).click();
    await expect(student.getByText('签到成功')).toBeVisible();

    await teacher.goBack();
    await top(teacher).getByText('数据统计>>').click();
    await expect(top(teacher).getByRole('tab', { name: '签到统计', selected: true })).toBeVisible();
    // twelve students in the class, one signed in
    await expect(top(teacher).getByText('8.33%')).toBeVisible();
    await shot(teacher, 'dataManager');
    await top(teacher).getByText('8.33%').click();
    await expect(top(teacher).getByText('第三节课签到')).toBeVisible();
    // Built on `top`, so it finds rows on whichever page is in front when it is used.
    const row = (name: string) => top(teacher).getByRole('row').filter({ hasText: name });
    await expect(row('王小明')).toContainText('已签到');
    await expect(row('钱思雨')).toContainText('保密');
    await shot(teacher, 'signInDetail');

    await row('李晓红').click();
    await teacher.locator('.van-action-sheet:visible').getByText('已签到').click();
    await expect(teacher.getByText('修改成功')).toBeVisible();
    await expect(row('李晓红')).toContainText('已签到');
    // a refused correction puts the row back and says so
    await request.post('/__stand-in/attendance/fault', { data: { path: '/tea/sign/updateSignInStatus' } });
    // The fault is set only after 李晓红's correction went through, so that one counts and this one
    // is refused.
    await row('王小明').click();
    await teacher.locator('.van-action-sheet:visible').getByText('未签到').click();
    // The message must be awaited before the row is checked. 王小明 was 已签到 beforehand, so a check
    // made too early could pass without the refusal having been handled.
    await expect(teacher.getByText('网络繁忙，请稍后再试，已恢复原来的状态')).toBeVisible();
    await expect(row('王小明')).toContainText('已签到');

    await top(teacher).getByRole('button', { name: '全部' }).click();
    await teacher.getByRole('option', { name: '未签到' }).click();
    // Filtering by 未签到 drops the student who signed in and keeps one who did not, which also shows
    // that the refused change left no trace in the list.
    await expect(row('王小明')).toHaveCount(0);
    await expect(row('赵一鸣')).toBeVisible();

    await teacher.goBack();
    // 王小明 signed in and 李晓红 was corrected: 2 of 12 is 16.67%. Had the refused change counted, the
    // rate would still be 8.33%.
    await expect(top(teacher).getByText('16.67%')).toBeVisible();
  });

  test('a teacher runs a roll call, leaves and finds it running, ends it and corrects a mark', async ({
    browser,
    request,
  }) => {
    const teacher = await intoClass(browser, request, 'tea');
    await toolsOf(teacher);
    await top(teacher).getByText('发起点名>>').click();
    // Before a roll call is started there must be no mark buttons; this passes at once if none
    // exist.
    await top(teacher).getByRole('button', { name: '到课' }).first().waitFor({ state: 'detached' });
    await top(teacher).getByRole('button', { name: '开始点名' }).click();
    await expect(teacher.getByText('请输入点名名称')).toBeVisible();
    await top(teacher).getByPlaceholder('请输入点名名称').fill('周一上午点名');
    await top(teacher).getByRole('button', { name: '开始点名' }).click();
    await teacher.getByRole('dialog').getByRole('button', { name: '确认' }).click();
    await expect(teacher.getByText('已开启点名')).toBeVisible();

    // The mark buttons carry the same names on each card, so they are looked up within one
    // student's card.
    const card = (name: string) => top(teacher).locator('.call__card').filter({ hasText: name });
    await card('王小明').getByRole('button', { name: '到课' }).click();
    await card('李晓红').getByRole('button', { name: '请假' }).click();
    // 其他 sits behind the card's own "more" button and asks for a reason, which the card then shows
    // in brackets.
    await card('赵一鸣').getByRole('button', { name: '赵一鸣的更多标记' }).click();
    await card('赵一鸣').getByRole('button', { name: '其他' }).click();
    await teacher.getByLabel('详情').fill('校运动会');
    await teacher.getByRole('button', { name: '确定' }).click();
    await expect(card('赵一鸣')).toContainText('（校运动会）');
    // a refused mark shows the one before again
    await request.post('/__stand-in/attendance/fault', { data: { path: '/tea/rollCall/stuRollCall' } });
    // 王小明 was marked 到课 before, so after the refusal that button has to be the pressed one again.
    await card('王小明').getByRole('button', { name: '旷课' }).click();
    await expect(teacher.getByText('网络繁忙，请稍后再试，已恢复原来的状态')).toBeVisible();
    await expect(card('王小明').getByRole('button', { name: '到课' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await shot(teacher, 'callNameRelease');

    // leaving ends nothing: the roll call comes back with its marks
    await teacher.goBack();
    await top(teacher).getByText('发起点名>>').click();
    await expect(top(teacher).getByPlaceholder('请输入点名名称')).toHaveValue('周一上午点名');
    // While a roll call is running its name can be read but not edited.
    await expect(top(teacher).getByPlaceholder('请输入点名名称')).toHaveJSProperty('readOnly', true);
    await expect(card('李晓红').getByRole('button', { name: '请假' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    const marks = (await seenRequests(request)).filter((r) => r.path === '/tea/rollCall/stuRollCall');
    // Index 2 is the third mark sent, after 王小明 and 李晓红, so adding a mark before this one shifts
    // it. The reason travels as `remarks` beside the status.
    expect(marks[2].body).toMatchObject({ rollCallStatus: 4, remarks: '校运动会', studentId: 's3001' });

    await top(teacher).getByRole('button', { name: '结束点名' }).click();
    await teacher.getByRole('dialog').getByRole('button', { name: '确认' }).click();
    await expect(teacher.getByText('已结束点名')).toBeVisible();
    await expect(top(teacher).getByRole('button', { name: '开始点名' })).toBeVisible();
    await expect(top(teacher).locator('.call__card')).toHaveCount(0);

    await teacher.goBack();
    await top(teacher).getByText('数据统计>>').click();
    await top(teacher).getByRole('tab', { name: '点名统计' }).click();
    // Only 到课 counts towards the rate: 王小明 alone gives 1 of 12, or 8.33%. Leave and 其他 add
    // nothing.
    await expect(top(teacher).getByText('8.33%')).toBeVisible();
    await top(teacher).getByText('8.33%').click();
    const row = (name: string) => top(teacher).getByRole('row').filter({ hasText: name });
    await expect(row('赵一鸣')).toContainText('校运动会');
    await row('李晓红').click();
    await teacher.locator('.van-action-sheet:visible').getByText('到课').click();
    await expect(teacher.getByText('保存成功')).toBeVisible();
    await expect(row('李晓红')).toContainText('到课');
    await shot(teacher, 'callNameDetail');
    await teacher.goBack();
    // 李晓红 moved from leave to 到课, so the statistics must now show 2 of 12, or 16.67%.
    await expect(top(teacher).getByText('16.67%')).toBeVisible();
  });
});
