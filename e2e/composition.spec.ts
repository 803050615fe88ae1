import { expect, test, type Page } from '@playwright/test';
import { loginAs } from './signing';
import { resetStandIn, seenRequests } from './standIn';
import { openPage, readStored, seedStorage } from './walk';

/**
 * The doubled "the the" is there to be found: the remark about a repeated word depends on it. The
 * two paragraphs have no space between them, which shows in the text that is sent.
 */
const ESSAY_HTML =
  '<p><strong>My school</strong> is beautiful. There are many tall trees and a large library.</p>' +
  '<p>However, i like the the playground best because my friends play football there every afternoon</p>';

/**
 * Builds the stored question. With an answer, answerList holds one entry with id ans-1; without
 * one it is empty, as for a student who has saved nothing. The answer is spread last, so a caller
 * can also replace the ids.
 */
const subject = (answer?: Record<string, unknown>) => ({
  id: 'sub-comp-1',
  subjectTypeId: '9',
  subjectTypeName: '作文',
  subjectName: '我的学校',
  contentType: 'composition',
  languageTag: 'en',
  qivPraSubjectDetail: [],
  itemList: [
    { id: 'item-1', subjectCruxScoreList: [{ correctKeyWord: 'school' }, { correctKeyWord: 'friends' }] },
  ],
  answerList: answer ? [{ id: 'ans-1', subjectId: 'sub-comp-1', userKeyId: 'item-1', ...answer }] : [],
});

/**
 * values is spread last, so a test can override the two flags.
 */
const seed = (page: Page, values: Record<string, unknown>) =>
  seedStorage(page, { cancelUpdata: true, __walkHooks: true, ...values });

// Applies to the whole file: a page that honours the reduced motion setting shows its final state
// at once, which keeps the screenshots steady.
test.use({ reducedMotion: 'reduce' });

