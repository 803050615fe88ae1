import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { loginAs } from './signing';
import { seedStorage } from './walk';
import { resetStandIn, seenRequests } from './standIn';

const SHOTS = process.env.SHOTS_DIR;
const shot = async (page: Page, name: string) => {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
};
/**
 * Pages further down stay mounted while hidden, so the last visible route is the current one; a
 * search of the whole page could hit the same label underneath.
 */
const top = (page: Page) => page.locator('[data-route]:visible').last();

/**
 * Seeds storage before the first navigation, then waits for the class heading, so that a test's
 * first tap does not land on a page still changing.
 */
async function enter(page: Page, request: APIRequestContext, who: 'stu' | 'tea') {
  const tokens =
    who === 'stu'
      ? await loginAs(request, 'stu', '13800000001', 'xs123456')
      : await loginAs(request, 'tea', '13800000003', 'js123456');
  await seedStorage(page, { ...tokens, userType: who === 'stu' ? '0' : '1', cancelUpdata: true });
  await page.goto('/');
  await page.getByText('商务英语谈判实训A班').click();
  await expect(top(page).getByRole('heading', { name: '商务英语谈判实训A班' })).toBeVisible();
}

/**
 * The study time endpoint wraps each entry in `record`, and `studyTimes` strips that off; the
 * learning endpoint returns its rows bare.
 */
type Saved = { record: Record<string, unknown> }[];
const studyTimes = async (request: APIRequestContext) =>
  ((await (await request.get('/__stand-in/studyTime')).json()) as Saved).map((s) => s.record);
const learning = async (request: APIRequestContext) =>
  (await (await request.get('/__stand-in/resource-learning')).json()) as Record<string, unknown>[];

