import { expect, test, type Page } from '@playwright/test';
import { loginAs } from './signing';
import { resetStandIn, seenRequests, storageKey } from './standIn';
import { seedStorage } from './walk';

const SHOTS = process.env.SHOTS_DIR;

/**
 * Does nothing unless SHOTS_DIR is set, so the calls can stay in the tests. With SHOTS_DIR=out,
 * the name classList-student is written to out/classList-student.png.
 */
async function shot(page: Page, name: string) {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/** The page on top: the host keeps the pages below mounted but hidden. */
const top = (page: Page) => page.locator('[data-route]:visible').last();

test.describe('teaching classes', () => {
  test.beforeEach(async ({ request }) => {
    await resetStandIn(request);
  });

  // One continuous walk: each block starts on the page where the block before it stopped, so steps
  // cannot be moved or dropped on their own.
  test('a student switches tabs, searches, is refused a class not started and walks down to the tasks', async ({
    page,
    request,
  }) => {
    const tokens = await loginAs(request, 'stu', '13800000001', 'xs123456');
    // userType '0' goes with the 'stu' login, as '1' goes with the 'tea' login in the teacher
    // tests.
    await seedStorage(page, { ...tokens, userType: '0', cancelUpdata: true });
    await page.goto('/');
    await expect(page.getByText('教学班列表')).toBeVisible();
    // This wait must come before the zero count below: toHaveCount(0) passes at once on a page
    // that has not rendered yet.
    await expect(page.getByText('商务英语谈判实训A班')).toBeVisible();
    await expect(page.getByText('创建', { exact: true })).toHaveCount(0);
    await shot(page, 'classList-student');

    await page.getByRole('tab', { name: '已结束' }).click();
    await expect(page.getByText('商务英语口语实训(上学期)')).toBeVisible();
    await expect(page.getByText('商务英语谈判实训A班')).toHaveCount(0);
    // The log may also hold the call for the first tab, so the last one is taken. The expected
    // values are strings, '1' and not 1, because a query string carries text.
    const lists = (await seenRequests(request)).filter((r) => r.path === '/stu/getTeachingClassInfos');
    expect(lists.at(-1)?.query).toMatchObject({
      teachingState: '2',
      keyWord: '',
      pageNo: '1',
      pageSize: '50',
    });

    // search: one call after the pause, for all states
    await page.getByText('搜索', { exact: true }).click();
    await expect(page.getByText('查询记录')).toBeVisible();
    // Empties the log once the search page is open, so that the count below covers the typing
    // alone.
    await request.delete('/__stand-in/requests');
    // The 50 ms between the two characters must stay shorter than the pause that the page waits
    // for. A call for each key would give ['春', '春季'] below instead of one entry.
    await page.getByPlaceholder('输入搜索内容').pressSequentially('春季', { delay: 50 });
    await expect(page.getByText('跨境电商英语春季班')).toBeVisible();
    await shot(page, 'classList-search');
    const searches = (await seenRequests(request)).filter((r) => r.path === '/stu/getTeachingClassInfos');
    expect(searches.map((r) => r.query.keyWord)).toEqual(['春季']);
    expect(searches[0].query.teachingState).toBe('');

    // a class not started is refused, and the search text is kept in the history
    await page.getByText('跨境电商英语春季班').click();
    await expect(page.getByText('该教学班任务尚未开始！')).toBeVisible();
    // Nothing on screen tells when the history call has gone out, so the log is read again until
    // it holds it. Until then find gives undefined, which does not match, and the poll goes on.
    await expect
      .poll(
        async () => (await seenRequests(request)).find((r) => r.path.endsWith('/addQivTeaQryRecord'))?.body,
      )
      .toEqual({ content: '春季' });
    await page.getByRole('button', { name: '返回' }).first().click();

    await page.getByRole('tab', { name: '进行中' }).click();
    await page.getByText('商务英语谈判实训A班').click();
    // From here on lookups start from top(): the class list is still mounted below with the same
    // class name, and a page-wide text lookup could match both and fail.
    await expect(top(page).getByRole('heading', { name: '商务英语谈判实训A班' })).toBeVisible();
    await expect(top(page).getByText('商务谈判').first()).toBeVisible();
    await expect(top(page).getByText('38%').first()).toBeVisible();
    await shot(page, 'detailMain-modules');

    await top(page)
      .getByRole('button', { name: /商务谈判/ })
      .click();
    await expect(top(page).getByText('2025版')).toBeVisible();
    await expect(top(page).getByText('第一章 询盘与报价')).toBeVisible();
    await expect(top(page).getByText('未开放')).toBeVisible();
    await shot(page, 'detailMain-catalogues');
    // Goes to the other edition and back, because the chapter opened afterwards is one that was
    // listed before the switch.
    await top(page).getByText('2025版').click();
    await expect(top(page).getByText('新版 第一章 商务沟通')).toBeVisible();
    await top(page).getByText('2024版').click();
    await top(page).getByText('第一章 询盘与报价').click();

    await expect(top(page).getByText('任务列表')).toBeVisible();
    await expect(top(page).getByText('进度：67%')).toBeVisible();
    await expect(top(page).getByText('询盘邮件阅读')).toBeVisible();
    await expect(top(page).getByText('时长：1h1min1s')).toBeVisible();
    // only the first panel starts open
    await expect(top(page).getByText('分组还价演练')).toHaveCount(0);
    // The task had a count of zero before this tap and is visible after it, so it is the tap that
    // opens the panel.
    await top(page).getByRole('button', { name: '1.2 报价谈判' }).click();
    await expect(top(page).getByText('分组还价演练')).toBeVisible();
    await shot(page, 'secCatalogue');
    // The callback runs in the browser and cannot see variables of the test, so the key is passed
    // in as an argument. A missing entry is read as an empty list, and the check below then fails
    // with a readable difference.
    const stored = await page.evaluate(
      (k) => JSON.parse(localStorage.getItem(k) ?? '[]') as { id: string }[],
      storageKey('revDeepTreeList'),
    );
    // toEqual compares the order as well: the same ids in another order would fail.
    expect(stored.map((n) => n.id)).toEqual(['k101', 'k111', 'k113', 'k114', 'k102', 'k103']);

    await top(page).getByText('报价技巧测验').click();
    await expect(page.getByText('当前任务暂未发布')).toBeVisible();
  });

  test('a student is asked to sign in when the teacher has opened a window', async ({ page, request }) => {
    // The window is opened before the student enters the class, so the dialog is already due on
    // arrival.
    await request.post('/__stand-in/sign-in', { data: { teaClassId: 't101' } });
    const tokens = await loginAs(request, 'stu', '13800000001', 'xs123456');
    await seedStorage(page, { ...tokens, userType: '0', cancelUpdata: true });
    await page.goto('/');
    await page.getByText('商务英语谈判实训A班').click();
    // A pattern, because the test does not fix the start and end of the window.
    await expect(page.getByText(/有效时间:\d\d:\d\d - \d\d:\d\d/)).toBeVisible();
    await shot(page, 'detailMain-signIn');
    // The dialog and its button share one label, so the button is looked up inside the dialog.
    await page.getByRole('dialog', { name: '签到' }).getByRole('button', { name: '签到' }).click();
    await expect(page.getByText('签到成功')).toBeVisible();
    // Nothing is tapped in between, so the message has to go away by itself within 4 seconds.
    await expect(page.getByText('签到成功')).toBeHidden({ timeout: 4000 });
  });

  test('a teacher enters a new class, publishes it in 教学设计 and lands on the class home', async ({
    page,
    request,
  }) => {
    const tokens = await loginAs(request, 'tea', '13800000003', 'js123456');
    await seedStorage(page, { ...tokens, userType: '1', cancelUpdata: true });
    await page.goto('/');
    await page.getByText('商务日语会话实训').click();
    await expect(top(page).getByText('教学设计')).toBeVisible();
    await expect(top(page).getByText('日语商务会话')).toBeVisible();
    await shot(page, 'manualPublish');
    await top(page).getByRole('button', { name: '第二版(试用)' }).click();
    // The mode chosen here and the condition chosen next reach the request as trainingModel '1'
    // and trainingCondition '2'.
    await top(page).getByRole('radio', { name: '闯关模式' }).click();
    await top(page).getByRole('radio', { name: '流程分数达到' }).click();
    // Typing 150 leaves 100 in the field, and the request below carries that corrected value as
    // the number 100.
    await top(page).getByPlaceholder('请填写').fill('150');
    await expect(top(page).getByPlaceholder('请填写')).toHaveValue('100');
    // Without exact, a longer name that contains 发布, such as 发布成绩, would match too.
    await top(page).getByRole('button', { name: '发布', exact: true }).click();

    await expect(top(page).getByRole('heading', { name: '商务日语会话实训' })).toBeVisible();
    await expect(top(page).getByText('总览', { exact: true })).toBeVisible();
    await shot(page, 'teaDetailMain');
    const release = (await seenRequests(request)).find((r) => r.path === '/tea/release/automaticRelease');
    // toMatchObject ignores extra fields in objects but not extra array items, so module must hold
    // one entry and epoList two.
    expect(release?.body).toMatchObject({
      id: '',
      teaClassId: 't105',
      productId: 'p2',
      // the tapped edition replaces the first one received; the rest stay as received
      module: [
        {
          moduleName: '日语商务会话',
          epoList: [
            { editionId: 'e3b', editionName: '第二版(试用)' },
            { editionId: 'e3b', editionName: '第二版(试用)' },
          ],
        },
      ],
      flowTask: { trainingModel: '1', trainingCondition: '2', score: 100 },
    });
    await top(page).getByRole('button', { name: '成绩' }).click();
    await top(page).getByRole('button', { name: '发布成绩' }).click();
    await expect(top(page).getByRole('button', { name: '取消发布' })).toBeVisible();
    await top(page).getByRole('button', { name: '应用' }).click();
    await expect(top(page).getByText('签到管理')).toBeVisible();
    await shot(page, 'teaDetailMain-application');

    // back from the home returns to the list, not to the publication page
    await page.goBack();
    await expect(page.getByText('教学班列表')).toBeVisible();
  });

  test('a teacher creates a teaching class and finds it in the list', async ({ page, request }) => {
    const tokens = await loginAs(request, 'tea', '13800000003', 'js123456');
    await seedStorage(page, { ...tokens, userType: '1', cancelUpdata: true });
    await page.goto('/');
    await page.getByText('创建', { exact: true }).click();
    await expect(top(page).getByText('创建教学班')).toBeVisible();
    await top(page).getByPlaceholder('请填写教学班名称').fill('国际商务沟通实训班');
    await top(page).getByPlaceholder('请填写教学班名称').blur();
    await expect(top(page).getByText('请选择产品').last()).toBeVisible();
    await top(page).getByRole('button', { name: '请选择产品' }).click();
    // Confirms without moving the column, so the picker's preselected entry is taken. The
    // productId p1 and classId c1 expected below come from this confirm and the next one. :visible
    // leaves out the buttons of pickers that are closed.
    await page.locator('.van-picker__confirm:visible').click();
    await top(page).getByRole('button', { name: '请选择学生班级' }).click();
    await page.locator('.van-picker__confirm:visible').click();
    await top(page).getByRole('button', { name: '请选择结束时间' }).click();
    // the year column: next year, so the end is after now
    const year = page.locator('.van-picker-column:visible').first();
    // nth counts from 0, so this is the second entry of the column.
    await year.locator('.van-picker-column__item').nth(1).click();
    await page.getByRole('button', { name: '下一步' }).click();
    await page.getByRole('button', { name: '完成' }).click();
    await top(page).getByRole('button', { name: '更换封面' }).click();
    // The number of the cover returns in the request: 封面5 is sent as a path that ends in 5.jpg.
    await page.getByRole('button', { name: '封面5' }).click();
    await page.keyboard.press('Escape');
    await page.locator('.van-popup__close-icon:visible').click();
    await shot(page, 'creatTeaClass');
    // Two quick clicks on purpose: the length check below requires that they create one class, not
    // two.
    await top(page).getByRole('button', { name: '立即创建' }).dblclick();
    await expect(page.getByText('教学班列表')).toBeVisible();
    await expect(page.getByText('国际商务沟通实训班')).toBeVisible();
    const adds = (await seenRequests(request)).filter((r) => r.path === '/tea/demo/qivTeachingClass/add');
    expect(adds).toHaveLength(1);
    expect(adds[0].body).toMatchObject({
      teachingClassName: '国际商务沟通实训班',
      productId: 'p1',
      editionIds: 'e1',
      classId: 'c1',
      startModel: '0',
      teachingImg: '/fz_file/pelk/teachClass/5.jpg',
      productSeries: '',
      label: '',
    });
  });
});