test.describe('the automatic correction of a composition', () => {
  test.beforeEach(async ({ request }) => {
    await resetStandIn(request);
    // The delay keeps the correction running long enough for the waiting text to be seen; an
    // instant answer could replace it before the check.
    await request.post('/__stand-in/iwrite', { data: { delayMs: 300 } });
  });

  test('corrects the text on screen, shows score, rings and remarks, and keeps two tries', async ({
    page,
    request,
  }) => {
    const tokens = await loginAs(request, 'stu', '13800000001', 'xs123456');
    // The same answer is stored twice with different text, the old one inside subjectData and the
    // new one in answerContent, so the request body tells which of them the page used.
    await seed(page, {
      ...tokens,
      userType: '0',
      subjectData: subject({ answerContent: '<p>old text</p>', scoringNum: 1 }),
      answerContent: ESSAY_HTML,
    });
    await openPage(page, '/components/subject/basicSubject/composition/subjectCorrect?type=1');
    await expect(page.getByText('批阅结果')).toBeVisible();
    await expect(page.getByText('加速批阅中,请耐心等待...')).toBeVisible();
    await page.screenshot({ path: 'test-results/shots/correct-wait.png' });

    // The score arrives when the correction has finished in the background, so this wait gets more
    // time than the others.
    await expect(page.getByText('分数')).toBeVisible({ timeout: 10_000 });
    await expect(page.getByText('评语')).toBeVisible();
    await expect(page.getByText('词汇', { exact: true })).toBeVisible();
    await expect(page.locator('canvas')).toHaveCount(2);
    await page.screenshot({ path: 'test-results/shots/correct-overview.png' });

    const seen = await seenRequests(request);
    // The body is compared whole, so an extra field would fail. answersId comes from the stored
    // answer, and keywords are the two correctKeyWord values joined by a comma. Tags are removed
    // with nothing put in their place, which is why "library.</p><p>However" is sent as
    // "library.However".
    const asked = seen.find((r) => r.path === '/stu/answers/iwriteCorrect');
    // the text on screen, not the older stored one, without its tags
    expect(asked?.body).toEqual({
      answersId: 'ans-1',
      content:
        'My school is beautiful. There are many tall trees and a large library.However, i like the the playground best because my friends play football there every afternoon',
      keywords: 'school,friends',
      subjectId: 'sub-comp-1',
    });
    // Both entries read back as '' once the page has used them, so a later visit cannot pick up
    // this essay again.
    expect(await readStored(page, 'answerContent')).toBe('');
    expect(await readStored(page, 'subjectData')).toBe('');

    await page.getByRole('tab', { name: '点评' }).tap();
    await expect(page.getByText('My school is beautiful.')).toBeVisible();
    await expect(page.getByText('重复用词')).toBeVisible();
    await expect(page.getByText('“the”连续出现了两次。')).toBeVisible();
    await page.screenshot({ path: 'test-results/shots/correct-remarks.png' });

    await page.getByRole('button', { name: '收起' }).tap();
    await expect(page.getByText('分数')).toBeHidden();
    await page.getByRole('button', { name: '展开' }).tap();
    await expect(page.getByText('分数')).toBeVisible();
  });

  test('a third try is refused by the server and the page goes back', async ({ page, request }) => {
    const tokens = await loginAs(request, 'stu', '13800000001', 'xs123456');
    // Uses up both tries through the server directly, for the same student and subject, so that
    // the page itself makes the third. code 1 confirms that each of the two was accepted;
    // otherwise the refusal below would prove nothing.
    for (let i = 0; i < 2; i++) {
      const started = await request.post('/stu/answers/iwriteCorrect', {
        headers: { idToken: tokens.idToken },
        data: { answersId: '', subjectId: 'sub-comp-1', content: 'We like it.', keywords: '' },
      });
      expect(((await started.json()) as { code: number }).code).toBe(1);
    }
    // subject() without an argument has no stored answer, in line with the empty answersId of the
    // two calls above.
    await seed(page, {
      ...tokens,
      userType: '0',
      subjectData: subject(),
      answerContent: '<p>We like it.</p>',
    });
    await openPage(page, '/components/subject/basicSubject/composition/subjectCorrect?type=1');
    await expect(page.getByText('您的智能批阅次数已用完！')).toBeVisible({ timeout: 10_000 });
    await expect(page.getByText('分数')).toBeHidden();
  });

  test('shows the last result again without asking the server', async ({ page, request }) => {
    const tokens = await loginAs(request, 'stu', '13800000001', 'xs123456');
    // A finished correction in the form in which it is kept with the answer. The second score
    // entry has a name as well as a comment, and the page joins them with a colon: 句子 and 句式多样。
    // become 句子:句式多样。
    const kept = {
      score: [
        { value: 50, comment: '内容充实。' },
        { cnname: '句子', grade: 4.5, comment: '句式多样。' },
      ],
      ext: { relevance: 88, coherence: 61 },
      correct: [
        { content: 'We like it.', errorList: [], tipList: [{ typeName: '短句提示', desc: '可补充细节。' }] },
      ],
    };
    // The result is stored as JSON text inside the answer, not as an object, hence the stringify.
    await seed(page, {
      ...tokens,
      userType: '0',
      subjectData: subject({
        answerContent: '<p>We like it.</p>',
        studentResultContent: JSON.stringify(kept),
      }),
    });
    // type=2 shows the kept result, whereas type=1 in the tests above starts a new correction.
    await openPage(page, '/components/subject/basicSubject/composition/subjectCorrect?type=2');
    await expect(page.getByText('69.9')).toBeVisible();
    await expect(page.getByText('句子:句式多样。')).toBeVisible();
    const seen = await seenRequests(request);
    // Looks for a part of the path, so it covers more than the call that starts a correction. The
    // log must leave out the control call in beforeEach, whose path contains iwrite as well.
    expect(seen.some((r) => r.path.includes('iwrite'))).toBe(false);
  });
});

