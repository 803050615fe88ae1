import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { PHONE } from '../scripts/phone.ts';
import { resetStandIn, seenRequests } from './standIn';
import { confirmPicker, openModular, popup, stepColumn } from './teaPublish';
import { signIn, top, walkToTasks } from './teaTasks';

const TC = 't101';
const TASK = 'k114';
/**
 * The name goes between a fixed prefix and the extension, so 'form' is written to
 * shots/teaPublish-form.png. The image is only stored; no assertion compares it.
 */
const shot = (page: Page, name: string) => page.screenshot({ path: `shots/teaPublish-${name}.png` });

/**
 * Covers just the part of the state answer that the first test looks at. It is applied by a cast,
 * so a changed answer shows up as a failed assertion and not as a type error.
 */
type Published = {
  groups: { teamVos?: unknown; teams: unknown[] }[];
  processTimes: Record<string, string>;
  mutualSetTime: string;
};
/**
 * Gives undefined when the answer is not a success, so the body is not parsed then and the
 * assertions using stored?. fail on the missing value.
 */
async function publication(request: APIRequestContext) {
  const res = await request.get(`/__stand-in/interaction/state?teaClassId=${TC}&catalogId=${TASK}`);
  return res.ok() ? ((await res.json()) as Published) : undefined;
}

/** Taps an option of the open picker's column, as a finger on the wheel would. */
const pickOption = (page: Page, text: string) =>
  page.locator('.van-popup:visible .van-picker-column__item', { hasText: text }).first().tap();

/**
 * Signing in has to come first, and the section 1.2 is tapped before the task is looked for by its
 * exact title. The final wait makes sure the form is there before a test reads or changes it.
 */
async function openUnpublished(page: Page, request: APIRequestContext) {
  await signIn(page, request, 'tea');
  await walkToTasks(page, { teacher: true });
  await top(page).getByRole('button', { name: '1.2 报价谈判' }).tap();
  await top(page).getByText('价格条款互评', { exact: true }).tap();
  await expect(top(page).getByText('实训人数：')).toBeVisible();
}

