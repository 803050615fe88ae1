/*
 * Checks what happens when pages are reached by their address, typed into the running app or
 * opened at launch, instead of through the app's own links. signIn() stores tokens, role and
 * chosen class before the app loads, and typeAddress() then changes the hash of the running page.
 * The tests look at the data-route of the page on top and then go back, because the class list has
 * to lie beneath a page that was entered this way. Pages that depend on an earlier choice must
 * explain where to start when that choice is absent.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { loginAs } from './signing';
import { resetStandIn } from './standIn';
import { seedStorage, STUDENT } from './walk';

const TEACHER = { regTel: '13800000003', password: 'js123456' };
const SCORES = '/#/pages/myTeachClass/scoreStatistics/index';
/**
 * Stored as myClassData, the class the app regards as chosen. Its name is also the text the tests
 * look for in the class list.
 */
const CLASS = { id: 't101', classId: 'c1', productId: 'p1', teachingClassName: '商务英语谈判实训A班' };
const SHOTS = process.env.SHOTS_DIR;
/**
 * Does nothing unless SHOTS_DIR is set, so an ordinary run writes no pictures through it.
 */
const shot = async (page: Page, name: string) => {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
};
const top = (page: Page) => page.locator('[data-route]:visible').last();

/**
 * A userType of 0 logs in through the student service, any other value through the teacher
 * service. Passing an empty myClassData stands for a user who has not chosen a class.
 */
async function signIn(
  page: Page,
  request: APIRequestContext,
  who: typeof STUDENT,
  userType: string,
  myClassData: typeof CLASS | '' = CLASS,
) {
  const tokens = await loginAs(request, userType === '0' ? 'stu' : 'tea', who.regTel, who.password);
  await seedStorage(page, { ...tokens, userType, cancelUpdata: true, myClassData });
}

/** What the address bar does when the user types an address into it while the app runs. */
const typeAddress = (page: Page, hash: string) =>
  page.evaluate((h) => {
    // Changing the hash does not reload the document, so the app keeps its state and has to react
    // to the change itself.
    location.hash = h;
  }, hash);

