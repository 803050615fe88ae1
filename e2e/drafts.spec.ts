import { expect, test, type Page } from '@playwright/test';
import { loginAs } from './signing';
import { resetStandIn, seenRequests } from './standIn';
import { readStored, seedStorage } from './walk';

const TEACHER = { regTel: '13800000003', password: 'js123456' };
/** holds both identities; as a teacher she teaches none of 张建国's classes */
const OTHER = { regTel: '13800000004', password: 'sj123456' };
const SHOTS = process.env.SHOTS_DIR;
const shot = async (page: Page, name: string) => {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
};
/** The page on top: the host keeps the pages below mounted but hidden. */
const top = (page: Page) => page.locator('[data-route]:visible').last();

/**
 * Starts from the class list and goes down to the empty or restored form. It is used again after
 * the new login, so that login has to end on the class list.
 */
async function openNoticeForm(page: Page) {
  await top(page).getByText('商务英语谈判实训A班').click();
  await top(page).getByRole('button', { name: '应用' }).click();
  await top(page).getByText('公告管理').click();
  await top(page).getByRole('button', { name: '发布', exact: true }).click();
  await expect(top(page).getByText('发布公告').first()).toBeVisible();
}

/** From a login page's "已有账号" or "换个账号": the account, then its password. */
async function logInAs(page: Page, who: typeof TEACHER) {
  // The password field belongs to the next step, and fill waits for it to appear, so no extra wait
  // is needed after 下一步.
  await top(page).getByPlaceholder('请输入手机号').fill(who.regTel);
  await top(page).getByRole('button', { name: '下一步' }).click();
  await top(page).getByPlaceholder('请输入登录密码').fill(who.password);
  await top(page).getByRole('button', { name: '登录' }).click();
}

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('a notice sent as the session ends comes back to its teacher; the next user finds nothing of theirs', async ({
  page,
  request,
}) => {
  const tokens = await loginAs(request, 'tea', TEACHER.regTel, TEACHER.password);
  // Seeding skips the login form, so storage_phone is set here by hand. At the end of the test it
  // must hold the other user's number.
  await seedStorage(page, { ...tokens, userType: '1', cancelUpdata: true, storage_phone: TEACHER.regTel });
  await page.goto('/');
  await openNoticeForm(page);
  await top(page).getByLabel('标题').fill('周五模拟谈判安排');
  await top(page).locator('.ProseMirror').click();
  await page.keyboard.type('请带好报价单。');

  // the server ends the session (a sign-in elsewhere): the publication meets 401
  await request.post('/__stand-in/sessions/end', { data: { regTel: TEACHER.regTel } });
  await top(page).getByRole('button', { name: '发布公告' }).click();
  await expect(top(page).getByText('新用户注册')).toBeVisible();
  // The app has dropped the token it was refused with, so what follows needs a real login.
  expect(await readStored(page, 'idToken')).toBe('');
  const refused = (await seenRequests(request)).filter((r) => r.path === '/tea/teaNotice/add');
  // Exactly one call: the refused notice is not sent again by itself.
  expect(refused).toHaveLength(1);

  await top(page).getByText('去登录').click();
  await logInAs(page, TEACHER);
  await expect(page.getByRole('navigation').getByText('教学班')).toBeVisible();
  await openNoticeForm(page);
  await expect(page.getByText('已恢复未发送的内容')).toBeVisible();
  await expect(top(page).getByLabel('标题')).toHaveValue('周五模拟谈判安排');
  await expect(top(page).locator('.ProseMirror')).toHaveText('请带好报价单。');
  await shot(page, 'drafts-noticeOffered');

  await top(page).getByRole('button', { name: '发布公告' }).click();
  await expect(page.getByText('发布成功')).toBeVisible();
  await expect(top(page).locator('.notices__title').first()).toHaveText('周五模拟谈判安排');
  const added = (await seenRequests(request)).filter((r) => r.path === '/tea/teaNotice/add');
  // The log was not emptied, so it holds the refused call first and the successful one second; the
  // body is checked on the second.
  expect(added).toHaveLength(2);
  expect(added[1].body).toMatchObject({ title: '周五模拟谈判安排', type: '0', teaClassId: 't101' });
  expect((added[1].body as { content: string }).content).toContain('请带好报价单。');
  // published: the form opens empty again
  await top(page).getByRole('button', { name: '发布', exact: true }).click();
  await expect(top(page).getByLabel('标题')).toHaveValue('');
  await expect(page.getByText('已恢复未发送的内容')).toHaveCount(0);

  // another person logs in on the same phone
  expect(await readStored(page, 'myClassData')).toMatchObject({ id: 't101' });
  // back from the form, the notices and the class home to the tabs
  for (const route of ['teaNoticeIndex', 'teaDetailMain', 'classList']) {
    // Goes back one page at a time and waits for the expected route before the next step, so that
    // two steps cannot run into each other. The pattern is tied to the end because data-route
    // holds the full path.
    await page.goBack();
    await expect(top(page)).toHaveAttribute('data-route', new RegExp(`${route}$`));
  }
  await page.getByRole('navigation').getByText('我的').click();
  await top(page).getByText('换个账号').click();
  await logInAs(page, OTHER);
  await expect(page.getByText('请选择角色登录APP')).toBeVisible();
  // a tap while the sheet still slides up lands where the entry no longer is
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
  await page.getByText('以教师角色进入教学管理').click();
  await expect(top(page).getByText('俄语外贸单证实训')).toBeVisible();
  // Opens the notices by address, without choosing a class. A class left over from the first user
  // would show its name in the heading, which must be empty.
  await page.evaluate(() => (location.hash = '#/pages/myTeachClass/teaNoticeIndex?navIndex=0'));
  await expect(top(page)).toHaveAttribute('data-route', 'pages/myTeachClass/teaNoticeIndex');
  await expect(top(page).getByRole('heading', { level: 1 })).toHaveText('');
  await expect(page.getByText('商务英语谈判实训A班')).toHaveCount(0);
  await shot(page, 'drafts-otherUser');
  // nor does the app ask for the last user's class in the new user's name
  const lists = (await seenRequests(request)).filter((r) => r.path === '/tea/teaNotice/getNoticeList');
  // Earlier calls in the log are the first user's and do carry t101, so only the last one is
  // looked at.
  expect(lists.at(-1)?.query.teaClassId).not.toBe('t101');
  // The first of these entries was seen to hold t101 before the switch of user, so its empty value
  // here comes from the switch.
  for (const key of ['myClassData', 'revDeepTreeList', 'manualPublishData'])
    expect(await readStored(page, key)).toBe('');
  expect(await readStored(page, 'storage_phone')).toBe(OTHER.regTel);
});

