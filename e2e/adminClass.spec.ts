import { expect, test, type Page } from '@playwright/test';
import { loginAs } from './signing';
import { resetStandIn, seenRequests, storageKey } from './standIn';
import { seedStorage } from './walk';

const SHOTS = process.env.SHOTS_DIR;
/**
 * Does nothing unless SHOTS_DIR is set, so no assertion may depend on a picture having been taken.
 */
const shot = async (page: Page, name: string) => {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
};
/**
 * Pages below the top one can stay in the DOM, so the last visible route is taken. Playwright
 * resolves a locator afresh at each use: a constant such as `detail` or `admin` means the page on
 * top at that moment, not the page that was there when it was assigned.
 */
const top = (page: Page) => page.locator('[data-route]:visible').last();

const TEACHER = { regTel: '13800000003', password: 'js123456' };
const STUDENT = { regTel: '13800000001', password: 'xs123456' };
// 陈静's student identity: not yet in 商英2301班
const NEWCOMER = { regTel: '13800000004', password: 'sj123456' };

/** Through the Discover tab, as a user gets there. */
async function openClasses(page: Page, label: '我的学生' | '我的班级') {
  await page.goto('/');
  // The tab may be exposed as a button or as plain text. When both match, `first()` keeps the
  // click from failing on more than one element.
  await page
    .getByRole('button', { name: '发现' })
    .or(page.getByText('发现', { exact: true }))
    .first()
    .click();
  await page.getByRole('button', { name: label }).click();
}

async function signIn(
  page: Page,
  request: Parameters<typeof loginAs>[0],
  who: typeof TEACHER,
  role: 'stu' | 'tea',
) {
  // Call this before `openClasses`, whose `goto` starts the app that reads the seeded storage. The
  // role picks the login service and also the stored `userType`: '0' for a student, '1' for a
  // teacher.
  const tokens = await loginAs(request, role, who.regTel, who.password);
  await seedStorage(page, { ...tokens, userType: role === 'stu' ? '0' : '1', cancelUpdata: true });
}

