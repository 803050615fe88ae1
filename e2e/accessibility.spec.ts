import { expect, test, type Page } from '@playwright/test';
import { loginAs } from './signing';
import { resetStandIn } from './standIn';
import { openPage, openScoreStatistics, seedStorage } from './walk';

/**
 * Several route elements can be in the document at once; of the visible ones, the last in document
 * order is taken as the page on top.
 */
const top = (page: Page) => page.locator('[data-route]:visible').last();

/** What a screen reader would miss on the page on top: tabs without their panel, bars and pictures without a name. */
function gaps(page: Page) {
  // The callback runs inside the browser, so it cannot use variables of this module and must
  // return plain data such as strings.
  return top(page).evaluate((root) => {
    const panelMissing = [...root.querySelectorAll('[role="tab"]')]
      .filter(
        (t) =>
          document.getElementById(t.getAttribute('aria-controls') ?? '')?.getAttribute('role') !== 'tabpanel',
      )
      .map((t) => `tab ${t.textContent?.trim()}`);
    const nameless = [...root.querySelectorAll('[role="progressbar"]')]
      .filter((b) => !b.getAttribute('aria-label'))
      .map((b) => `progressbar ${b.className}`);
    // Only a missing alt attribute counts; an empty one is the accepted way to mark a decorative
    // picture and passes.
    const noAlt = [...root.querySelectorAll('img:not([alt])')].map((i) => `img ${i.getAttribute('src')}`);
    return [...panelMissing, ...nameless, ...noAlt];
  });
}

test('the score statistics tabs point at the lists they switch', async ({ page, request }) => {
  await resetStandIn(request);
  await request.post('/__stand-in/scores/config', { data: { calcMs: 0 } });
  await openScoreStatistics(page, request);
  await expect(top(page).getByRole('button', { name: '发布成绩' })).toBeVisible();
  await expect(top(page).getByRole('tabpanel')).toContainText('王小明');
  expect(await gaps(page)).toEqual([]);
  await top(page).getByRole('tab', { name: '模块成绩' }).click();
  await expect(top(page).getByRole('tab', { name: '模块成绩', selected: true })).toBeVisible();
  await expect(top(page).getByRole('tabpanel')).toBeVisible();
  // Checked again because switching tabs changes what the page shows, and the new state needs its
  // own links from tab to panel.
  expect(await gaps(page)).toEqual([]);
  await page.screenshot({ path: 'shots/score-statistics-tabs.png' });
});

test('sharing the QR picture without a share sheet saves it and says so', async ({ page, request }) => {
  await resetStandIn(request);
  const tokens = await loginAs(request, 'tea', '13800000003', 'js123456');
  await seedStorage(page, { ...tokens, userType: '1', cancelUpdata: true, __walkHooks: true });
  await openPage(page, '/pages/teaMystu/classAdmin?id=c1&invitationCode=SY2301AB&channel=1');
  const admin = top(page);
  await expect(admin.getByRole('img', { name: '邀请码二维码' })).toBeVisible();
  // The wait is set up before the click, since a download that starts at once would otherwise be
  // missed.
  const saved = page.waitForEvent('download');
  await admin.getByRole('button', { name: '分享二维码' }).click();
  // The file name carries the invitationCode given in the address above.
  expect((await saved).suggestedFilename()).toBe('邀请码SY2301AB.png');
  await expect(page.getByText('二维码图片已保存到下载目录')).toBeVisible();
  await page.screenshot({ path: 'shots/classAdmin-qr-saved.png' });
});
