import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { seenRequests } from './standIn';
import { openQuestionHost } from './walk';

// Written answers in the question test host (questions.html), catalogue qs-cat-written.
async function openHost(page: Page, request: APIRequestContext) {
  await openQuestionHost(page, request, 'catalogId=qs-cat-written');
  await expect(page.locator('#sortIndex1')).toBeVisible();
}

const question = (page: Page, no: number) =>
  page.locator('.subject-frame').filter({ has: page.locator(`#sortIndex${no}`) });
const lastAnswer = async (page: Page) =>
  JSON.parse((await page.getByTestId('last-answer').textContent()) ?? '{}') as {
    subjectId: string;
    fileUploadUrl?: string;
    answerItemList: { answerId: string; userKeyId: string; answerContent: string }[];
  };
// a 2x2 PNG
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP4z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
);

test('a student answers every written kind, each answer reaching the bus; results show after release', async ({
  page,
  request,
}, testInfo) => {
  await openHost(page, request);
  const shot = async (name: string) =>
    page.screenshot({ path: testInfo.outputPath(`${name}.png`), fullPage: true });

  // fill-in: typed into the text, sent on blur, trimmed; every blank goes along
  const fill = question(page, 1);
  const blanks = fill.locator('.topic-order');
  await expect(blanks).toHaveCount(3);
  await expect(fill.getByText('(请保留2位小数，并使用千位分隔符)')).toBeVisible();
  await blanks.nth(0).tap();
  await page.keyboard.type('  CIF ');
  await blanks.nth(1).tap();
  await expect(page.getByText('已收到作答 1 条')).toBeVisible();
  await page.keyboard.type('<b>托收</b>');
  await fill.locator('.subject-frame__stem').tap();
  let sent = await lastAnswer(page);
  expect(sent.subjectId).toBe('qw-fill');
  expect(sent.answerItemList.map((i) => [i.userKeyId, i.answerContent])).toEqual([
    ['qw-fill-1', 'CIF'],
    ['qw-fill-2', '<b>托收</b>'],
    ['qw-fill-3', ''],
  ]);
  await shot('fill-blank');

  // matching: answered in its page, served from another origin
  await question(page, 2).getByRole('button', { name: '去连线作答' }).tap();
  await expect(page.getByText('连线题作答')).toBeVisible();
  const frameEl = page.locator('iframe[title="web-view"]');
  await expect(frameEl).toHaveAttribute('src', /^http:\/\/localhost:\d+\/edu\/connect$/);
  const frame = page.frameLocator('iframe[title="web-view"]');
  await expect(frame.getByText('将单据与其用途连线。')).toBeVisible();
  // Clicked, not tapped: some Chromium builds (Debian's among them) place an emulated touch in an
  // out-of-process frame too high by the frame's top offset, on the button above the one meant; a
  // mouse click is placed right, and the page answers clicks alone.
  const pick = (name: string) => frame.getByRole('button', { name }).click();
  await pick('1 提单');
  await pick('2 物权凭证');
  await pick('2 商业发票');
  await pick('1 结算货款的依据');
  await expect(frame.getByText('已连线 2 条')).toBeVisible();
  await expect(page.getByTestId('last-answer')).toContainText('"subjectId":"qw-connect"');
  await expect(page.getByTestId('last-answer')).toContainText('"answerContent":"qw-c-r1"');
  sent = await lastAnswer(page);
  expect(sent.answerItemList.map((i) => [i.userKeyId, i.answerContent])).toEqual([
    ['qw-c-l1', 'qw-c-r2'],
    ['qw-c-l2', 'qw-c-r1'],
  ]);
  await page.screenshot({ path: testInfo.outputPath('connect-page.png') });
  await page.getByText('返回').tap();

  // translation: the counter of its limit, sent on blur
  const translation = question(page, 3);
  const area = translation.getByPlaceholder('请输入译文');
  await area.tap();
  await area.fill('我们期待您的早日答复。');
  await expect(translation.getByText('11/200')).toBeVisible();
  await translation.locator('.subject-frame__stem').tap();
  await expect(page.getByTestId('last-answer')).toContainText('"answerContent":"我们期待您的早日答复。"');
  await shot('translate');

  // short answer with a picture uploaded to the object store
  const short = question(page, 4);
  const text = short.getByPlaceholder('请输入答案');
  await text.tap();
  await text.fill('开证、通知、交单、付款');
  await short.locator('.subject-frame__stem').tap();
  await expect(page.getByTestId('last-answer')).toContainText('"subjectId":"qw-short"');
  const chooser = page.waitForEvent('filechooser');
  await short.getByRole('button', { name: '上传附件' }).tap();
  await (await chooser).setFiles({ name: '单据照片.png', mimeType: 'image/png', buffer: PNG });
  await expect(short.getByText('单据照片.png')).toBeVisible();
  sent = await lastAnswer(page);
  const files = JSON.parse(sent.fileUploadUrl ?? '[]') as {
    sourceType: string;
    sourceUrl: string;
    sourceName: string;
  }[];
  expect(files).toHaveLength(1);
  expect(files[0]).toMatchObject({ sourceType: 'png', sourceName: '单据照片' });
  expect(files[0].sourceUrl).toMatch(/\/user-resources\/.*\/img\/\d{4}-\d{2}-\d{2}\/[0-9A-F-]{36}\.png$/);
  expect(sent.answerItemList[0].answerContent).toBe('开证、通知、交单、付款');
  const uploads = (await seenRequests(request)).filter((r) => r.path === '/obs' && r.method === 'POST');
  expect(uploads).toHaveLength(1);
  await shot('short-answer');
  await short.getByText('单据照片.png').tap();
  const shown = page.locator('.van-image-preview img');
  await expect(shown).toHaveAttribute(
    'src',
    new RegExp(`/obs${files[0].sourceUrl.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`),
  );
  await expect.poll(() => shown.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(2);
  await page.locator('.van-image-preview__close-icon').tap();

  // after submission: verdicts by the stored marks, the teacher's score pending
  await page.getByRole('button', { name: '交卷' }).tap();
  await expect(fill.locator('.result-bar')).toContainText('答题错误分值：3分得分：1分');
  await expect(blanks.nth(0)).toHaveAttribute('correct-status', '1');
  await expect(blanks.nth(1)).toHaveAttribute('correct-status', '0');
  await expect(blanks.nth(2)).toHaveAttribute('correct-status', '0');
  // what was typed comes back as text, never as markup
  await expect(blanks.nth(1)).toHaveText('<b>托收</b>');
  await expect(question(page, 2).locator('.result-bar')).toContainText('答题正确分值：2分得分：2分');
  await expect(translation.locator('.result-bar')).toContainText('答题错误分值：2分得分：0分');
  await expect(short).toContainText('分值：5分得分：待批阅');

  await page.getByRole('button', { name: '公布答案' }).tap();
  await expect(fill).toContainText('正确答案：1CIF2信用证312,500.00');
  await expect(translation).toContainText('我们期待您的早日答复。');
  const canvas = question(page, 2).locator('canvas');
  await expect(canvas).toHaveAttribute('id', 'qw-connect');
  const box = (await canvas.boundingBox())!;
  expect([Math.round(box.width), Math.round(box.height)]).toEqual([235, 80]);
  // the line of left 1 to right 2 runs from (0, 15) to (235, 55): its middle is drawn
  await expect
    .poll(() =>
      canvas.evaluate((c: HTMLCanvasElement) => {
        const r = c.width / 235;
        return c.getContext('2d')!.getImageData(Math.round(117.5 * r), Math.round(35 * r), 1, 1).data[3];
      }),
    )
    .toBeGreaterThan(0);
  await shot('released');
});

test('the answering page takes nothing from another origin or for another question', async ({
  page,
  request,
}) => {
  await openHost(page, request);
  await question(page, 2).getByRole('button', { name: '去连线作答' }).tap();
  const frame = page.frameLocator('iframe[title="web-view"]');
  await expect(frame.getByText('将单据与其用途连线。')).toBeVisible();
  const forged = (subjectId: string) => ({
    data: [
      {
        subjectTypeId: '5',
        subjectId,
        answerItemList: [{ answerId: '', userKeyId: 'x', answerContent: 'y' }],
      },
    ],
  });
  // the app's own window is not the page's origin; the framed page may speak only of its question
  await page.evaluate((msg) => window.postMessage(msg, '*'), forged('qw-connect'));
  const inner = page.frames().find((f) => f.url().endsWith('/edu/connect'))!;
  await inner.evaluate((msg) => window.parent.postMessage(msg, '*'), forged('qw-fill'));
  await page.waitForTimeout(400);
  await expect(page.getByText('已收到作答 0 条')).toBeVisible();
  // a quick series from the page ends in one answer, the last
  await inner.evaluate(
    (msgs) => msgs.forEach((m) => window.parent.postMessage(m, '*')),
    ['a', 'b', 'c'].map((content) => ({
      data: [
        {
          subjectTypeId: '5',
          subjectId: 'qw-connect',
          answerItemList: [{ answerId: '', userKeyId: 'qw-c-l1', answerContent: content }],
        },
      ],
    })),
  );
  await expect(page.getByText('已收到作答 1 条')).toBeVisible();
  await page.waitForTimeout(300);
  await expect(page.getByText('已收到作答 1 条')).toBeVisible();
  expect((await lastAnswer(page)).answerItemList[0].answerContent).toBe('c');
});
