import { expect, test, type APIRequestContext, type Browser, type Page } from '@playwright/test';
import dayjs from 'dayjs';
import { loginAs } from './signing';
import { resetStandIn, seenRequests } from './standIn';
import { top } from './taskList';
import { seedStorage, STUDENT } from './walk';

const TEACHER = { regTel: '13800000003', password: 'js123456' };

const shot = async (page: Page, name: string) => {
  await page.waitForTimeout(500);
  await page.screenshot({ path: `shots/teaExam-${name}.png` });
};

async function signIn(
  page: Page,
  request: APIRequestContext,
  who: { regTel: string; password: string },
  userType: string,
  path: string,
) {
  // The user type decides the login: "0" signs in as a student, anything else as a teacher.
  const tokens = await loginAs(request, userType === '0' ? 'stu' : 'tea', who.regTel, who.password);
  // Seeded before the page opens, so the app finds the tokens on its first load and can go
  // straight to the wanted path.
  await seedStorage(page, { ...tokens, userType, cancelUpdata: true });
  await page.goto(path);
}

/** Picks a day in the open date-time picker (tomorrow keeps the time), then confirms. */
async function pickTomorrow(page: Page) {
  const sheet = page.locator('.van-picker-group:visible');
  const tomorrow = dayjs().add(1, 'day');
  const columns = sheet.locator('.van-picker-column');
  // the sheet slides in first
  await page.waitForTimeout(500);
  const option = (column: number, text: string) =>
    columns.nth(column).locator('.van-picker-column__item').filter({ hasText: text }).first().tap();
  // The month is touched only when tomorrow falls into another one, and before the day, because
  // the days on offer depend on it. On 30 April this picks "05月" and then "01日"; on 12 April just
  // "13日".
  if (tomorrow.month() !== dayjs().month()) await option(1, `${tomorrow.format('MM')}月`);
  await option(2, `${tomorrow.format('DD')}日`);
  // Lets the column finish rolling, so that the confirmed value is the one tapped.
  await page.waitForTimeout(400);
  // The group has two steps, date and then time. Moving on and confirming leaves the time as it
  // was preset.
  await sheet.getByRole('button', { name: '下一步' }).click();
  await sheet.getByRole('button', { name: '确认' }).click();
}

/**
 * Opens the student's session in its own context, so that its storage and tokens do not replace
 * the teacher's, whose page stays open meanwhile. The caller closes the context when the student
 * is done.
 */
async function studentPage(browser: Browser, request: APIRequestContext) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  const page = await context.newPage();
  await signIn(page, request, STUDENT, '0', '/#/pages/examCenter/examList?type=exam');
  return page;
}