test('the model essay shows the stored essay, safely', async ({ page, request }) => {
  await resetStandIn(request);
  const tokens = await loginAs(request, 'stu', '13800000001', 'xs123456');
  // The image source cannot load, so an onerror handler left in the markup would run and set
  // window.__hit.
  await seed(page, {
    ...tokens,
    userType: '0',
    essay:
      '<h3>My Hometown</h3><p>My hometown is a <b>small</b> town.</p><img src="x" onerror="window.__hit=1">',
  });
  // The listener is attached before the page opens, because requests made earlier are not reported
  // to it.
  const scripts: string[] = [];
  page.on('request', (r) => scripts.push(r.url()));
  await openPage(page, '/components/subject/basicSubject/composition/composition-essay');
  await expect(page.getByText('范文')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'My Hometown' })).toBeVisible();
  await expect(page.locator('b', { hasText: 'small' })).toBeVisible();
  expect(await page.evaluate(() => (window as unknown as { __hit?: number }).__hit)).toBeUndefined();
  // The image itself is still in the page, so __hit is not undefined merely because the whole tag
  // was dropped.
  await expect(page.locator('img[src="x"]')).toHaveAttribute('loading', 'lazy');
  await page.screenshot({ path: 'test-results/shots/essay.png' });
  // a page without a chart or an editor loads neither library
  expect(scripts.filter((u) => /\/assets\/(charts|editingView)/.test(u))).toEqual([]);
  // Shows that the listener did see the page's own files, so the empty list above is not the
  // result of recording nothing.
  expect(scripts.some((u) => /composition-essay/.test(u))).toBe(true);
});

