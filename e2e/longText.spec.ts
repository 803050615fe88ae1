import { expect, test, type Page } from '@playwright/test';
import { loginAs } from './signing';
import { resetStandIn } from './standIn';
import { signIn, top, walkToTasks } from './teaTasks';
import { STUDENT, seedStorage } from './walk';

/** What a user might type as a name: 10,000 characters without a break. */
const LONG = '长'.repeat(5000) + 'W'.repeat(5000);

type Json = unknown;
/**
 * Goes down through arrays and objects, so a named field is found at any depth. With keys
 * ['name'], { name: 'A', list: [{ name: 'B', n: 1 }] } gets both names replaced while n stays 1. A
 * named field that does not hold a string is searched like any other value.
 */
const lengthen = (value: Json, keys: readonly string[]): Json => {
  if (Array.isArray(value)) return value.map((v) => lengthen(v, keys));
  // `typeof null` is 'object' too; the first test lets null pass through unchanged instead of
  // reaching `Object.entries`, which would throw.
  if (value && typeof value === 'object')
    return Object.fromEntries(
      Object.entries(value).map(([k, v]) => [
        k,
        keys.includes(k) && typeof v === 'string' ? LONG : lengthen(v, keys),
      ]),
    );
  return value;
};

/** Replies of the calls at `path` come back with the named fields 10,000 characters long. */
async function longFields(page: Page, path: string, keys: readonly string[]) {
  // The trailing star lets the pattern match calls with a query string, and also longer names that
  // begin with the same path.
  await page.route(`**${path}*`, async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as Json;
    // Passing `response` keeps the real status and headers; only the JSON body is replaced.
    await route.fulfill({ response, json: lengthen(body, keys) });
  });
}

/** Elements of the page on screen whose right edge passes the screen's. */
const overflowing = (page: Page) =>
  top(page).evaluate((frame) => {
    const width = window.innerWidth;
    // An element that is not rendered has no client rects and is left out. The extra pixel absorbs
    // rounding: on a 390-pixel screen an edge at 390.6 passes and one at 391.5 is reported.
    const past = [...frame.querySelectorAll<HTMLElement>('*')].filter(
      (el) => el.getClientRects().length && el.getBoundingClientRect().right > width + 1,
    );
    // Finds boxes whose content is wider than they are, even when their own edge lies within the
    // screen. Those that hide the excess are skipped.
    const scrollers = [frame, ...frame.querySelectorAll<HTMLElement>('*')].filter(
      (el) => el.scrollWidth > el.clientWidth + 1 && getComputedStyle(el).overflowX !== 'hidden',
    );
    // Five entries are enough to read in a failure message. An element caught by both checks can
    // appear twice.
    return [...past, ...scrollers].slice(0, 5).map((el) => `${el.tagName}.${el.className}`);
  });

async function studentOpens(page: Page, request: Parameters<typeof loginAs>[0], label: string) {
  const tokens = await loginAs(request, 'stu', STUDENT.regTel, STUDENT.password);
  await seedStorage(page, { ...tokens, userType: '0', cancelUpdata: true });
  await page.goto('/');
  await page.getByText('发现', { exact: true }).first().click();
  await page.getByRole('button', { name: label }).click();
}

test.describe('a name of 10,000 characters wraps inside its card', () => {
  test.beforeEach(async ({ request }) => resetStandIn(request));

  test('on the internship home and a position', async ({ page, request }) => {
    await longFields(page, '/getCompanyInfo', ['companyName']);
    await longFields(page, '/getCompanyPositions', [
      'jobsName',
      'jobsAddress',
      'jobsSummary',
      'companyName',
      'jobsBoon',
    ]);
    await studentOpens(page, request, 'Pellanor');
    await expect(top(page).getByText('热门岗位')).toBeVisible();
    await page.screenshot({ path: 'shots/longText-internshipMain.png' });
    expect(await overflowing(page)).toEqual([]);
    await top(page).locator('.job').first().click();
    // Without this wait `top` could still mean the list, and the measurement below would check the
    // same screen twice.
    await expect(top(page)).toHaveAttribute('data-route', 'pages/find/internship/internshipDetail');
    // `overflowing` measures once and does not retry, so the new screen gets a moment to settle.
    await page.waitForTimeout(300);
    await page.screenshot({ path: 'shots/longText-internshipDetail.png' });
    expect(await overflowing(page)).toEqual([]);
  });

  test("on the teacher's exam list and the class overview", async ({ page, request }) => {
    await longFields(page, '/ex/exam/list', ['examName', 'className', 'teachingClassName']);
    // Routes stay with the page across navigations, so both can be set before the sign-in although
    // the second screen opens much later.
    await longFields(page, '/qivTeachingClass/studySituation', ['name']);
    await signIn(page, request, 'tea');
    await page.goto('/#/pages/teaExamCenter/examList?type=exam');
    await expect(top(page).locator('.tea-entry').first()).toBeVisible();
    await page.screenshot({ path: 'shots/longText-teaExamList.png' });
    expect(await overflowing(page)).toEqual([]);
    await page.goto('/');
    await page.getByText('商务英语谈判实训A班').click();
    await expect(top(page).getByText('数据总览')).toBeVisible();
    await expect(top(page).locator('.stu__name').first()).toBeVisible();
    await page.screenshot({ path: 'shots/longText-moduleTeaPage.png' });
    expect(await overflowing(page)).toEqual([]);
  });

  test('on the final-score list, whose ratio warning shows over the dialog', async ({ page, request }) => {
    await longFields(page, '/mutualTrainingScore/getFinalGradeCalculation', ['studentName']);
    await signIn(page, request, 'tea');
    await walkToTasks(page, { teacher: true });
    await top(page).getByRole('button', { name: '1.2 报价谈判' }).click();
    await top(page).getByText('分组还价演练', { exact: true }).click();
    await top(page).getByRole('button', { name: '实训设置' }).click();
    await top(page).getByRole('tab', { name: '实训成绩' }).click();
    await top(page).getByRole('tab', { name: '最终成绩' }).click();
    await expect(top(page).locator('.results-list__card').first()).toBeVisible();
    await page.screenshot({ path: 'shots/longText-finalScores.png' });
    expect(await overflowing(page)).toEqual([]);

    await top(page).getByRole('button', { name: '占比设置' }).click();
    const dialog = page.getByRole('dialog').filter({ hasText: '团队成绩占比' });
    // Only one ratio is changed, so the two no longer add up to 100 and the calculation is
    // refused.
    await dialog.getByLabel('团队成绩占比').fill('60');
    await dialog.getByRole('button', { name: '计算' }).click();
    const warning = page.getByText('占比之和必须为100!');
    await expect(warning).toBeVisible();
    // what lies on top at the warning's centre is the warning, not the dialog's overlay
    const box = (await warning.boundingBox())!;
    // `toBeVisible` does not notice when another element covers this one, hence the hit test. A
    // box starting at x = 100 and 200 wide is probed at x = 200. `closest` also accepts a hit on
    // an element inside the notification.
    const onTop = await page.evaluate(
      ([x, y]) => document.elementFromPoint(x, y)?.closest('.cus-notify') !== null,
      [box.x + box.width / 2, box.y + box.height / 2],
    );
    await page.screenshot({ path: 'shots/results-ratioWarning.png' });
    expect(onTop).toBe(true);
  });
});
