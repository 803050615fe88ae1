import { expect, test, type Page } from '@playwright/test';
import { loginAs } from './signing';
import { resetStandIn, storageKey } from './standIn';

// Spoken questions on the fake microphone, through the question test host (catalogue qs-cat-spoken).
async function openHost(page: Page, request: Parameters<typeof loginAs>[0]) {
  await resetStandIn(request);
  // With no delay on the server, the longer timeouts further down mainly cover the app's own
  // polling for a result.
  await request.post('/__stand-in/speech', { data: { evaluationDelayMs: 0, vocabularyDelayMs: 0 } });
  const tokens = await loginAs(request, 'stu', '13800000001', 'xs123456');
  // An init script runs before the page's own scripts, so storage and the patched play() are ready
  // when the app starts. It runs in the browser and cannot use variables from this file, which is
  // why the entries are passed in with their keys already built.
  await page.addInitScript(
    (entries) => {
      for (const [k, v] of entries) localStorage.setItem(k, JSON.stringify(v));
      // which audio elements sound: the players are not in the document
      const all = new Set<HTMLMediaElement>();
      // The original is kept and called with the same element, so audio still plays and callers
      // still get its promise.
      const play = HTMLMediaElement.prototype.play;
      HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
        all.add(this);
        return play.call(this);
      };
      // State is read at the time of the call: an element stays in the set once played but is
      // listed only while it is neither paused nor ended. Addresses are returned because DOM
      // elements cannot be passed out of evaluate.
      (window as unknown as { sounding: () => string[] }).sounding = () =>
        [...all].filter((a) => !a.paused && !a.ended).map((a) => a.src);
    },
    Object.entries({ ...tokens, userType: '0' }).map(([k, v]) => [storageKey(k), v] as [string, unknown]),
  );
  await page.goto('/questions.html?catalogId=qs-cat-spoken&teaClassId=qs-tc');
}

/** The take stored under `address` is an MP3 file: named so, and MPEG audio frames from its first byte. */
async function expectMp3(request: Parameters<typeof loginAs>[0], address: string) {
  expect(address).toMatch(/\.mp3$/);
  const stored = await request.get(address);
  expect(stored.ok()).toBe(true);
  const bytes = await stored.body();
  expect(bytes.length).toBeGreaterThan(1000);
  // frame sync (11 bits), then MPEG-2 layer III
  expect([bytes[0], bytes[1] & 0xfe]).toEqual([0xff, 0xf2]);
}

/**
 * Reads the state once, so callers poll it until playback has caught up with the click.
 */
const sounding = (page: Page) =>
  page.evaluate(() => (window as unknown as { sounding: () => string[] }).sounding());

/**
 * The fields these tests read from a saved answer. The casts to this type check nothing at run
 * time; the assertions do.
 */
interface Saved {
  subjectId: string;
  userKeyId: string;
  answerContent: string;
  refText: string;
  stFlag: number;
  catalogId: string;
  teaClassId: string;
}

/**
 * Opens the first line's card and records for ms milliseconds. Two buttons share the name 开始录音:
 * the one on the card opens the popup, the one in the popup starts the take. The popup comes back
 * with the take stopped but not handed over, so the caller still has to press 完成.
 */
async function recordFirstLine(page: Page, ms = 1500) {
  await page.getByText('Good morning. I would like to confirm').click();
  await page.locator('.line-card--open').getByRole('button', { name: '开始录音' }).click();
  const popup = page.locator('.record-popup');
  await expect(popup.getByText('语音评测')).toBeVisible();
  await popup.getByRole('button', { name: '开始录音' }).click();
  await expect(popup.getByText('点击波纹 结束录音')).toBeVisible();
  // The recording runs in real time, so this pause sets the length of the take.
  await page.waitForTimeout(ms);
  await popup.getByRole('button', { name: '结束录音' }).click();
  await expect(popup.getByText('播放录音')).toBeVisible();
  return popup;
}

