import { expect, test, type Page } from '@playwright/test';
import { loginAs } from './signing';
import { resetStandIn, seenRequests } from './standIn';
import { seedStorage } from './walk';

/**
 * Screenshots are opt-in: with SHOTS_DIR unset or empty, `shot` returns without touching the page,
 * so no assertion may depend on it.
 */
const SHOTS = process.env.SHOTS_DIR;
const shot = async (page: Page, name: string) => {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
};
/** The page on top: the host keeps the pages below mounted but hidden. */
const top = (page: Page) => page.locator('[data-route]:visible').last();

/**
 * Logs in through the API rather than the login form. The tokens must be in storage before the
 * first `goto`, because the app starts from what it finds there; userType is '0' for a student and
 * '1' for a teacher. It ends with a click on the class, so callers begin inside it.
 */
async function signIn(page: Page, request: Parameters<typeof loginAs>[0], who: 'stu' | 'tea') {
  const [tel, pass] = who === 'stu' ? ['13800000001', 'xs123456'] : ['13800000003', 'js123456'];
  const tokens = await loginAs(request, who, tel, pass);
  await seedStorage(page, { ...tokens, userType: who === 'stu' ? '0' : '1', cancelUpdata: true });
  await page.goto('/');
  await page.getByText('商务英语谈判实训A班').click();
}

