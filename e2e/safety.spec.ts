import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { APP_HEADERS } from '../devserver/testKit.ts';
import { loginAs } from './signing';
import { resetStandIn } from './standIn';
import { seedStorage } from './walk';

/**
 * Without SHOTS_DIR, shot() does nothing and the tests run the same, so no assertion may depend on
 * a picture.
 */
const SHOTS = process.env.SHOTS_DIR;
const shot = async (page: Page, name: string) => {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
};
/**
 * Several routes can be visible at once; the last in document order counts as the current page.
 * The locator is resolved at each use, so it follows navigation.
 */
const top = (page: Page) => page.locator('[data-route]:visible').last();

/**
 * What a stored page would do at the app's origin: mark that it ran where the app can see it, then
 * read the token and send it away.
 */
const HOSTILE = `<!doctype html><script>
  localStorage.setItem('tavrin:ran', '1');
  new Image().src = '/beacon/token?' + encodeURIComponent(localStorage.getItem('tavrin:idToken'));
</script><p>hostile</p>`;

/** What the walk's browser context does beyond the app's page: pages opened, beacons sent. */
function watch(page: Page) {
  // The listeners go on filling these arrays after the function has returned, so compare them only
  // at the end of a test.
  const seen = { pages: [] as string[], beacons: [] as string[] };
  // Listening on the context rather than the page also covers tabs that open later, and their
  // requests.
  page.context().on('page', (p) => seen.pages.push(p.url()));
  page.context().on('request', (r) => {
    // Only the path is compared, so a beacon counts whichever host it is sent to.
    if (new URL(r.url()).pathname.startsWith('/beacon')) seen.beacons.push(r.url());
  });
  return seen;
}

async function enterAsStudent(page: Page, request: APIRequestContext) {
  const tokens = await loginAs(request, 'stu', '13800000001', 'xs123456');
  // The tokens are seeded before the first navigation, so the app starts signed in and the test
  // needs no login form.
  await seedStorage(page, { ...tokens, userType: '0', cancelUpdata: true });
  await page.goto('/');
  await page.getByText('商务英语谈判实训A班').click();
  await expect(top(page).getByRole('heading', { name: '商务英语谈判实训A班' })).toBeVisible();
}

const RESOURCES = [
  // a document: saved, not shown (a browser draws no PDF in a sandboxed frame)
  { name: '第一讲课件', stored: 'contract.pdf', shown: false },
  // a video: saved, then shown in the sandboxed document frame
  { name: '课堂视频', stored: 'negotiation.mp4', shown: true },
];

test.describe('nothing downloaded runs in the app', () => {
  test.beforeEach(async ({ request }) => resetStandIn(request));

  for (const r of RESOURCES) {
    test(`a resource whose file ${r.stored} the store serves as text/html with a script is saved, and the script never runs`, async ({
      page,
      request,
    }) => {
      // The extension and the served type now disagree: contract.pdf, for example, arrives as
      // text/html with HOSTILE as its body. This must be set up before the download below asks for
      // the file.
      await request.post('/__stand-in/resources/serve', {
        data: { path: `/samples/res/${r.stored}`, type: 'text/html', body: HOSTILE },
      });
      const seen = watch(page);
      await enterAsStudent(page, request);
      await top(page).getByRole('button', { name: '资源' }).click();
      await top(page).getByRole('tab', { name: '教学资源' }).click();
      await top(page).getByRole('button', { name: '课件资料' }).click();
      await top(page)
        .getByRole('button', { name: new RegExp(r.name) })
        .click();

      // The wait is created before the click so that a quick download is not missed; awaiting it
      // here would hang, as nothing has been clicked yet.
      const saved = page.waitForEvent('download');
      await page.getByRole('button', { name: '下载' }).click();
      const download = await saved;
      expect(download.suggestedFilename()).toBe(r.stored);
      await expect(page.getByText('下载完成')).toBeVisible();

      const frame = page.locator('iframe[title="web-view"]');
      if (r.shown) {
        await expect(top(page).getByText(r.stored)).toBeVisible();
        // A blob URL carries the origin of the page that made it, so the frame's sandbox is what
        // separates this document from the app's storage.
        await expect(frame).toHaveAttribute('src', /^blob:http:\/\/127\.0\.0\.1:\d+\//);
        await expect(frame).toHaveAttribute('sandbox', '');
        await shot(page, 'safety-download-shown');
      } else {
        await expect(top(page).getByRole('button', { name: '课件资料' })).toBeVisible();
        await expect(frame).toHaveCount(0);
      }
      if (r.shown) await expect(top(page).getByRole('progressbar', { name: '加载中' })).toHaveCount(0);
      // a tab opened for the file would come within moments of the save
      await page
        .context()
        .waitForEvent('page', { timeout: 1000 })
        .catch(() => null);
      // When nothing opens, the wait above times out after a second and its catch swallows the
      // error. This comparison is made once, without retrying, so that second is the grace period
      // for late pages and beacons.
      expect(seen).toEqual({ pages: [], beacons: [] });
      // Setting this marker is the first thing HOSTILE does, so null means that not even its first
      // statement took effect on the app's storage.
      expect(await page.evaluate(() => localStorage.getItem('tavrin:ran'))).toBeNull();
      // Shows that the session was still in place, so there was a token to take and the null above
      // was read from the app's real storage.
      expect(await page.evaluate(() => localStorage.getItem('tavrin:idToken'))).toBeTruthy();
    });
  }
});

const NOTICES = [
  {
    title: '样式表公告',
    content: '<p>本周实训照常进行。</p><style>body{display:none!important}</style>',
  },
  {
    title: '覆盖链接公告',
    content:
      '<p>本周实训照常进行。<a href="https://cover.example.invalid/" style="position:fixed; inset:0; z-index:99999; display:block; background:rgba(0,0,0,.01)">详情</a></p>',
  },
];

test.describe('server HTML restyles nothing but its own block', () => {
  test.beforeEach(async ({ request }) => resetStandIn(request));

  for (const n of NOTICES) {
    test(`a notice with ${n.title === '样式表公告' ? 'a style sheet' : 'a link laid over the screen'} leaves the page drawn and the back arrow working`, async ({
      page,
      request,
    }) => {
      const { idToken } = await loginAs(request, 'tea', '13800000003', 'js123456');
      const added = await request.post('/tea/teaNotice/add', {
        headers: { ...APP_HEADERS, idToken },
        data: { teaClassId: 't101', type: '0', title: n.title, content: n.content, studentIds: null },
      });
      // The reply's own code is checked here, so a refused notice fails at this point and not
      // later as a missing entry in the student's list.
      expect(((await added.json()) as { code: number }).code).toBe(1);
      const seen = watch(page);
      await enterAsStudent(page, request);
      await top(page).getByRole('button', { name: '消息' }).click();
      await top(page).getByText(n.title).click();

      await expect(top(page).getByText('公告详情')).toBeVisible();
      await expect(top(page).getByText('本周实训照常进行。')).toBeVisible();
      // Asks the browser for the computed value, since the first notice's sheet sets display:none
      // on body and would show up here if it applied to the page.
      expect(await page.evaluate(() => getComputedStyle(document.body).display)).not.toBe('none');
      await shot(page, `safety-notice-${NOTICES.indexOf(n)}`);

      // Playwright taps only when the target itself would receive the event. A link still lying
      // over the screen would intercept it, and the tap would time out.
      await top(page).getByRole('button', { name: '返回' }).tap();
      await expect(top(page).getByText(n.title)).toBeVisible();
      await expect(page.getByText('公告详情')).toBeHidden();
      expect(seen.pages).toEqual([]);
    });
  }
});