test.describe('a student writes a composition', () => {
  const appPage = (page: Page, url: string) => openPage(page, url);
  // Reads the answer that the questions page last received, which it shows as JSON in an element.
  // Without any text the result is an empty object, and the field checks then fail.
  const lastAnswer = async (page: Page) =>
    JSON.parse((await page.getByTestId('last-answer').textContent()) ?? '{}') as {
      subjectId: string;
      answerItemList: { answerContent: string; userKeyId: string }[];
      writingStyleDto: { writingStyleJson: { name: string; checkValue: string }[] };
    };

  test('writes a formatted essay, sees the count, saves, has it corrected, then reads the model essay', async ({
    page,
    request,
  }) => {
    await resetStandIn(request);
    await request.post('/__stand-in/iwrite', { data: { delayMs: 200 } });
    const tokens = await loginAs(request, 'stu', '13800000001', 'xs123456');
    await seed(page, { ...tokens, userType: '0' });
    await page.goto('/questions.html?catalogId=qs-cat-composition');
    // Picks the frame by the numbered element inside it. A locator is looked up again on each use,
    // so this one still works after the page is loaded anew further down.
    const essay = page.locator('.subject-frame').filter({ has: page.locator('#sortIndex1') });
    await expect(essay.getByText('Write a short passage about your school')).toBeVisible();
    await expect(essay.getByRole('button', { name: '智能批阅(2)' })).toBeVisible();
    await page.screenshot({ path: 'test-results/shots/composition-item.png' });

    await essay.getByRole('button', { name: '开始作答' }).tap();
    await expect(page.getByText('写作文')).toBeVisible();
    const editor = page.locator('.ProseMirror');
    await editor.tap();
    await page.getByRole('button', { name: '文本选项' }).tap();
    await page.getByRole('button', { name: '加粗' }).tap();
    await page.keyboard.type('My school');
    // typing closes the panel
    await page.getByRole('button', { name: '文本选项' }).tap();
    // The second tap switches bold off again, so the strong element holds exactly "My school" and
    // nothing typed later.
    await page.getByRole('button', { name: '加粗' }).tap();
    await page.keyboard.type(' is big and beautiful. There is a large library with many books.');
    // Words are counted, not characters: 2 in bold and 12 after them make 14.
    await expect(page.getByText('字数：14/30')).toBeVisible();
    await expect(editor.locator('strong')).toHaveText('My school');
    await page.screenshot({ path: 'test-results/shots/composition-writing.png' });

    // over the limit: the notice warns, and nothing is cut
    await page.keyboard.type(
      ' We play football on the playground after class and we read in the library every day. I love it.',
    );
    // The 19 words just typed on top of the 14 give 33, which is over the limit of 30.
    await expect(page.getByText('当前字数已超过最大字数限制!')).toBeVisible();
    await expect(page.getByText('字数：33/30')).toBeVisible();
    await page.screenshot({ path: 'test-results/shots/composition-over.png' });

    await page.getByRole('button', { name: '完成' }).tap();
    await expect(page.getByText('写作文')).toBeHidden();
    const saved = await lastAnswer(page);
    expect(saved.subjectId).toBe('qc-essay');
    expect(saved.answerItemList[0].userKeyId).toBe('qc-essay-1');
    // The saved text keeps the formatting, with bold ending before " is big". The next check finds
    // the last words typed, although they lie beyond the limit.
    expect(saved.answerItemList[0].answerContent).toMatch(/^<p><strong>My school<\/strong> is big/);
    expect(saved.answerItemList[0].answerContent).toContain('I love it.');
    // An ordinary composition sends this list of form fields as well, and the order is part of the
    // check.
    expect(saved.writingStyleDto.writingStyleJson.map((f) => f.name)).toEqual([
      '示范内容',
      '收件人',
      '抄送',
      '主题',
      '落款',
    ]);
    await expect(essay.getByRole('button', { name: '继续作答' })).toBeVisible();

    // The label still shows 2, so writing and saving have used up no try. The button leaves the
    // text and the question in storage, where the correction page opened next reads them.
    await essay.getByRole('button', { name: '智能批阅(2)' }).tap();
    expect(await readStored(page, 'answerContent')).toBe(saved.answerItemList[0].answerContent);
    expect(((await readStored(page, 'subjectData')) as { id: string }).id).toBe('qc-essay');

    // the correction page opens on top in the app
    await appPage(page, '/components/subject/basicSubject/composition/subjectCorrect?type=1');
    await expect(page.getByText('分数')).toBeVisible({ timeout: 10_000 });
    await page.getByRole('tab', { name: '点评' }).tap();
    await expect(page.getByText('My school is big and beautiful.')).toBeVisible();
    await page.screenshot({ path: 'test-results/shots/composition-correct.png' });
    const asked = (await seenRequests(request)).find((r) => r.path === '/stu/answers/iwriteCorrect');
    expect(asked?.body).toMatchObject({ subjectId: 'qc-essay', keywords: 'school,library' });
    // The anchor at the start shows that no tag is left before the first word, although the saved
    // text begins with <p><strong>.
    expect((asked?.body as { content: string }).content).toMatch(/^My school is big and beautiful\./);

    await page.goto('/questions.html?catalogId=qs-cat-composition');
    await essay.getByRole('button', { name: '范文' }).tap();
    await appPage(page, '/components/subject/basicSubject/composition/composition-essay');
    await expect(page.getByRole('heading', { name: 'My School' })).toBeVisible();
    await expect(page.locator('strong', { hasText: 'beautiful' })).toBeVisible();
  });

  test('fills the e-mail form; a locked field cannot be edited', async ({ page, request }) => {
    await resetStandIn(request);
    const tokens = await loginAs(request, 'stu', '13800000001', 'xs123456');
    await seed(page, { ...tokens, userType: '0' });
    await page.goto('/questions.html?catalogId=qs-cat-composition');
    const email = page.locator('.subject-frame').filter({ has: page.locator('#sortIndex2') });
    await expect(email.getByRole('button', { name: '上传附件' })).toBeVisible();
    await email.getByRole('button', { name: '开始作答' }).tap();
    await expect(page.getByText('邮件作答')).toBeVisible();
    await page.getByLabel('收件人:').fill('smith@abc.com');
    // The locked field is filled in from the start, and its value is sent with the others although
    // the student cannot change it.
    await expect(page.getByLabel('发件人:')).toBeDisabled();
    await expect(page.getByLabel('发件人:')).toHaveValue('sales@tavrin.cn');
    await page.getByLabel('主题:').fill('Order confirmation');
    await page.locator('.ProseMirror').tap();
    await page.keyboard.type('Dear Mr. Smith, we confirm the order.');
    await page.screenshot({ path: 'test-results/shots/composition-email.png' });
    // Leaving with 取消 hands over the answer too: the checks below find what was typed.
    await page.getByRole('button', { name: '取消' }).tap();
    const sent = await lastAnswer(page);
    expect(sent.subjectId).toBe('qc-email');
    // The values come in the order of the form fields. The first is the sample text that the
    // question brings along, and a field left blank is sent as ''. The mail text is not in this
    // list but in answerItemList, checked next.
    expect(sent.writingStyleDto.writingStyleJson.map((f) => f.checkValue)).toEqual([
      '<p>Dear Mr. Smith, we are glad to confirm ...</p>',
      'smith@abc.com',
      'sales@tavrin.cn',
      'Order confirmation',
      '',
    ]);
    expect(sent.answerItemList[0].answerContent).toBe('<p>Dear Mr. Smith, we confirm the order.</p>');
  });
});
