import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { loginAs } from './signing';
import { seedStorage } from './walk';
import { resetStandIn, seenRequests } from './standIn';

const SHOTS = process.env.SHOTS_DIR;
const shot = async (page: Page, name: string) => {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
};
const top = (page: Page) => page.locator('[data-route]:visible').last();

async function signIn(
  page: Page,
  request: APIRequestContext,
  who: 'stu' | 'tea',
  extra: Record<string, unknown> = {},
) {
  const tokens =
    who === 'stu'
      ? await loginAs(request, 'stu', '13800000001', 'xs123456')
      : await loginAs(request, 'tea', '13800000003', 'js123456');
  // extra is spread last, so a key in it wins over the values set here. userType is '0' for a
  // student and '1' for a teacher.
  await seedStorage(page, { ...tokens, userType: who === 'stu' ? '0' : '1', cancelUpdata: true, ...extra });
}

async function enter(page: Page, request: APIRequestContext, who: 'stu' | 'tea') {
  await signIn(page, request, who);
  await page.goto('/');
  await page.getByText('商务英语谈判实训A班').click();
  await expect(top(page).getByRole('heading', { name: '商务英语谈判实训A班' })).toBeVisible();
}

/**
 * hasText matches a substring anywhere in the row. If two rows contained the name, an assertion on
 * this locator would fail for being ambiguous.
 */
const rowOf = (page: Page, name: string) => top(page).locator('tr', { hasText: name });

test.describe('scores', () => {
  test.beforeEach(async ({ request }) => resetStandIn(request));

  test('a teacher reads the overview, weights the modules, and sees the new totals once the calculation ends', async ({
    page,
    request,
  }) => {
    // Makes the calculation last 2.5 seconds, long enough for the progress message to be seen and
    // for the status to be asked for more than once.
    await request.post('/__stand-in/scores/config', { data: { calcMs: 2500 } });
    await enter(page, request, 'tea');
    await expect(top(page).getByText('数据总览')).toBeVisible();
    await expect(top(page).getByText('王小明')).toBeVisible();
    await expect(top(page).locator('.stu', { hasText: '李晓红' })).toContainText('33.33%');
    await shot(page, 'moduleTeaPage');

    await top(page).getByRole('button', { name: '成绩' }).click();
    // The total under the old weights; the same row must read 59.4 after the recalculation.
    await expect(rowOf(page, '王小明')).toContainText('69.5');
    await top(page).getByRole('button', { name: '刷新' }).click();
    const sheet = page.locator('.ratio');
    await expect(sheet.getByText('商务谈判')).toBeVisible();
    await shot(page, 'score-ratioSheet');

    // shares that do not make 100 are refused and nothing is sent
    await sheet.getByLabel('商务谈判占比').fill('50');
    await sheet.getByLabel('外贸单证占比').fill('49.5');
    await sheet.getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('参与计算模块占比之和必须为100%！')).toBeVisible();
    await sheet.getByLabel('商务谈判占比').fill('150');
    // Moving the focus away makes the first field lose it, and 150 is then expected to be cut to
    // 100.
    await sheet.getByLabel('外贸单证占比').focus();
    await expect(sheet.getByLabel('商务谈判占比')).toHaveValue('100');
    await sheet.getByLabel('商务谈判占比').fill('60');
    await sheet.getByLabel('外贸单证占比').fill('40');
    // Takes this module out of the calculation: its share drops to 0 and it is sent with flag 0,
    // leaving 60 + 40 = 100.
    await sheet.getByRole('checkbox', { name: '商务礼仪' }).click();
    await expect(sheet.getByLabel('商务礼仪占比')).toHaveValue('0');
    await sheet.getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('计算中')).toBeVisible();

    // find returns the first match, so if the refused attempt had been sent, its 50 and 49.5 would
    // be compared below and the test would fail.
    const save = (await seenRequests(request)).find((r) => r.path === '/tea/qivMarkModule/updateModuleRatio');
    // toEqual tells strings from numbers: the shares typed in go out as '60' and '40', while the
    // modules left out carry the number 0.
    expect(save?.body).toEqual({
      dtoList: [
        { id: 'ratio-m1', ratio: '60', flag: 1 },
        { id: 'ratio-m2', ratio: '40', flag: 1 },
        { id: 'ratio-m3', ratio: 0, flag: 0 },
        { id: 'ratio-m4', ratio: 0, flag: 0 },
      ],
      productId: 'p1',
      taskType: '0',
      teaClassId: 't101',
    });
    // The calculation alone takes 2.5 seconds and its end is noticed only by polling, so this gets
    // more time than the default.
    await expect(page.getByText('成绩计算完成')).toBeVisible({ timeout: 10_000 });
    await expect(rowOf(page, '王小明')).toContainText('59.4');
    await shot(page, 'score-teacher');
    const polls = (await seenRequests(request)).filter(
      (r) => r.path === '/tea/qivMarkModule/findCalculationStatus',
    );
    // One request would mean that the status was read once; at least two show that the app kept
    // asking while the calculation ran.
    expect(polls.length).toBeGreaterThanOrEqual(2);

    await top(page).getByRole('button', { name: '模块成绩' }).click();
    await expect(top(page).getByRole('button', { name: /商务谈判/ })).toBeVisible();
    // On this tab the row shows the score for a module, 55, and not the weighted total of 59.4.
    await expect(rowOf(page, '王小明')).toContainText('55');
    await shot(page, 'score-teacher-module');
  });

  test('a student reads the ranking, gives a thumbs-up and sees both radars drawn', async ({
    page,
    request,
  }) => {
    await enter(page, request, 'stu');
    await top(page).getByRole('button', { name: '成绩' }).click();
    // The student's own row shows 我 in place of the name, so it has to be found by student number.
    const me = top(page).locator('.rank__row', { hasText: '2023010101' });
    await expect(me).toContainText('我');
    await expect(me).not.toContainText('王小明');
    const other = top(page).locator('.rank__row', { hasText: '李晓红' });
    await other.getByRole('button', { name: '点赞' }).click();
    await expect(page.getByText('点赞成功')).toBeVisible();
    // The name 点赞 is also a substring of 取消点赞, so the full name and the pressed state are what
    // prove the change.
    await expect(other.getByRole('button', { name: '取消点赞' })).toHaveAttribute('aria-pressed', 'true');
    const thumbs = (await seenRequests(request)).filter((r) => r.path === '/stu/qivMarkStuStu/doStuThumbs');
    // The whole list is compared, so a second request sent for the same click would fail here too.
    expect(thumbs.map((r) => r.body)).toEqual([
      {
        isThumbs: true,
        teaClassId: 't101',
        teaClassName: '',
        className: '',
        productId: 'p1',
        classId: 'c1',
        thumberBy: '1002',
      },
    ]);
    await shot(page, 'score-student-rank');

    await top(page).getByRole('button', { name: '我的数据' }).click();
    await expect(top(page).getByText('学习能力分析：')).toBeVisible();
    await expect(top(page).locator('.charts__chart canvas')).toHaveCount(2);
    // Locators cannot see what is painted on a canvas. The pause gives the charts time to draw
    // before the screenshot, and the log below is read once, without retrying.
    await page.waitForTimeout(1200);
    await shot(page, 'score-student-radars');
    const asked = (await seenRequests(request)).map((r) => r.path);
    expect(asked).toContain('/stu/qivMarkStuStu/learningAbility');
    expect(asked).toContain('/stu/qivMarkStuStu/stkouyuAbility');
  });
});