test.describe('publishing an interaction task', () => {
  test.beforeEach(async ({ request }) => {
    await resetStandIn(request);
  });

  test('a teacher publishes in team mode with two Groups and a time table; a student then finds the posts', async ({
    page,
    request,
    browser,
  }) => {
    await openUnpublished(page, request);
    const pub = top(page);
    // The exact match demands an element whose whole text is 12; without it, any text containing
    // these digits, such as a time, could match too.
    await expect(pub.getByText('12', { exact: true })).toBeVisible();
    await expect(pub.getByText('多人组队模式')).toBeVisible();
    await expect(pub.locator('.line', { hasText: '建议Group数量：' })).toContainText('2');
    await expect(pub.getByText(/共计支持\s*18\s*人进行实训/)).toBeVisible();
    for (const name of ['采购方', '供应方', '物流方'])
      await expect(pub.getByText(name, { exact: true }).first()).toBeVisible();
    // the suggested table: each deadline after the one before, scoring 72 hours after the last
    const fields = pub.locator('.time-field');
    // The pattern is tied to the start only, so the field may hold more after the seconds.
    await expect(fields.first()).toHaveText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}/);
    await expect(pub.getByText('实际时长：72小时')).toBeVisible();
    await shot(page, 'form');

    // single mode shows its own count, then back to teams
    await pub.getByRole('button', { name: '多人组队模式' }).tap();
    await pickOption(page, '单人单组模式');
    await page.locator('.van-popup:visible').getByRole('button', { name: '确认' }).tap();
    await expect(pub.getByText(/共计支持\s*12\s*人进行实训/)).toBeVisible();
    // The button is named after the mode in force, so the way back has to look for the new name.
    // The capacity goes from 18 to 12 and returns to 18, which shows it is worked out again on
    // each switch.
    await pub.getByRole('button', { name: '单人单组模式' }).tap();
    await pickOption(page, '多人组队模式');
    await page.locator('.van-popup:visible').getByRole('button', { name: '确认' }).tap();
    await expect(pub.getByText(/共计支持\s*18\s*人进行实训/)).toBeVisible();

    // the scoring deadline moved two days later with the picker
    const scoring = pub.locator('.card', { hasText: '互动评分截止时间' }).locator('.time-field');
    // Read before the picker opens, since the later check needs the old text to prove that the
    // field changed.
    const before = (await scoring.textContent())!.trim();
    await scoring.tap();
    // Columns count from 0, so this moves the third one, the day, by two options. Two days add 48
    // hours, and the duration goes from 72 to the 120 expected below.
    await stepColumn(page, 2, 2);
    await shot(page, 'picker');
    await confirmPicker(page);
    await expect(scoring).not.toHaveText(before);
    await expect(pub.getByText('实际时长：120小时')).toBeVisible();

    // Empties the request log so that the length check below counts only what this one tap on 发布
    // sends.
    await request.delete('/__stand-in/requests');
    await page.getByRole('button', { name: '发布' }).tap();
    await expect(page.getByText('发布成功')).toBeVisible();
    const sent = (await seenRequests(request)).filter((r) => r.path === '/tea/release/releaseMutual');
    expect(sent).toHaveLength(1);
    // toMatchObject lets the body carry further fields, such as the times, but compares types
    // strictly: organizeType is the string '1' while groupNum is the number 2.
    expect(sent[0].body).toMatchObject({
      teaClassId: TC,
      catalogId: TASK,
      editionId: 'e1',
      organizeType: '1',
      groupNum: 2,
      timedType: 0,
    });
    const stored = await publication(request);
    expect(stored?.groups).toHaveLength(2);
    expect(stored?.mutualSetTime).toBe((await scoring.textContent())?.trim());
    // This request is not tied to the success message and may reach the server later, so the log
    // is polled until it appears.
    await expect
      .poll(async () =>
        (await seenRequests(request)).some((r) => r.path === '/tea/mutualTrainingScore/copyProcessRatio'),
      )
      .toBe(true);

    // the published task's own page replaces the form
    await expect(top(page)).toHaveAttribute('data-route', 'pages/teaMyteachClass/teaInteractionCenter');

    // the task list now has it published: a tap opens the published task's page, not the form
    await page.goto('/');
    await walkToTasks(page, { teacher: true });
    await top(page).getByRole('button', { name: '1.2 报价谈判' }).tap();
    await top(page).getByText('价格条款互评', { exact: true }).tap();
    await expect(top(page)).toHaveAttribute('data-route', 'pages/teaMyteachClass/teaInteractionCenter');

    // a student finds the Groups in the post picker
    const context = await browser.newContext({ ...PHONE, baseURL: test.info().project.use.baseURL });
    // The student's page lives in a context of its own, with separate cookies and storage, so
    // signing in here leaves the teacher's session alone. The tap() calls below also need a
    // context with touch enabled.
    const student = await context.newPage();
    await signIn(student, request, 'stu');
    await walkToTasks(student);
    await top(student).getByRole('button', { name: '1.2 报价谈判' }).tap();
    await top(student).getByText('价格条款互评', { exact: true }).tap();
    await top(student).getByRole('button', { name: '选择岗位' }).tap();
    await expect(top(student).getByRole('button', { name: '采购经理' }).first()).toBeEnabled();
    // One button per Group is expected, matching the groupNum of 2 that the teacher sent.
    await expect(top(student).getByRole('navigation', { name: '小组' }).getByRole('button')).toHaveCount(2);
    await student.screenshot({ path: 'shots/teaPublish-student-posts.png' });
    await context.close();
  });

  test('a refused publication says so and keeps the form; the back arrow asks before dropping changes', async ({
    page,
    request,
  }) => {
    await openUnpublished(page, request);
    // Timed opening is chosen but no time is given, which is what makes the form refuse. The tap
    // also counts as the unsaved change that the back arrow asks about.
    await top(page).getByRole('radio', { name: '定时开启' }).tap();
    await page.getByRole('button', { name: '发布' }).tap();
    await expect(page.getByText('定时开启时间不能为空!')).toBeVisible();
    // Checked after the message is visible, so the refusal has already happened and an absent
    // request means the form stopped it before sending.
    expect((await seenRequests(request)).some((r) => r.path === '/tea/release/releaseMutual')).toBe(false);
    await top(page).getByRole('button', { name: '返回' }).tap();
    await expect(page.getByText('发布设置尚未发布，确定离开吗？')).toBeVisible();
    await page.getByRole('button', { name: '取消' }).tap();
    await expect(top(page).getByText('实训人数：')).toBeVisible();
  });

  test('on a published task the teacher moves a deadline, places a student on a station and renames a team', async ({
    page,
    request,
  }) => {
    await openModular(page, request);
    await top(page).getByRole('button', { name: '商务谈判' }).tap();
    await top(page).getByRole('button', { name: '分组还价演练' }).tap();
    const tabs = () => top(page);
    await expect(tabs().getByRole('tab', { name: '上岗情况' })).toBeVisible();

    // a student placed on a free station of the first Group's buyers
    const buyers = tabs().locator('.team').first();
    await expect(buyers.getByText('李晓红')).toBeVisible();
    await shot(page, 'station');
    // A free station's button is named after the station plus 上岗; once filled it bears the
    // student's name, which the check below relies on.
    await buyers.getByRole('button', { name: '采购经理上岗' }).tap();
    await pickOption(page, '王小明');
    await popup(page).getByRole('button', { name: '确认' }).tap();
    await expect(page.getByText('已经成功上岗，请提示学生刷新页面！')).toBeVisible();
    await expect(buyers.getByRole('button', { name: '王小明' })).toBeVisible();

    // a rename is sent once the name field is left
    const name = buyers.getByRole('textbox', { name: '团队名称' });
    await name.fill('先锋采购队');
    await name.blur();
    await expect(page.getByText('修改成功！')).toBeVisible();
    // Asks the server afresh on each call, so the call after 保存 sees the new deadlines. It reads
    // task k113, not the k114 that publication() is bound to.
    const state = async () =>
      (await (await request.get('/__stand-in/interaction/state?teaClassId=t101&catalogId=k113')).json()) as {
        groups: {
          teams: { teamName: string; stations: { stationName: string; studentName?: string }[] }[];
        }[];
        processTimes: Record<string, string>;
      };
    const team = (await state()).groups[0].teams[0];
    expect(team.teamName).toBe('先锋采购队');
    expect(team.stations.find((s) => s.stationName === '采购经理')?.studentName).toBe('王小明');

    // the second deadline a day later, saved
    await tabs().getByRole('tab', { name: '时间设置' }).tap();
    const fields = tabs().locator('.time-field');
    // Waits for a date to be loaded before the text is kept. An empty text kept as the old value
    // would let the later check pass as soon as the date loads, with no change made by the picker.
    await expect(fields.nth(1)).toHaveText(/\d{4}-/);
    const before = (await fields.nth(1).textContent())!.trim();
    await fields.nth(1).tap();
    await stepColumn(page, 2, 1);
    await confirmPicker(page);
    await expect(fields.nth(1)).not.toHaveText(before);
    // the last process has no deadline yet: a year from now
    await fields.nth(3).tap();
    await stepColumn(page, 0, 1);
    await confirmPicker(page);
    await expect(fields.nth(3)).toHaveText(/\d{4}-/);
    await shot(page, 'timeSet');
    await tabs().getByRole('button', { name: '保存' }).tap();
    await expect(page.getByText('保存成功')).toBeVisible();
    const stored = (await state()).processTimes;
    // The key's ending counts from 1 and nth() from 0, so mp-5001-2 belongs to nth(1) and
    // mp-5001-4 to nth(3).
    expect(stored['mp-5001-2']).toBe((await fields.nth(1).textContent())!.trim());
    expect(stored['mp-5001-4']).toBe((await fields.nth(3).textContent())!.trim());
  });
});