test('a read-aloud take uploads, saves at once and its evaluation shows on the gauges', async ({
  page,
  request,
}) => {
  await openHost(page, request);
  const popup = await recordFirstLine(page);
  await page.screenshot({ path: 'test-results/shots/spoken-popup.png' });
  await popup.getByRole('button', { name: '完成' }).click();
  await expect(popup).toBeHidden();

  await expect(page.getByText('录音已保存 1 条')).toBeVisible();
  const saved = (await (await request.get('/__stand-in/spoken-answers')).json()) as Saved[];
  expect(saved).toHaveLength(1);
  // toMatchObject ignores the other fields. The address contains the date, so it is checked by
  // pattern below.
  expect(saved[0]).toMatchObject({
    subjectId: 'qk-read',
    userKeyId: 'qk-read-1',
    refText: 'Good morning. I would like to confirm the shipment date of our order.',
    catalogId: 'qs-cat-spoken',
    teaClassId: 'qs-tc',
  });
  // a full address into the object store, under the question's folder
  expect(saved[0].answerContent).toMatch(
    /\/obs\/.*teaching-resources\/product\/qk-read\/audio\/商务对话_跟读\/\d{4}-\d{2}-\d{2}\//,
  );
  await expectMp3(request, saved[0].answerContent);

  // the next poll brings the evaluation: the total and three gauges
  const card = page.locator('.line-card--open');
  await expect(card.getByRole('img', { name: /^Integrity \d+$/ })).toBeVisible({ timeout: 10_000 });
  await expect(card.getByRole('img', { name: /^Pronunciation \d+$/ })).toBeVisible();
  await expect(card.getByRole('img', { name: /^Fluency \d+$/ })).toBeVisible();
  // The answers are fetched again once the gauges are showing, because the list read earlier is a
  // snapshot and is not updated with the score.
  const evaluated = (
    (await (await request.get('/__stand-in/spoken-answers')).json()) as (Saved & { voiceScore: number })[]
  )[0];
  await expect(card.locator('.line-card__total b')).toHaveText(String(evaluated.voiceScore));
  await page.waitForTimeout(300);
  await page.screenshot({ path: 'test-results/shots/spoken-card.png', fullPage: true });
});

test('the shared player sounds one recording at a time', async ({ page, request }) => {
  await openHost(page, request);
  // Five seconds, so that the recording is still sounding when the model audio starts. A short
  // take could end by itself, and the takeover would not be tested.
  const popup = await recordFirstLine(page, 5000);
  await popup.getByRole('button', { name: '完成' }).click();
  await expect(page.getByText('录音已保存 1 条')).toBeVisible();

  const card = page.locator('.line-card--open');
  await card.getByRole('button', { name: '我的录音' }).click();
  await expect
    .poll(() => sounding(page))
    .toEqual([expect.stringMatching(/\/obs\/.*teaching-resources\/.*\.mp3$/)]);
  // the line's model audio takes the shared player over: the recording stops
  await card.getByRole('button', { name: '播放' }).click();
  // The list must hold this one entry, which proves both that the model audio started and that the
  // recording stopped.
  await expect.poll(() => sounding(page)).toEqual([expect.stringMatching(/read-1\.wav$/)]);
  await expect(card.getByRole('button', { name: '暂停' })).toBeVisible();
  // While the first sound's button reads 暂停, the card's second button must be back to its play
  // icon.
  await expect(card.locator('.line-card__btn').nth(1).locator('.spoken-icon--play')).toBeVisible();
});