test.describe('administrative classes', () => {
  test.beforeEach(async ({ request }) => {
    // The tests create, join and edit classes and compare whole lists of recorded requests, so
    // leftovers from an earlier test would break them.
    await resetStandIn(request);
  });

  test('a teacher creates a class and shows its invitation code and QR picture; a student scans it and joins', async ({
    page,
    browser,
    request,
  }) => {
    await signIn(page, request, TEACHER, 'tea');
    await openClasses(page, '我的学生');
    await expect(top(page).getByText('商英2301班')).toBeVisible();
    // a class with joining by code off shows no code on its card
    await expect(top(page).getByText('邀请码：SY2302CD')).toHaveCount(0);
    await expect(top(page).getByText('邀请码：SY2301AB')).toBeVisible();
    await shot(page, 'teaMystu-index');

    await top(page).getByText('创建新班级').first().click();
    const form = top(page);
    await expect(form.getByPlaceholder('请输入班级名称')).toBeVisible();
    // Submitting the empty form must name both the class name and the entrance year as missing.
    // The prompt is looked up as text, which a field's placeholder does not satisfy.
    await form.getByRole('button', { name: '立即创建' }).click();
    await expect(form.getByText('请输入班级名称', { exact: true })).toBeVisible();
    await expect(form.getByText('请选择入学年份', { exact: true })).toBeVisible();
    await form.getByPlaceholder('请输入班级名称').fill('跨境电商2501班');
    await form.getByPlaceholder('请输入专业名称').fill('跨境电子商务');
    await form.getByText('+ 入学年份').click();
    // The next page covers twelve years, 2029 to 2040, so the page before it ends at 2028. Going
    // back is what brings 2025 within reach.
    await page.getByRole('button', { name: '下一页' }).click();
    await expect(page.getByText('2029年 - 2040年')).toBeVisible();
    await page.getByRole('button', { name: '上一页' }).click();
    await page.getByRole('button', { name: '2025', exact: true }).click();
    // Tapping the year has already set the value; cancelling only closes the picker, and the form
    // must still show 2025. The visibility filter there skips any hidden copy of the same text.
    await page.getByRole('button', { name: '取消' }).click();
    await expect(page.getByRole('dialog', { name: '入学年份' })).toBeHidden();
    await expect(form.getByText('2025', { exact: true }).filter({ visible: true })).toBeVisible();
    await form.getByRole('switch', { name: '邀请码加入' }).click();
    await form.getByRole('button', { name: '封面3' }).click();
    await shot(page, 'teaMystu-creadClass');
    await form.getByRole('button', { name: '立即创建' }).click();

    const list = top(page);
    await expect(list.getByText('跨境电商2501班')).toBeVisible();
    // The recorded requests are read once, without polling, so the wait for the new class in the
    // list has to come first. If no request matched, `added` is undefined and the match below
    // fails.
    const added = (await seenRequests(request)).find((r) => r.path === '/tea/class/classAdd');
    expect(added?.body).toMatchObject({
      className: '跨境电商2501班',
      majorName: '跨境电子商务',
      entranceYear: '2025',
      channel: '1',
      classImg: '/teaching-resources/slide_img/stuClassDefault/default3.jpg',
      remark: '',
    });
    // the fresh list is the only page: its back leads to the Discover tab
    await list.getByText('跨境电商2501班').click();
    const detail = top(page);
    await expect(detail.getByText('班级创建人：张建国')).toBeVisible();
    await detail.getByRole('button', { name: '进班管理' }).click();

    const admin = top(page);
    const qr = admin.getByRole('img', { name: '邀请码二维码' });
    await expect(qr).toBeVisible();
    const codeLine = await admin.getByText(/^邀请码：/).textContent();
    // The code is generated, so it is read from the page for the later steps: a line
    // '邀请码：YQ123456' becomes 'YQ123456', which fits YQ plus six digits.
    const code = codeLine!.replace('邀请码：', '').trim();
    expect(code).toMatch(/^YQ\d{6}$/);
    await expect(admin.getByText(/邀请码将在\s*23\s*时\s*59\s*分/)).toBeVisible();
    await shot(page, 'teaMystu-classAdmin');
    const picture = await qr.getAttribute('src');
    // The picture must be one unbroken PNG data URL; a carriage return or line feed inside the
    // base64 text fails the pattern.
    expect(picture).toMatch(/^data:image\/png;base64,[^\r\n]+$/);

    // the student scans the picture the teacher shows
    const phone = await browser.newContext({ ...test.info().project.use });
    // A separate context has its own storage, so the student's tokens do not replace the
    // teacher's, whose page stays open. The project's options are passed on to give it the same
    // device settings.
    const student = await phone.newPage();
    await signIn(student, request, STUDENT, 'stu');
    // An init script runs before the page's own scripts at each load, so it must be registered
    // before `openClasses` navigates. The stored picture takes the place of a camera scan, and it
    // is written as JSON text. `as const` keeps the pair a tuple, so both parts arrive typed as
    // strings.
    await student.addInitScript(([key, value]) => localStorage.setItem(key, JSON.stringify(value)), [
      storageKey('__scanImage'),
      picture!,
    ] as const);
    await openClasses(student, '我的班级');
    await expect(top(student).getByText('商英2301班')).toBeVisible();
    await top(student).getByText('加入新班级').click();
    await student.getByRole('button', { name: '扫码' }).click();
    // The student typed nothing, so a field holding the teacher's code shows that the QR picture
    // really encodes it.
    await expect(student.getByPlaceholder('请输入班级邀请码')).toHaveValue(code);
    await expect(student.getByRole('dialog').getByText('跨境电商2501班')).toBeVisible();
    await shot(student, 'myClass-joinBox');
    await student.getByRole('button', { name: '申请进班' }).click();
    await expect(student.getByText('加入班级成功')).toBeVisible();
    await expect(top(student).getByText('跨境电商2501班')).toBeVisible();
    const joins = (await seenRequests(request)).filter(
      (r) => r.path === '/stu/classStudent/inviteCodeJoinClass',
    );
    // Comparing the whole list also proves that scanning and looking up the class sent no join of
    // their own: one tap, one request.
    expect(joins.map((r) => r.body)).toEqual([{ inviteCode: code }]);
    await phone.close();
  });

  test('a student joins with a typed code and pages through the classmates', async ({ page, request }) => {
    await signIn(page, request, NEWCOMER, 'stu');
    await openClasses(page, '我的班级');
    await expect(top(page).getByText('俄语2201班')).toBeVisible();
    await top(page).getByText('加入新班级').click();
    const box = page.getByRole('dialog', { name: '申请加入班级' });
    // nothing found yet: joining sends nothing
    await box.getByRole('button', { name: '申请进班' }).click();
    // An unknown code reports an error but leaves the dialog open, so the next code goes into the
    // same field.
    await box.getByPlaceholder('请输入班级邀请码').fill('NOPE0000');
    await box.getByRole('button', { name: '查询' }).click();
    await expect(page.getByText('邀请码无效或已过期')).toBeVisible();
    await box.getByPlaceholder('请输入班级邀请码').fill('SY2301AB');
    await box.getByRole('button', { name: '查询' }).click();
    await expect(box.getByText('商英2301班')).toBeVisible();
    // the looked-up code is the one sent, whatever the field holds now
    await box.getByPlaceholder('请输入班级邀请码').fill('changed');
    await box.getByRole('button', { name: '申请进班' }).click();
    await expect(page.getByText('加入班级成功')).toBeVisible();
    // Three codes have been in the field and the join button was tapped twice, yet one request is
    // expected. A join sent by the early tap, or one carrying 'changed', would show up here.
    const joins = (await seenRequests(request)).filter(
      (r) => r.path === '/stu/classStudent/inviteCodeJoinClass',
    );
    expect(joins.map((r) => r.body)).toEqual([{ inviteCode: 'SY2301AB' }]);

    await top(page).getByText('商英2301班').click();
    const detail = top(page);
    await expect(detail.getByText('教学老师：张建国 张建国 陈静')).toBeVisible();
    await expect(detail.getByText('王小明')).toBeVisible();
    // The newcomer's own mobile number among the classmates shows that the join took effect,
    // beyond the success message.
    await expect(detail.getByText('13800000004')).toBeVisible();
    await shot(page, 'myClass-detail');
    await detail.getByPlaceholder('请输入姓名或账号').fill('赵磊');
    await detail.getByRole('button', { name: '搜索' }).click();
    // Waiting for a classmate who does not match to vanish comes first, because 赵磊 might already
    // be on screen before the search has filtered anything.
    await expect(detail.getByText('王小明')).toHaveCount(0);
    await expect(detail.getByText('赵磊')).toBeVisible();
  });

  test('a teacher removes a student and invites another by mobile number', async ({ page, request }) => {
    await signIn(page, request, TEACHER, 'tea');
    await openClasses(page, '我的学生');
    await top(page).getByText('商英2301班').click();
    const detail = top(page);
    // The row is followed by its mobile number because the name also appears in the confirmation
    // text. Number 13900000020 must go, while 13900000021 must stay.
    await expect(detail.getByText('13900000020')).toBeVisible();
    await detail.getByRole('button', { name: '删除赵磊' }).click();
    await expect(page.getByText('确定将赵磊从该班删除。')).toBeVisible();
    await page.getByRole('button', { name: '取消' }).click();
    // Cancelling must send no deletion; an unchanged list alone would not prove that.
    expect((await seenRequests(request)).some((r) => r.path === '/tea/Class/qivSysClassRStu/delete')).toBe(
      false,
    );
    await detail.getByRole('button', { name: '删除赵磊' }).click();
    await page.getByRole('button', { name: '确定' }).click();
    await expect(detail.getByText('13900000020')).toHaveCount(0);
    await expect(detail.getByText('13900000021')).toBeVisible();
    await shot(page, 'teaMystu-mystuDetail');

    await detail.getByRole('button', { name: '进班管理' }).click();
    const admin = top(page);
    await admin.getByRole('tab', { name: '指定邀请进班' }).click();
    const field = admin.getByPlaceholder('请输入账号');
    // Three lookups cover the three outcomes: '12345' is refused for its format, 13900000011 is
    // well formed but finds no student, and 13900000030 finds one who can be invited.
    await field.fill('12345');
    await admin.getByRole('button', { name: '搜索' }).click();
    await expect(admin.getByText('您查询账号格式不对，查询账号格式为手机号格式！')).toBeVisible();
    await field.fill('13900000011');
    await admin.getByRole('button', { name: '搜索' }).click();
    await expect(admin.getByText('该学生不存在')).toBeVisible();
    await field.fill('13900000030');
    await admin.getByRole('button', { name: '搜索' }).click();
    await expect(admin.getByText('韩梅')).toBeVisible();
    await admin.getByRole('button', { name: '邀请' }).click();
    await expect(page.getByText('邀请学生成功')).toBeVisible();
    const invited = (await seenRequests(request)).filter(
      (r) => r.path === '/tea/Class/qivSysClassRStu/studentExportBatch',
    );
    // A single entry shows that the two failed lookups invited nobody. The number travels as a
    // plain string under `phones`, even for one student.
    expect(invited.map((r) => r.body)).toEqual([{ phones: '13900000030', classId: 'c1' }]);
    // the header's back opens fresh class details, which list the invited student
    await admin.locator('.van-nav-bar__left').click();
    await expect(top(page).getByText('韩梅')).toBeVisible();
  });
});