test.describe('a teacher publishes exams and reads their statistics', () => {
  test.beforeEach(async ({ request }) => {
    await resetStandIn(request);
  });

  test('publish from a paper to a class; a student sits it; the teacher reads statistics and the result', async ({
    page,
    request,
    browser,
  }) => {
    // Two roles and many fixed waits for sliding sheets run in this one test, so it gets 90
    // seconds.
    test.setTimeout(90_000);
    await signIn(page, request, TEACHER, '1', '/');
    await page.getByText('发现', { exact: true }).last().click();
    await expect(top(page).getByText('我的学生')).toBeVisible();
    await top(page).getByText('考试中心').click();
    await expect(top(page).getByText('试卷数量')).toBeVisible();
    // The chart flags itself as ready; waiting for that keeps a half-drawn chart out of the
    // picture.
    await expect(top(page).locator('[aria-label="本周情况"][data-ready="true"]')).toBeVisible();
    await shot(page, 'main');
    await top(page)
      .getByRole('button', { name: /考试\s*点击进入/ })
      .click();
    await expect(top(page).getByText('考试列表')).toBeVisible();
    await expect(top(page).getByText('商务英语期中考试')).toBeVisible();
    await shot(page, 'list');

    await top(page).getByRole('button', { name: '创建考试' }).click();
    // Going on without a paper must be refused; the same button works once one is chosen.
    await top(page).getByRole('button', { name: '下一步' }).click();
    await expect(page.getByText('请选择试卷')).toBeVisible();
    await top(page).getByRole('radio', { name: '选择商务日语听说测试卷' }).click();
    await shot(page, 'papers');
    await top(page).getByRole('button', { name: '下一步' }).click();

    // a blank form: the teaching class comes first
    await top(page).getByRole('button', { name: '发布考试' }).click();
    await expect(page.getByText('请选择关联班级')).toBeVisible();
    await top(page).getByLabel('考试名称 :').fill('商务日语小测');
    await top(page).getByPlaceholder('请选择班级').click();
    await page.waitForTimeout(500);
    await page.locator('.van-picker-column__item').filter({ hasText: '商英2301班' }).click();
    await page.waitForTimeout(300);
    await page.locator('.van-picker').getByRole('button', { name: '确认' }).click();
    await top(page).getByPlaceholder('请选择关联班级').click();
    await page.waitForTimeout(500);
    // Choosing no teaching class is a real choice: it is sent as an empty teaClassId with this
    // label as teachingClassName.
    await page.locator('.van-picker-column__item').filter({ hasText: '不关联教学班' }).click();
    await page.waitForTimeout(300);
    await page.locator('.van-picker').getByRole('button', { name: '确认' }).click();
    // The second attempt gets past the classes and stops at the missing cover: up to here one gap
    // is reported at a time.
    await top(page).getByRole('button', { name: '发布考试' }).click();
    await expect(page.getByText('请上传考试封面')).toBeVisible();

    // The wait is started before the click and awaited after it; started later, it could miss the
    // event. The picture comes from memory, so no file on disk is needed.
    const chooser = page.waitForEvent('filechooser');
    await top(page).getByRole('button', { name: '上传封面' }).click();
    await (
      await chooser
    ).setFiles({
      name: 'cover.png',
      mimeType: 'image/png',
      buffer: Buffer.from(
        'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
        'base64',
      ),
    });
    // Publishing goes on only once the cover is shown in the form.
    await expect(top(page).getByRole('img', { name: '封面' })).toBeVisible();

    // With the cover in place, the remaining gaps are reported together inside the form, not one
    // by one.
    await top(page).getByRole('button', { name: '发布考试' }).click();
    await expect(top(page).getByText('请选择起始时间')).toBeVisible();
    await expect(top(page).getByText('请输入考试时长')).toBeVisible();
    await top(page).getByPlaceholder('请选择时间').first().click();
    // The start is confirmed as preset; moving the end to tomorrow below puts it after the start.
    await page.locator('.van-picker-group').getByRole('button', { name: '下一步' }).click();
    await page.locator('.van-picker-group').getByRole('button', { name: '确认' }).click();
    await top(page).getByPlaceholder('请选择时间').last().click();
    await pickTomorrow(page);
    await top(page).getByPlaceholder('分钟').fill('30');
    await top(page).getByLabel('及格分数 :').fill('18');
    await shot(page, 'form');
    await top(page).getByRole('button', { name: '发布考试' }).click();
    await expect(page.getByText('发布成功')).toBeVisible();
    await expect(top(page).getByText('商务日语小测')).toBeVisible();
    const [published] = (await seenRequests(request)).filter((r) => r.path === '/tea/ex/exam/add');
    // Numbers typed into the form are sent as strings, and settings left alone as empty strings.
    // toMatchObject compares types too, so 30 instead of "30" would fail.
    expect(published.body).toMatchObject({
      examName: '商务日语小测',
      classId: 'c1',
      teaClassId: '',
      teachingClassName: '不关联教学班',
      paperId: 'tp-03',
      duration: '30',
      score: '18',
      numbers: '',
      limitType: '',
      timeType: '',
      practiceName: '',
    });
    // The stored cover gets a path of its own, so the pattern checks just the folder and the
    // ending.
    expect((published.body as { cover: string }).cover).toMatch(/^\/.*testing-environment\/image\/.+\.png$/);

    // the student of that class sees it, answers and hands it in
    const student = await studentPage(browser, request);
    await top(student).getByRole('article').filter({ hasText: '商务日语小测' }).click();
    // the strip slides the card into the middle
    await student.waitForTimeout(500);
    await top(student)
      .getByRole('article')
      .filter({ hasText: '商务日语小测' })
      .getByRole('button', { name: '进入考试' })
      .click();
    await expect(top(student).getByText('考试说明：')).toBeVisible();
    // A second button with the same name: the one on the card led to the instructions, this one
    // starts the exam and its countdown.
    await top(student).getByRole('button', { name: '进入考试' }).click();
    await expect(top(student).getByText('剩余时间')).toBeVisible();
    // The inner locator is built from the student's page, because a filter cannot combine locators
    // of two pages.
    await top(student)
      .locator('.subject-frame')
      .filter({ has: student.locator('[id="sortIndex1-1"]') })
      .getByRole('button', { name: 'A', exact: true })
      .click();
    await top(student).getByRole('button', { name: '交卷' }).click();
    await top(student).getByRole('button', { name: '确认' }).click();
    await expect(top(student).getByText('已提交，等待考试结束')).toBeVisible();
    await student.context().close();

    // the teacher's statistics count the hand-in
    await top(page)
      .getByRole('article')
      .filter({ hasText: '商务日语小测' })
      .getByRole('button', { name: '统计' })
      .click();
    await expect(top(page).getByRole('heading', { name: '商务日语小测' })).toBeVisible();
    await expect(top(page).getByText('应试人数： 12人')).toBeVisible();
    await expect(top(page).getByText('已提交 1 人')).toBeVisible();
    await expect(top(page).locator('[aria-label="成绩分布"][data-ready="true"]')).toBeVisible();
    // One hand-in out of twelve students: 1 / 12 = 0.0833, shown as 8.33%.
    await expect(top(page).locator('[data-centre="8.33%"]')).toBeVisible();
    await shot(page, 'statistics');
    await top(page).getByRole('tab', { name: '学生成绩' }).click();
    await expect(top(page).getByText('王小明 （2023010101）')).toBeVisible();
    // The pattern takes any whole number, so the test does not depend on how the single answer is
    // marked.
    await expect(top(page).getByText(/成绩:\d+分/)).toBeVisible();
    await shot(page, 'scores');
  });

  test('a practice paper is deleted after confirming', async ({ page, request }) => {
    await signIn(page, request, TEACHER, '1', '/#/pages/teaExamCenter/examList?type=practice');
    await expect(top(page).getByText('练习列表')).toBeVisible();
    // The locator is looked up afresh at every use, so the same variable can show the entry
    // surviving the cancel and gone after the deletion.
    const entry = top(page).getByRole('article').filter({ hasText: '商务英语自由练习' });
    await entry.getByRole('button', { name: '删除' }).click();
    await expect(page.getByText('确认删除商务英语自由练习吗')).toBeVisible();
    await page.getByRole('button', { name: '取消' }).click();
    await expect(entry).toBeVisible();
    await entry.getByRole('button', { name: '删除' }).click();
    await page.getByRole('button', { name: '确定' }).click();
    await expect(page.getByText('删除成功')).toBeVisible();
    await expect(entry).toHaveCount(0);
    // A second entry still listed shows that the deletion took one paper and not the whole list.
    await expect(top(page).getByText('外贸单证专项练习')).toBeVisible();
  });
});