test('a vocabulary word is recorded and scored against that word', async ({ page, request }) => {
  await openHost(page, request);
  await page.getByRole('button', { name: '开始练习' }).click();
  const dialog = page.locator('.voc');
  await expect(dialog.getByText('词汇学习')).toBeVisible();
  await expect(dialog.getByText('invoice', { exact: true })).toBeVisible();
  await expect(dialog.getByText('Please attach the invoice.')).toBeVisible();
  await dialog.getByRole('button', { name: '开始录音' }).click();
  await page.waitForTimeout(1200);
  await dialog.getByRole('button', { name: '结束录音' }).click();
  await expect(dialog.getByText('Total Score：')).toBeVisible({ timeout: 10_000 });
  await expect(dialog.getByRole('columnheader', { name: '音标' })).toBeVisible();
  await expect(dialog.locator('tbody tr')).toHaveCount(7);
  const jobs = (await (await request.get('/__stand-in/vocabulary-jobs')).json()) as {
    refText: string;
    url: string;
  }[];
  expect(jobs).toHaveLength(1);
  expect(jobs[0].refText).toBe('invoice');
  expect(jobs[0].url).toMatch(/\/obs\/.*teaching-resources\/product\/.*\/audio\/外贸词汇\//);
  await expectMp3(request, jobs[0].url);
  await page.screenshot({ path: 'test-results/shots/spoken-vocabulary.png' });
});

test('a topic answer in the student own words is recorded, scored, and counted after hand-in', async ({
  page,
  request,
}) => {
  await openHost(page, request);
  const own = page.locator('.topic').filter({ hasText: '先写一段自我介绍' });
  // The text is still empty here, so the attempt must be turned down with a message.
  await own.getByRole('button', { name: '开始录音' }).click();
  await expect(page.getByText('音频文本不能为空！')).toBeVisible();
  // over the limit of 30 words: cut to the first 30
  const words = Array.from({ length: 32 }, (_v, i) => `w${i + 1}`).join(' ');
  // The words are w1 to w32, all different, so the expected value ending in w30 shows that the
  // last two were dropped and the order was kept.
  await own.getByPlaceholder('请输入不多于30个单词的内容').fill(words);
  await expect(own.getByPlaceholder('请输入不多于30个单词的内容')).toHaveValue(
    words.split(' ').slice(0, 30).join(' '),
  );
  await own.getByRole('button', { name: '开始录音' }).click();
  const sheet = page.locator('.topic-sheet');
  await expect(sheet.getByText('作文跟读')).toBeVisible();
  await sheet.getByRole('button', { name: '开始录音' }).click();
  // Keeps the take running for a little over two seconds before it is stopped.
  await page.waitForTimeout(2200);
  await page.screenshot({ path: 'test-results/shots/spoken-recording.png' });
  await sheet.getByRole('button', { name: '结束录音' }).click();
  await page.screenshot({ path: 'test-results/shots/spoken-topic-sheet.png' });
  await sheet.getByRole('button', { name: '完成' }).click();
  await expect(sheet).toBeHidden();
  // This waiting text is checked before the gauge, since it belongs to the time between handing
  // over the take and the evaluation.
  await expect(own.getByText('加速批阅中')).toBeVisible();
  await expect(own.getByRole('img', { name: /^Fluency \d+$/ })).toBeVisible({ timeout: 10_000 });
  await expect(own.getByText('*该得分为语音测评得分，不对内容进行评价。')).toBeVisible();
  const saved = (await (await request.get('/__stand-in/spoken-answers')).json()) as Saved[];
  // The whole list is compared, so there must be one answer, and its reference text must be the 30
  // words left in the box, not the 32 typed in.
  expect(saved.map((s) => [s.subjectId, s.userKeyId, s.refText])).toEqual([
    ['qk-own', 'qk-own-1', words.split(' ').slice(0, 30).join(' ')],
  ]);
  // scored: the text may change again for a new take
  await expect(own.getByRole('textbox')).toBeEnabled();

  // The points line is looked for only after hand-in; until then the test relies on the gauges
  // alone.
  await page.getByRole('button', { name: '交卷' }).click();
  await expect(own.getByText('分值：10分')).toBeVisible();
  // Gives the page a moment to settle for the picture; no assertion follows.
  await page.waitForTimeout(300);
  await own.screenshot({ path: 'test-results/shots/spoken-topic.png' });
});
