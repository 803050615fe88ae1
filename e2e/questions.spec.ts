import { expect, test, type Page } from '@playwright/test';
import { seenRequests } from './standIn';
import { openQuestionHost } from './walk';

/**
 * Finds the frame that contains the number element of a question. The id selector matches whole
 * ids, so 1 does not catch 16, nor the two-part ids such as `sortIndex1-1` used in an exam.
 */
const question = (page: Page, no: number) =>
  page.locator('.subject-frame').filter({ has: page.locator(`#sortIndex${no}`) });

test.describe('a page of questions', () => {
  test('shows every block and resource kind from the stand-in', async ({ page, request }) => {
    // The tokens are kept because the end of the test compares the request's idtoken header with
    // them.
    const tokens = await openQuestionHost(page, request, 'catalogId=qs-cat-mixed');
    await expect(page.getByText('第一单元 国际贸易单证')).toBeVisible();
    await expect(page.getByRole('cell', { name: '装运港船上' }).first()).toBeVisible();
    await expect(page.getByRole('img', { name: '港口作业' })).toBeVisible();
    await expect(page.getByText('图：集装箱码头装船作业')).toBeVisible();
    await expect(page.getByRole('button', { name: '播放' }).first()).toBeVisible();
    await expect(page.locator('video').first()).toHaveAttribute('src', /\/obs\/samples\/q\/intro\.mp4$/);
    await expect(page.getByText('销售合同范本')).toBeVisible();
    await expect(page.getByText('单证模板包')).toBeVisible();
    await expect(page.getByText('阅读以下案例，回答问题。', { exact: false })).toBeVisible();
    await expect(page.getByText('请输入标题')).toBeVisible();
    // numbered through the group: the group's two questions are 5 and 6
    await expect(page.locator('#sortIndex6')).toHaveText('6.');
    // The counterpart of the exam test below: the simulation notice must stay away when no exam is
    // open. The blocks awaited above show that the questions have been drawn by now.
    await expect(page.getByText('本题为仿真实训题型，')).toHaveCount(0);
    // a question with three resources has a tab per resource
    await expect(question(page, 4).getByRole('tab')).toHaveCount(3);

    const calls = (await seenRequests(request)).filter((r) => r.path === '/stu/answers/getSubjectList');
    // One call must serve the whole page; a second would mean the list is loaded again while
    // drawing.
    expect(calls).toHaveLength(1);
    expect(calls[0].query).toMatchObject({ catalogId: 'qs-cat-mixed' });
    expect(calls[0].headers.idtoken).toBe(tokens.idToken);
  });

  test('sends each choice on the bus, then shows results and analyses once released', async ({
    page,
    request,
  }) => {
    await openQuestionHost(page, request, 'catalogId=qs-cat-mixed');
    await question(page, 1).getByRole('button', { name: 'B', exact: true }).tap();
    await expect(page.getByText('已收到作答 1 条')).toBeVisible();
    await expect(page.getByTestId('last-answer')).toContainText('"userKeyId":"qm-single-o2"');

    const multi = question(page, 2);
    // B is tapped before A, yet the answer reads `o1,o2`: the chosen ids are joined in option
    // order, not in tap order.
    await multi.getByRole('button', { name: 'B', exact: true }).tap();
    await multi.getByRole('button', { name: 'A', exact: true }).tap();
    await expect(page.getByTestId('last-answer')).toContainText('"answerContent":"qm-multi-o1,qm-multi-o2"');
    await expect(multi.getByRole('button', { name: 'A', exact: true })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    // below the screen its slice is not laid out: once scrolled to, it takes its real size a frame
    // later, so the tap waits for the option to stand still where it will land
    const groupB = question(page, 5).getByRole('button', { name: 'B', exact: true });
    await groupB.scrollIntoViewIfNeeded();
    await groupB.tap();
    await expect(page.getByTestId('last-answer')).toContainText('"subjectId":"qm-g1"');

    await page.getByRole('button', { name: '交卷' }).tap();
    // Question 1 was answered with B and earns 2 of 2, and the multiple choice 3 of 3. Question 3
    // was never touched, so it counts as wrong with 0 of 1.
    await expect(question(page, 1).locator('.result-bar')).toContainText('答题正确分值：2分得分：2分');
    await expect(multi.locator('.result-bar')).toContainText('答题正确分值：3分得分：3分');
    await expect(question(page, 3).locator('.result-bar')).toContainText('答题错误分值：1分得分：0分');
    await expect(question(page, 5).locator('.result-bar')).toContainText('答题错误');
    // Handing in reveals the scores but not the analyses; those wait for the release below.
    await expect(page.getByText('答案解析：')).toHaveCount(0);

    await page.getByRole('button', { name: '公布答案' }).tap();
    await expect(question(page, 1)).toContainText('正确答案：选项B');
    await expect(question(page, 1)).toContainText('FOB 条件下，风险自货物在装运港装上船时转移。');
    // The text runs together because label and value are separate elements: the right answer is
    // the word 正确, followed by the analysis label and its content.
    await expect(question(page, 3)).toContainText('正确答案：正确答案解析：略');
  });

  test('previews a document in the web view at the preview service, which keeps an origin of its own', async ({
    page,
    request,
  }) => {
    await openQuestionHost(page, request, 'catalogId=qs-cat-mixed');
    // The button is reached by stepping from the file name to its parent element, which keeps the
    // preview buttons of other resources out.
    await page.getByText('销售合同范本').locator('..').getByRole('button', { name: '预览' }).tap();
    await expect(page.getByText('销售合同范本').last()).toBeVisible();
    const frame = page.locator('iframe[title="web-view"]');
    // the local preview service lives on another origin of this machine (localhost beside 127.0.0.1)
    await expect(frame).toHaveAttribute(
      'src',
      /^http:\/\/localhost:\d+\/preview\/kekingcn\/onlinePreview\?url=/,
    );
    // `getAttribute` reads only once, so it has to come after the retrying assertion above has
    // seen the address in place.
    const src = (await frame.getAttribute('src'))!;
    // The file address travels as base64 inside a percent-encoded parameter, so it is unwrapped in
    // reverse: percent-decoding first, then base64.
    const address = Buffer.from(decodeURIComponent(src.split('url=')[1]), 'base64').toString('utf8');
    expect(address).toMatch(/\/obs\/samples\/q\/contract\.pdf$/);
    // Without this token the browser would give the sandboxed frame an opaque origin. Splitting on
    // spaces compares whole tokens.
    expect((await frame.getAttribute('sandbox'))!.split(' ')).toContain('allow-same-origin');
  });

  test('downloads a file and offers it', async ({ page, request }) => {
    await openQuestionHost(page, request, 'catalogId=qs-cat-mixed');
    // The wait starts before the tap and is awaited afterwards; started later, it could miss a
    // download that begins at once.
    const download = page.waitForEvent('download');
    await page.getByText('单证模板包').locator('..').getByRole('button', { name: '下载' }).tap();
    expect((await download).suggestedFilename()).toBe('forms.zip');
  });

  test('in an exam shows the simulation notice and the attention mark', async ({ page, request }) => {
    // With `kind=exam` and a module index the number elements carry section and question, as in
    // `sortIndex1-1`, so the `question` helper above does not apply here.
    await openQuestionHost(page, request, 'catalogId=qs-cat-mixed&kind=exam&moduleIndex=1');
    await expect(page.getByText('本题为仿真实训题型，')).toBeVisible();
    await expect(page.getByText('请在PC上打开浏览器输入以下地址进行作答')).toBeVisible();
    await expect(page.locator('#sortIndex1-1')).toHaveText('1.');
    await page.getByRole('button', { name: '标记' }).first().tap();
    await expect(page.getByText('标记 1 次')).toBeVisible();
  });

  test('shows hostile server HTML as inert content', async ({ page, request }) => {
    await openQuestionHost(page, request, 'catalogId=qs-cat-hostile&kind=collect');
    // Waiting for real content comes first: the `count()` calls below do not retry and would give
    // 0 on a page still empty.
    await expect(page.getByText('请选择').first()).toBeVisible();
    await page.getByRole('button', { name: 'B', exact: true }).tap();
    // the fill-in question keeps its blank, to be typed into, amid the same payload
    await expect(page.locator('.question-host .topic-order')).toHaveCount(1);
    // The fill-in blank has been confirmed as `.topic-order`, so a count of 0 here does not mean
    // the question itself was dropped.
    expect(
      await page.locator('.question-host form, .question-host input, .question-host script').count(),
    ).toBe(0);
    expect(await page.locator('.question-host [onerror], .question-host [onclick]').count()).toBe(0);
    expect(await page.locator('.question-host a[href^="javascript"]').count()).toBe(0);
    // Markup can look harmless and still have run something, so the global flag is checked as
    // well; it must never have been set.
    expect(await page.evaluate(() => (window as { __pwned?: number }).__pwned)).toBeUndefined();
  });
});
