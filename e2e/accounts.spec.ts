import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { loginAs } from './signing';
import { resetStandIn, seenRequests } from './standIn';
import { readStored, seedStorage, STUDENT } from './walk';

/**
 * This account has both the student and the teacher identity, so its login stops to ask for a
 * role.
 */
const BOTH = { regTel: '13800000004', password: 'sj123456' };

/**
 * Asks the control route repeatedly until it has a code for the phone. An answer that is not ok
 * counts as no code yet, so polling goes on until the expectation times out and the test fails.
 */
async function lastSms(request: APIRequestContext, phone: string): Promise<string> {
  let code = '';
  await expect
    .poll(async () => {
      const res = await request.get(`/__stand-in/sms?phone=${phone}`);
      code = res.ok() ? ((await res.json()) as { code: string }).code : '';
      return code;
    })
    .not.toBe('');
  return code;
}

const tabBar = (page: Page) => page.getByRole('navigation');

/**
 * The address can change before the page is drawn, so the page element and the tab bar are checked
 * as well.
 */
async function expectOnClassList(page: Page) {
  await expect(page).toHaveURL(/#\/pages\/myTeachClass\/classList/);
  await expect(page.locator('[data-route="pages/myTeachClass/classList"]')).toBeVisible();
  await expect(tabBar(page).getByText('教学班')).toBeVisible();
}

/**
 * Types key by key, so that the field gets keyboard events as from a user; fill() would set the
 * whole value at once.
 */
async function typeCode(page: Page, code: string) {
  await page.getByLabel('验证码').first().pressSequentially(code);
}

/** The page on top: pages below it stay mounted, hidden. */
const visible = { visible: true } as const;

/**
 * Both locators are narrowed to visible elements, because a hidden page below may hold the same
 * field or button and Playwright refuses an ambiguous match.
 */
async function logIn(page: Page, password: string) {
  await page.getByPlaceholder('请输入登录密码').filter(visible).fill(password);
  await page.getByRole('button', { name: '登录' }).filter(visible).tap();
}

// Tests change passwords and profiles on the server and count entries in its request log, so what
// an earlier test left behind would distort the results.
test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('a new user registers, lands on the password page and logs in', async ({ page, request }) => {
  const phone = '13912345678';
  // Nothing is seeded here, and without a stored phone the app opens on registration. Tests that
  // seed storage_phone start on the password page instead.
  await page.goto('/');
  await expect(page.getByText('新用户注册')).toBeVisible();

  await page.getByText('《Tavrin教育注册协议》').tap();
  await expect(page).toHaveURL(/webview\/webPage/);
  expect(await readStored(page, 'weViewUrl')).toBe('/site/edu/useragreement');
  await page.goBack();

  await page.getByPlaceholder('请输入手机号').fill(phone);
  // The first tap comes before the consent box is ticked and must bring up the reminder only; the
  // same tap goes through once the box is ticked.
  await page.getByRole('button', { name: '注册' }).tap();
  await expect(page.getByText('请阅读并同意《Tavrin教育注册协议》&《Tavrin教育隐私协议》')).toBeVisible();
  await page.getByRole('checkbox', { name: '同意协议' }).tap();
  await page.getByRole('button', { name: '注册' }).tap();

  // The phone is masked to its first three and last four digits: 13912345678 becomes 139****5678.
  await expect(page.getByText('验证码已发送至 139****5678')).toBeVisible();
  await typeCode(page, await lastSms(request, phone));

  await expect(page.getByPlaceholder('请输入真实姓名')).toBeVisible();
  // abc123 has letters and digits but no other character, so it is refused. The later abc12! has
  // all three kinds and is six characters long, the lower limit named in the field's hint.
  await page.getByPlaceholder('请输入新密码,6~18位').fill('abc123');
  await page.getByPlaceholder('请再次输入新密码').fill('abc123');
  await page.getByPlaceholder('请输入真实姓名').fill('赵新同');
  await page.getByPlaceholder('请输入学号或工号').fill('2026-01');
  await page.getByRole('button', { name: '完成' }).tap();
  await expect(page.locator('.van-toast').getByText('密码需包含字母、数字、字符组合')).toBeVisible();
  await page.getByPlaceholder('请输入新密码,6~18位').fill('abc12!');
  await page.getByPlaceholder('请再次输入新密码').fill('abc12!');
  await page.getByRole('button', { name: '完成' }).tap();

  await expect(page.getByPlaceholder('请输入登录密码').filter(visible)).toBeVisible();
  await expect(page.getByText(phone).filter(visible)).toBeVisible();
  await logIn(page, 'abc12!');
  await expect(page.getByRole('alert')).toContainText('登录成功');
  await expectOnClassList(page);
  // A userType of 0 stands for the student and 1 for the teacher, as the role test below shows.
  expect(await readStored(page, 'userType')).toBe('0');

  const seen = await seenRequests(request);
  const reg = seen.find((r) => r.path === '/user/registerPerfectInfo');
  // the log hides passwords; the fields arrive in the server's order
  expect(Object.keys(reg!.body as object)).toEqual([
    'confirmregPwd',
    'regName',
    'regPwd',
    'regStuNo',
    'regTel',
  ]);
  // Comparing objects ignores the order of keys, so the order needed its own check on the key list
  // above.
  expect(reg!.body).toEqual({
    confirmregPwd: '***',
    regName: '赵新同',
    regPwd: '***',
    regStuNo: '2026-01',
    regTel: phone,
  });
});

test('the registration agreement and the privacy policy show their texts in the web view', async ({
  page,
  request,
}) => {
  await page.goto('/');
  await page.getByText('《Tavrin教育注册协议》').tap();
  // A frame locator is resolved anew at each use, so this one also finds the frame of the second
  // text after going back.
  const frame = page.frameLocator('iframe[title="web-view"]');
  await expect(frame.getByRole('heading', { name: 'Tavrin教育注册协议' })).toBeVisible();
  await expect(frame.getByText('账号仅限本人使用')).toBeVisible();
  await page.screenshot({ path: 'shots/agreement.png' });
  await page.goBack();
  await page.getByText('《Tavrin教育隐私协议》').tap();
  await expect(frame.getByRole('heading', { name: 'Tavrin教育隐私协议' })).toBeVisible();
  // the app never answers for an address it does not have: a web view opening one shows a 404
  for (const path of ['/site/edu/nothing', '/pages/login/logon']) {
    // The accept header makes this a request for a page; without text/html in it, the dev server's
    // 404 handler passes the request on.
    const res = await request.get(path, { headers: { accept: 'text/html' } });
    expect(res.status()).toBe(404);
    expect(await res.text()).not.toContain('id="app"');
  }
});

test('a wrong password shows "密码错误" in the banner and nothing else', async ({ page, request }) => {
  await seedStorage(page, { storage_phone: STUDENT.regTel });
  await page.goto('/');
  await logIn(page, 'wrong-pass1');
  await expect(page.getByRole('alert')).toContainText('密码错误');
  // Checked after the banner has appeared; before that, a count of zero would pass simply because
  // no answer had come yet.
  await expect(page.locator('.van-toast')).toHaveCount(0);
  await expect(page).toHaveURL(/pages\/login\/pass/);
  expect(await readStored(page, 'idToken')).toBe('');
  const paths = (await seenRequests(request)).map((r) => r.path);
  expect(paths).toContain('/user/getUserRole');
  // The password is already refused at the getUserRole call, so no login call of either role may
  // follow.
  expect(paths.filter((p) => p.endsWith('/login'))).toEqual([]);
});

test('an account with both identities chooses teacher, then switches to student on "我的"', async ({
  page,
  request,
}) => {
  await seedStorage(page, { storage_phone: BOTH.regTel });
  await page.goto('/');
  await logIn(page, BOTH.password);
  await expect(page.getByText('请选择角色登录APP')).toBeVisible();
  await page.getByText('以教师角色进入教学管理').tap();
  await expectOnClassList(page);
  expect(await readStored(page, 'userType')).toBe('1');
  expect(await readStored(page, 'isExistTea')).toBe(true);

  await tabBar(page).getByText('我的').tap();
  await expect(page.getByText('（教师）')).toBeVisible();
  await page.getByText('切换身份').tap();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('是否切换为学生登录');
  await dialog.getByRole('button', { name: '确定' }).tap();
  await expect(dialog).toBeHidden();
  // Waits until the teacher mark is gone, because the stored userType below is read once and must
  // not be read before the switch is done.
  await expect(page.getByText('（教师）')).toHaveCount(0);
  expect(await readStored(page, 'userType')).toBe('0');
  const seen = await seenRequests(request);
  // This must hold before the index below is used: findIndex gives -1 for a missing call, and
  // slice(-1) would then look at the last request alone.
  expect(seen.some((r) => r.path === '/user/appUserLogin')).toBe(true);
  // the student's record is asked after the switch (the class list's own calls may follow it)
  const switched = seen.findIndex((r) => r.path === '/user/appUserLogin');
  expect(seen.slice(switched).some((r) => r.path === '/stu/user/getUserByRegTel')).toBe(true);
});

test('a forgotten password is reset by SMS and the new one logs in', async ({ page, request }) => {
  await seedStorage(page, { storage_phone: STUDENT.regTel });
  await page.goto('/');
  await page.getByText('忘记密码').tap();
  await expect(page.getByText('验证码已发送至 138****0001')).toBeVisible();
  await typeCode(page, await lastSms(request, STUDENT.regTel));
  await page.getByPlaceholder('请输入新密码,6~18位').fill('new45#ab');
  // Differs from the first entry in the last letter only, and leaving the field is enough to bring
  // up the message, before any button is tapped.
  await page.getByPlaceholder('请再次输入新密码').fill('new45#ac');
  await page.getByPlaceholder('请再次输入新密码').blur();
  await expect(page.getByText('两次输入密码不一致!')).toBeVisible();
  await page.getByPlaceholder('请再次输入新密码').fill('new45#ab');
  await page.getByRole('button', { name: '完成' }).tap();
  await expect(page.getByPlaceholder('请输入登录密码').filter(visible)).toBeVisible();
  await logIn(page, 'new45#ab');
  await expectOnClassList(page);
});

test('the profile gets a new avatar from the album, uploaded to the object store and shown', async ({
  page,
  request,
}) => {
  // The tokens are fetched over HTTP and put into storage, so the test starts signed in without
  // going through the login form.
  const tokens = await loginAs(request, 'stu', STUDENT.regTel, STUDENT.password);
  await seedStorage(page, { ...tokens, userType: '0', storage_phone: STUDENT.regTel });
  await page.goto('/');
  await tabBar(page).getByText('我的').tap();
  await page.getByText('去修改').tap();
  await expect(page.getByText('资料修改')).toBeVisible();

  // The wait for the file chooser has to exist before the tap that opens it, or the event could
  // pass unnoticed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('修改头像').tap();
  // A picture built in memory needs no fixture file, and its explicit width gives the browser a
  // natural size to report.
  const svg =
    '<svg xmlns="http://www.w3.org/2000/svg" width="8" height="8"><rect width="8" height="8" fill="#f00"/></svg>';
  await (await chooser).setFiles({ name: 'me.svg', mimeType: 'image/svg+xml', buffer: Buffer.from(svg) });
  const avatar = page.getByRole('img', { name: '头像' });
  await expect(avatar).toHaveAttribute('src', /^\/resource\/app\/user-resources\/.+\.svg$/);
  // naturalWidth stays 0 until the picture has loaded and decoded, so a positive value shows that
  // the uploaded file is really served back.
  await expect.poll(() => avatar.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);

  await page.getByPlaceholder('请输入姓名').fill('王小明明');
  await page.getByRole('button', { name: '保存' }).tap();
  await expect(page.getByRole('alert')).toContainText('修改成功');

  const seen = await seenRequests(request);
  expect(seen.some((r) => r.path === '/obs' && r.method === 'POST')).toBe(true);
  const saved = seen.find((r) => r.path === '/stu/user/updateUserInfo')!.body as Record<string, string>;
  // The start of the pattern is left open, so a prefix before user-resources is accepted, while
  // the folders, the date form and both slashes before the file name are required.
  expect(saved.avatar).toMatch(/user-resources\/用户信息\/1001\/图片\/\d{4}-\d{2}-\d{2}\/\/.+\.svg$/);
  expect(saved.regHeadImg).toBe(saved.avatar);
  expect(saved.regRealNameCn).toBe('王小明明');

  await page.getByRole('button', { name: '返回' }).tap();
  await expect(page.getByText('王小明明')).toBeVisible();
});

test('a teacher, who has no student number, saves the profile', async ({ page, request }) => {
  const tokens = await loginAs(request, 'tea', '13800000003', 'js123456');
  await seedStorage(page, { ...tokens, userType: '1', storage_phone: '13800000003' });
  await page.goto('/');
  await tabBar(page).getByText('我的').tap();
  await page.getByText('去修改').tap();
  await expect(page.getByText('资料修改')).toBeVisible();
  // The missing number has to show as an empty field and not as a word such as null or undefined.
  await expect(page.getByPlaceholder('请输入学号')).toHaveValue('');
  await page.getByPlaceholder('请填写个人介绍').fill('商务英语教研室主任，负责口语实训。');
  await page.getByRole('button', { name: '保存' }).tap();
  await expect(page.getByRole('alert')).toContainText('修改成功');
  await page.screenshot({ path: 'shots/teacher-profile-saved.png' });

  const saved = (await seenRequests(request)).find((r) => r.path === '/tea/regedit/teacher/updateUserInfo');
  expect(saved?.body).toMatchObject({ regStuNo: '', regIntroduce: '商务英语教研室主任，负责口语实训。' });
  // the user centre loads the record again: the profile opened anew holds what was saved
  await page.getByRole('button', { name: '返回' }).tap();
  await page.getByText('去修改').tap();
  // The profile page opened earlier may still be mounted and hidden, so only the visible field is
  // read.
  await expect(page.getByPlaceholder('请填写个人介绍').filter({ visible: true })).toHaveValue(
    '商务英语教研室主任，负责口语实训。',
  );
});

test('an expired access token during use is renewed without the user noticing', async ({ page, request }) => {
  // Resets once more, on top of the reset before each test, so that access tokens are issued with
  // a life of 1.5 seconds.
  await resetStandIn(request, { accessTtlMs: 1500 });
  await seedStorage(page, { storage_phone: STUDENT.regTel });
  await page.goto('/');
  await logIn(page, STUDENT.password);
  await expectOnClassList(page);
  // Raises the lifetime to two hours for tokens issued from now on. The token in use keeps the
  // expiry fixed when it was issued, so it still runs out, while the renewed one lasts for the
  // rest of the test.
  await request.post('/__stand-in/config', { data: { accessTtlMs: 7_200_000 } });
  const before = await readStored(page, 'idToken');
  // 1600 ms exceeds the token's 1500 ms, and the wait starts after the login, so the token has
  // expired by the next tap.
  await page.waitForTimeout(1600);
  await tabBar(page).getByText('我的').tap();
  await expect(page.getByText('王小明')).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect(await readStored(page, 'idToken')).not.toBe(before);
  const renewals = (await seenRequests(request)).filter((r) => r.path === '/user/refreshToken');
  // Exactly one renewal is allowed, even if more than one call of the page meets the expired
  // token.
  expect(renewals).toHaveLength(1);
});

test.describe('on an Android phone', () => {
  // The browser identifies itself as Android in this group only; the other tests keep the
  // project's own user agent.
  test.use({
    userAgent: 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36',
  });

  test('the login page offers a newer version in the update dialog', async ({ page, request }) => {
    // 400 is above the default of 320, which equals the installed version and therefore brings up
    // no dialog.
    await request.post('/__stand-in/version', { data: { versionCode: 400, versionName: '4.0.0' } });
    await seedStorage(page, { storage_phone: STUDENT.regTel });
    await page.goto('/');
    // the class list's loading box may still be closing beside it
    const dialog = page.getByRole('dialog').filter({ hasText: '更新提示' });
    await expect(dialog).toContainText('更新提示');
    await expect(dialog).toContainText('当前有新版本,是否立即下载?');
    await expect(page.getByPlaceholder('请输入登录密码')).toBeVisible();
  });
});