test('a reply sent as the session ends comes back to its student with whom it answers', async ({
  page,
  request,
}) => {
  const STUDENT = { regTel: '13800000001', password: 'xs123456' };
  // Used before and after the new login, so the restored reply is looked for under the same
  // notification.
  const openNotification = async () => {
    await top(page).getByText('商务英语谈判实训A班').click();
    await top(page).getByRole('button', { name: '消息' }).click();
    await top(page).getByRole('tab', { name: '通知' }).click();
    await top(page).getByText('谈判演练分组通知').click();
    await expect(top(page).getByText('通知详情')).toBeVisible();
  };
  const tokens = await loginAs(request, 'stu', STUDENT.regTel, STUDENT.password);
  await seedStorage(page, { ...tokens, userType: '0', cancelUpdata: true, storage_phone: STUDENT.regTel });
  await page.goto('/');
  await openNotification();
  await top(page).getByRole('button', { name: '回复李晓红' }).click();
  // The placeholder names the person being answered. Finding the field by it again after the login
  // shows that the target came back along with the text.
  await top(page).getByPlaceholder('@回复李晓红').fill('我和李晓红一组。');

  await request.post('/__stand-in/sessions/end', { data: { regTel: STUDENT.regTel } });
  await top(page).getByRole('button', { name: '发布评论' }).click();
  await expect(top(page).getByText('新用户注册')).toBeVisible();

  await top(page).getByText('去登录').click();
  await logInAs(page, STUDENT);
  await expect(page.getByRole('navigation').getByText('教学班')).toBeVisible();
  await openNotification();
  await expect(page.getByText('已恢复未发送的内容')).toBeVisible();
  await expect(top(page).getByPlaceholder('@回复李晓红')).toHaveValue('我和李晓红一组。');
  await shot(page, 'drafts-commentOffered');
  await top(page).getByRole('button', { name: '发布评论' }).click();
  await expect(top(page).getByText('回复@李晓红:我和李晓红一组。')).toBeVisible();
  await expect(top(page).getByLabel('评论内容')).toHaveValue('');

  const posts = (await seenRequests(request)).filter((r) => r.path === '/stu/stuNotice/noticeComment');
  expect(posts).toHaveLength(2);
  // The second post must equal the refused one in each field. If both had lost the link to the
  // comment they answer, this would still pass, so parentId is checked on its own at the end.
  expect(posts[1].body).toEqual(posts[0].body);
  expect(posts[1].body).toMatchObject({ noticeId: 'nt201', content: '我和李晓红一组。' });
  expect((posts[1].body as { parentId: unknown }).parentId).not.toBe(0);
});