test.describe('pages reached by their address', () => {
  test.beforeEach(async ({ request }) => resetStandIn(request));

  test('a student in a class types the module picker; back returns to the class list', async ({
    page,
    request,
  }) => {
    await signIn(page, request, STUDENT, '0');
    await page.goto('/');
    await page.getByText('商务英语谈判实训A班').click();
    await expect(top(page).getByRole('heading', { name: '商务英语谈判实训A班' })).toBeVisible();
    await typeAddress(page, '#/pages/myTeachClass/modulePage');
    await expect(top(page).getByText('模块选择')).toBeVisible();
    await expect(top(page).getByText('商务谈判')).toBeVisible();
    // The pattern ends at the route, so an address with anything appended would fail.
    await expect(page).toHaveURL(/#\/pages\/myTeachClass\/modulePage$/);
    await shot(page, 'address-modulePage');
    // A single step back has to skip the class page that was open before and land on the class
    // list.
    await page.goBack();
    await expect(top(page)).toHaveAttribute('data-route', 'pages/myTeachClass/classList');
    await expect(page.getByRole('navigation').getByText('教学班')).toBeVisible();
  });

  test('a teacher opens the score statistics by its address at launch', async ({ page, request }) => {
    await signIn(page, request, TEACHER, '1');
    await page.goto(SCORES);
    await expect(top(page)).toHaveAttribute('data-route', 'pages/myTeachClass/scoreStatistics/index');
    await expect(top(page).getByRole('heading', { name: '成绩统计' })).toBeVisible();
    await expect(top(page).getByText('郑雅婷')).toBeVisible();
    await shot(page, 'address-scoreStatistics');
    // The address was the first thing opened, yet the class list must be there to go back to.
    await page.goBack();
    await expect(top(page)).toHaveAttribute('data-route', 'pages/myTeachClass/classList');
  });

  test('without a token the login comes first, then the page of the address', async ({ page }) => {
    // the class the same teacher had open before the session ended, and the app's note of that login
    await seedStorage(page, {
      storage_phone: TEACHER.regTel,
      lastLogin: { regTel: TEACHER.regTel, id: '2001' },
      myClassData: CLASS,
      cancelUpdata: true,
    });
    // The address is given once, before the login, so the app has to remember it while the
    // password is entered.
    await page.goto(SCORES);
    const visible = { visible: true } as const;
    await expect(page.getByPlaceholder('请输入登录密码').filter(visible)).toBeVisible();
    await page.getByPlaceholder('请输入登录密码').filter(visible).fill(TEACHER.password);
    await page.getByRole('button', { name: '登录' }).filter(visible).tap();
    await expect(top(page)).toHaveAttribute('data-route', 'pages/myTeachClass/scoreStatistics/index');
    await expect(top(page).getByText('郑雅婷')).toBeVisible();
  });

  for (const [route, text] of [
    ['pages/myTeachClass/moduleTeaPage', '数据总览'],
    ['pages/login/index', '教师登录'],
    ['pages/login/selectRole', '点击登录'],
  ] as const) {
    test(`a teacher types ${route}; back returns to the class list`, async ({ page, request }) => {
      await signIn(page, request, TEACHER, '1');
      await page.goto('/');
      await page.getByText(CLASS.teachingClassName).click();
      await typeAddress(page, `#/${route}`);
      await expect(top(page)).toHaveAttribute('data-route', route);
      // The text may occur more than once on the page, and without first() Playwright would reject
      // the ambiguous match.
      await expect(top(page).getByText(text).first()).toBeVisible();
      await page.goBack();
      await expect(top(page)).toHaveAttribute('data-route', 'pages/myTeachClass/classList');
    });
  }

  // pages that are handed a class, a task, a module or a notice by the page before them
  for (const [who, route, message] of [
    [STUDENT, 'pages/studyCenter/selectStation', '请先在教学班中选择互动任务'],
    [STUDENT, 'pages/studyCenter/interactionCenter', '请先在教学班中选择互动任务'],
    [TEACHER, 'pages/myTeachClass/scoreStatistics/index', '请先在教学班列表中选择教学班'],
    [TEACHER, 'pages/teaMyteachClass/teaClassCatalogue', '请先在教学班中选择模块'],
    [TEACHER, 'pages/myTeachClass/announceDetail', '请先在通知列表中选择通知'],
  ] as const) {
    test(`typed without what it is handed, ${route} says where to start; its back arrow returns`, async ({
      page,
      request,
    }) => {
      // no class chosen yet: the stored class is what the score statistics are handed
      await signIn(page, request, who, who === STUDENT ? '0' : '1', '');
      await page.goto('/');
      // Waits for the class list, so that the address reaches a running app and is not taken as
      // part of the launch.
      await expect(page.getByText(CLASS.teachingClassName)).toBeVisible();
      await typeAddress(page, `#/${route}`);
      await expect(top(page)).toHaveAttribute('data-route', route);
      await expect(top(page).getByText(message)).toBeVisible();
      // The page must come up properly even without its data, with no launch screen left over it.
      await expect(page.locator('#splash')).toHaveCount(0);
      // Names the picture after the last part of the route, so pages/studyCenter/selectStation
      // gives address-bare-selectStation.
      await shot(page, `address-bare-${route.split('/').pop()}`);
      // Pages draw their back arrow in one of two ways, as the navigation bar's left side or as a
      // button with that name; or() accepts either.
      await top(page)
        .locator('.van-nav-bar__left')
        .or(top(page).getByRole('button', { name: '返回' }))
        .click();
      await expect(top(page)).toHaveAttribute('data-route', 'pages/myTeachClass/classList');
    });
  }

  test('a tab page typed in is switched to', async ({ page, request }) => {
    await signIn(page, request, STUDENT, '0');
    await page.goto('/');
    await page.getByText('商务英语谈判实训A班').click();
    // The user centre belongs to the tab bar, so the bar has to stay visible after the address is
    // typed, although a class page was opened just before.
    await typeAddress(page, '#/pages/login/userCenter');
    await expect(top(page)).toHaveAttribute('data-route', 'pages/login/userCenter');
    await expect(page.getByRole('navigation').getByText('我的')).toBeVisible();
  });
});