test.describe('class resources', () => {
  test.beforeEach(async ({ request }) => resetStandIn(request));

  test('a student previews a picture and a video, and the study time is recorded after leaving', async ({
    page,
    request,
  }) => {
    // Installed before the app loads, so that its timers are created on the controlled clock and
    // `runFor` can move them on without a real wait.
    await page.clock.install();
    await enter(page, request, 'stu');
    await top(page).getByRole('button', { name: '资源' }).click();
    await top(page).getByRole('button', { name: '谈判技巧' }).click();
    await expect(
      top(page).getByText('文件大小: 1.50Kb | 素材来源: 商务英语教研室 | 资源语言: 英语'),
    ).toBeVisible();
    await shot(page, 'sourceModule');

    await top(page)
      .getByRole('button', { name: /港口实景/ })
      .click();
    await page.getByRole('button', { name: '预览' }).click();
    await expect(page.getByText('港口实景.png')).toBeVisible();
    const img = top(page).locator('img.source-preview__img');
    await expect(img).toHaveAttribute('src', /\/obs\/samples\/res\/port\.png$/);
    // A broken image keeps a natural width of 0, so this shows that the picture was decoded and
    // not just that its address was set.
    await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.naturalWidth)).toBeGreaterThan(0);
    await shot(page, 'sourcePreview-img');
    await page.clock.runFor(7000);
    // Nothing may be recorded while the preview is still open; the record comes from leaving it.
    expect(await studyTimes(request)).toEqual([]);
    await page.goBack();
    // Despite its name, `durationMin` holds seconds here: 7000 ms on the clock gives 7.
    await expect
      .poll(() => studyTimes(request))
      .toEqual([
        { classId: 'c1', productId: 'p1', teaClassId: 't101', type: '2', durationMin: 7, browseNum: 1 },
      ]);
    // Rows without a duration are filtered out, since only the row for the time spent is of
    // interest; it must show one view and no download.
    await expect
      .poll(async () => (await learning(request)).filter((r) => Number(r.duration) > 0))
      .toEqual([
        { downloadNumber: 0, duration: 7, viewNumber: 1, resourceSharingId: 'kx1', teaClassId: 't101' },
      ]);

    await top(page)
      .getByRole('button', { name: /商务谈判示范/ })
      .click();
    await page.getByRole('button', { name: '预览' }).click();
    await expect(page.getByText('商务谈判示范.mp4')).toBeVisible();
    await expect(top(page).locator('video')).toHaveAttribute('src', /negotiation\.mp4$/);
    await shot(page, 'sourcePreview-video');
    // five seconds or less are dropped
    await page.clock.runFor(4000);
    await page.goBack();
    await top(page)
      .getByRole('button', { name: /商务谈判示范/ })
      .click();
    await page.getByRole('button', { name: '预览' }).click();
    await page.clock.runFor(12000);
    await page.goBack();
    // The complete list is compared: had the short visit been kept, it would read 7, 4, 12.
    await expect.poll(async () => (await studyTimes(request)).map((r) => r.durationMin)).toEqual([7, 12]);
  });

  test('a student downloads an archive with its progress and opens a document through the preview service', async ({
    page,
    request,
  }) => {
    await enter(page, request, 'stu');
    await top(page).getByRole('button', { name: '资源' }).click();
    await top(page).getByRole('button', { name: '外贸单证' }).click();
    await top(page)
      .getByRole('button', { name: /单证模板/ })
      .click();
    // An archive can be downloaded but not previewed; the PDF further down is the other way round.
    // The disabled choice stays in the sheet and is marked by the class `off`.
    await expect(page.getByRole('button', { name: '预览' })).toHaveClass(/off/);
    await page.getByRole('button', { name: '下载' }).click();
    await expect(page.getByRole('progressbar').or(page.locator('.van-progress'))).toBeVisible();
    await shot(page, 'resourceMenu-download');
    await expect(page.getByText('下载完成')).toBeVisible();
    // The finished message alone would not show that the file was fetched, so the storage path is
    // looked up in the log.
    expect((await seenRequests(request)).some((r) => r.path === '/obs/samples/res/forms.zip')).toBe(true);

    // a pdf three folders deep opens in the web view, at the preview service's own origin
    await top(page).getByRole('button', { name: '谈判技巧' }).click();
    await expect(top(page).getByText('经典案例')).toBeVisible();
    await top(page)
      .getByRole('button', { name: /合同范本/ })
      .click();
    await expect(page.getByRole('button', { name: '下载' })).toHaveClass(/off/);
    await page.getByRole('button', { name: '预览' }).click();
    const frame = page.locator('iframe[title="web-view"]');
    await expect(frame).toHaveAttribute(
      'src',
      /^http:\/\/localhost:\d+\/preview\/kekingcn\/onlinePreview\?url=/,
    );
    const src = (await frame.getAttribute('src'))!;
    // Undoes the wrapping of the address, percent-encoding outside and base64 inside. The result
    // points at the storage path on another host name than the frame's own.
    const address = Buffer.from(decodeURIComponent(src.split('url=')[1]), 'base64').toString('utf8');
    expect(address).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/obs\/samples\/res\/contract\.pdf$/);
    expect((await frame.getAttribute('sandbox'))!.split(' ')).toContain('allow-same-origin');
    // Looks inside the frame: the byte count and the document text show that the preview service
    // could load the file from the address it was handed.
    const doc = page.frameLocator('iframe[title="web-view"]');
    await expect(doc.getByText(/已载入 \d+ 字节/)).toBeVisible();
    await expect(doc.getByText('Sales Contract - Sample')).toBeVisible();
    await shot(page, 'webviewSource-pdf');
  });

  test("a student removes a collected question from the resource tab's 习题收藏", async ({
    page,
    request,
  }) => {
    await enter(page, request, 'stu');
    await top(page).getByRole('button', { name: '资源' }).click();
    await top(page).getByRole('tab', { name: '习题收藏' }).click();
    const cancel = top(page).locator('button.example-collection__cancel');
    await expect(cancel.first()).toBeVisible();
    // `count()` does not wait, so it may only be read once the first button is visible; otherwise
    // the later comparison with one less could start from 0.
    const before = await cancel.count();
    await cancel.first().click();
    await expect(page.getByText('确认取消收藏该习题?')).toBeVisible();
    await page
      .getByRole('button', { name: '确认' })
      .or(page.getByRole('button', { name: '确定' }))
      .first()
      .click();
    await expect(cancel).toHaveCount(before - 1);
    // Filtered by the end of the path, then required to be a single call, so one confirmation
    // cannot cancel twice.
    const removed = (await seenRequests(request)).filter((r) =>
      r.path.endsWith('/exercises/collect/cancelCollect'),
    );
    expect(removed).toHaveLength(1);
    expect(removed[0].body).toMatchObject({ teaClassId: 't101' });

    await top(page).getByRole('tab', { name: '我的笔记' }).click();
    // The notes are requested after the tab is tapped, so the log is polled and not read once.
    await expect
      .poll(async () => (await seenRequests(request)).some((r) => r.path.endsWith('/getStudyNote')))
      .toBe(true);
  });

  test('a teacher opens the teaching resources from 应用 and previews a picture without study records', async ({
    page,
    request,
  }) => {
    await enter(page, request, 'tea');
    await top(page).getByRole('button', { name: '应用' }).click();
    await top(page).getByRole('button', { name: '教学资源' }).click();
    await top(page).getByRole('button', { name: '课后练习' }).click();
    await shot(page, 'teachSource');
    await top(page)
      .getByRole('button', { name: /练习答案/ })
      .click();
    await expect(page.getByRole('button', { name: '预览' })).toHaveClass(/off/);
    await expect(page.getByRole('button', { name: '下载' })).toHaveClass(/off/);
    // This resource allows neither preview nor download, so its sheet is closed again before
    // another resource is tapped.
    await page.getByRole('button', { name: '取消' }).click();
    await top(page)
      .getByRole('button', { name: /办公室场景/ })
      .click();
    await page.getByRole('button', { name: '预览' }).click();
    await expect(page.getByText('办公室场景.jpg')).toBeVisible();
    await page.goBack();
    // Read after going back, because leaving the preview is the moment at which a student's study
    // time would be sent.
    const paths = (await seenRequests(request)).map((r) => r.path);
    // Finding the teacher's list call first shows that the log was filled, which gives the empty
    // result on the next line its meaning.
    expect(paths).toContain('/tea/qivExpandResource/getExpandResourceList');
    expect(paths.filter((p) => /studyTime|ResourceLearning/.test(p))).toEqual([]);
  });
});