test.describe('notices', () => {
  test.beforeEach(async ({ request }) => {
    // The counts and `find` calls on the request log below assume it starts empty; entries left by
    // an earlier test would be matched first or counted twice.
    await resetStandIn(request);
  });

  test('a teacher notifies chosen students, a student reads and comments, the teacher replies', async ({
    browser,
    request,
  }) => {
    // `browser.newPage()` opens a context of its own, so the teacher's stored tokens stay apart
    // from the student's and both can remain signed in side by side.
    const teacher = await browser.newPage();
    await signIn(teacher, request, 'tea');
    await top(teacher).getByRole('button', { name: '应用' }).click();
    await top(teacher).getByText('通知管理').click();
    await expect(top(teacher).getByRole('tab', { name: '通知管理', selected: true })).toBeVisible();
    await expect(top(teacher).getByText('谈判演练分组通知')).toBeVisible();
    await shot(teacher, 'teaNoticeIndex');

    // Role names match by substring by default, so without `exact` this would also accept a button
    // such as 发布通知.
    await top(teacher).getByRole('button', { name: '发布', exact: true }).click();
    await expect(top(teacher).getByText('发布通知').first()).toBeVisible();
    // Publishing the untouched form has to complain about the title. With title and body filled
    // in, the same button complains about the recipients next, so the two warnings also pin the
    // order of the checks.
    await top(teacher).getByRole('button', { name: '发布通知' }).click();
    await expect(teacher.getByText('请输入通知标题')).toBeVisible();
    // The tags are deliberate: the title is later looked up with the tags as visible characters,
    // which fails if they are rendered as markup.
    await top(teacher).getByLabel('标题').fill('周五模拟谈判<b>安排</b>');
    // The body is a rich text editor, so the test focuses it with a click and sends real key
    // presses.
    await top(teacher).locator('.ProseMirror').click();
    await teacher.keyboard.type('请带好报价单。');
    await top(teacher).getByRole('button', { name: '发布通知' }).click();
    await expect(teacher.getByText('请设置收件人')).toBeVisible();

    await top(teacher).getByRole('button', { name: '设置收件人' }).click();
    const chooser = teacher.locator('.van-popup:visible');
    // a student without an account phone is not offered
    await expect(chooser.getByText('孙浩然')).toHaveCount(0);
    // The order of these two clicks matches the order of `studentIds` expected in the request,
    // where array order counts.
    await chooser.getByRole('checkbox', { name: /王小明/ }).click();
    await chooser.getByRole('checkbox', { name: /赵一鸣/ }).click();
    await shot(teacher, 'addNotification-recipients');
    await chooser.getByRole('button', { name: '确定' }).click();
    await expect(top(teacher).getByText('【王小明】【赵一鸣】')).toBeVisible();
    await shot(teacher, 'addNotification');
    await top(teacher).getByRole('button', { name: '发布通知' }).click();
    await expect(teacher.getByText('发布成功')).toBeVisible();
    // back on the list, the new notification comes first
    await expect(top(teacher).getByRole('tab', { name: '通知管理' })).toBeVisible();
    await expect(top(teacher).locator('.notices__title').first()).toHaveText('周五模拟谈判<b>安排</b>');
    // `find` gives the first matching request, or undefined if nothing was sent; the optional
    // chaining then lets the next assertion fail with a readable message.
    const add = (await seenRequests(request)).find((r) => r.path === '/tea/teaNotice/add');
    expect(add?.body).toMatchObject({ type: '1', teaClassId: 't101', studentIds: ['1001', 's3001'] });
    // The content is tested by substring, which leaves room for markup the editor puts around the
    // typed text.
    expect((add?.body as { content: string }).content).toContain('请带好报价单。');

    const student = await browser.newPage();
    // The student signs in only after the notice is published, so the list is loaded with it
    // already there.
    await signIn(student, request, 'stu');
    await top(student).getByRole('button', { name: '消息' }).click();
    await expect(top(student).getByRole('tab', { name: '公告', selected: true })).toBeVisible();
    await expect(top(student).getByText('<b>期中</b>考核说明')).toBeVisible();
    await shot(student, 'notificationMessage-student');
    await top(student).getByRole('tab', { name: '通知' }).click();
    await top(student).getByText('周五模拟谈判<b>安排</b>').click();
    await expect(top(student).getByText('通知详情')).toBeVisible();
    await expect(top(student).getByText('请带好报价单。')).toBeVisible();
    // The recipients line belongs to the teacher's view. The body was awaited just above, so this
    // absence is not merely that of a page still loading.
    await expect(top(student).getByText('发送至:')).toHaveCount(0);
    // An empty comment is refused with a warning. After a real one is posted the field must be
    // empty again, so a second tap cannot repeat the text.
    await top(student).getByRole('button', { name: '发布评论' }).click();
    await expect(student.getByText('请输入评论内容')).toBeVisible();
    await top(student).getByLabel('评论内容').fill('收到，我会准时参加。');
    await top(student).getByRole('button', { name: '发布评论' }).click();
    await expect(top(student).getByText('收到，我会准时参加。')).toBeVisible();
    await expect(top(student).getByLabel('评论内容')).toHaveValue('');
    // Exactly one status update is expected: opening the notice sends it, while showing the
    // announcement list and posting a comment must not add another.
    const read = (await seenRequests(request)).filter((r) => r.path === '/stu/stuNotice/updateNoticeStatus');
    expect(read).toHaveLength(1);

    // the teacher opens it, sees the recipients, and answers the comment
    await top(teacher).getByText('周五模拟谈判<b>安排</b>').click();
    await expect(top(teacher).getByText('发送至:王小明、赵一鸣')).toBeVisible();
    // Typed before a recipient of the answer is chosen, so the next step can show that the choice
    // changes the placeholder and not the text.
    await top(teacher).getByLabel('评论内容').fill('好的');
    await top(teacher).getByRole('button', { name: '回复王小明' }).click();
    // choosing whom to answer keeps what is typed
    await expect(top(teacher).getByLabel('评论内容')).toHaveValue('好的');
    await expect(top(teacher).getByPlaceholder('@回复王小明')).toBeVisible();
    await top(teacher).getByLabel('评论内容').fill('好的，记得带报价单。');
    await top(teacher).getByRole('button', { name: '发布评论' }).click();
    await expect(top(teacher).getByText('回复@王小明:好的，记得带报价单。')).toBeVisible();
    await shot(teacher, 'announceDetail-teacher');
    // Matching on the end of the path takes in the posts of both roles. The log keeps them in
    // sequence: index 0 is the student's comment, index 1 the teacher's reply.
    const posts = (await seenRequests(request)).filter((r) => r.path.endsWith('/noticeComment'));
    const parent = (posts[0].body as { parentId: unknown }).parentId;
    expect(posts.map((r) => r.body)).toMatchObject([
      { content: '收到，我会准时参加。', parentId: 0 },
      { content: '好的，记得带报价单。' },
    ]);
    // The student's comment hangs on parentId 0, so the reply must carry a different parentId to
    // count as an answer and not as a second top-level comment.
    expect((posts[1].body as { parentId: unknown }).parentId).not.toBe(parent);

    // the student sees the answer once the thread loads again
    await student.goBack();
    await top(student).getByText('周五模拟谈判<b>安排</b>').click();
    await expect(top(student).getByText('回复@王小明:好的，记得带报价单。')).toBeVisible();
    await shot(student, 'announceDetail-student');
  });

  test('a warning on the publish page does not follow the teacher back to the list', async ({
    page,
    request,
  }) => {
    await signIn(page, request, 'tea');
    await top(page).getByRole('button', { name: '应用' }).click();
    await top(page).getByText('通知管理').click();
    await top(page).getByRole('button', { name: '发布', exact: true }).click();
    await top(page).getByRole('button', { name: '发布通知' }).click();
    // Searched for on the whole page and not under `top`, so the same locator still looks for the
    // warning after the page beneath it has changed.
    const warning = page.getByText('请输入通知标题');
    await expect(warning).toBeVisible();
    await top(page).getByRole('button', { name: '返回' }).click();
    await expect(top(page).getByText('谈判演练分组通知')).toBeVisible();
    // it would stand for two seconds; it goes with its page instead
    await expect(warning).toBeHidden({ timeout: 1000 });
  });

  test('a student reads an announcement and the system messages: titles stay text, bodies are cleaned', async ({
    page,
    request,
  }) => {
    await signIn(page, request, 'stu');
    await top(page).getByRole('button', { name: '消息' }).click();
    await top(page).getByText('<b>期中</b>考核说明').click();
    await expect(top(page).getByText('公告详情')).toBeVisible();
    await expect(top(page).getByRole('heading', { name: '<b>期中</b>考核说明' })).toBeVisible();
    // A body is rendered as HTML, so its emphasis becomes a real `strong` element, whereas the
    // heading above shows its tags as characters.
    await expect(top(page).locator('strong', { hasText: '第十周' })).toBeVisible();
    await shot(page, 'notificationDetail');
    // no script of a body ran; the opened announcement was marked read once
    await page.goBack();
    await top(page).getByRole('tab', { name: '系统' }).click();
    await expect(top(page).getByText('任务「报价技巧测验」将于明天截止。')).toBeVisible();
    await shot(page, 'notificationMessage-system');
    expect(await page.evaluate(() => (window as unknown as { __hacked?: number }).__hacked)).toBeUndefined();
    const reads = (await seenRequests(request)).filter((r) => r.path === '/stu/stuNotice/updateNoticeStatus');
    // `toEqual` on the whole list means one update with just this field; visiting the system tab
    // must not send one of its own.
    expect(reads.map((r) => r.body)).toEqual([{ noticeId: 'an102' }]);
  });
});
