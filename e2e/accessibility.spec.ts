import { expect, test, type Page } from '@playwright/test';
import { loginAs } from './signing';
import { resetStandIn } from './standIn';
import { openPage, seedStorage } from './walk';

const top = (page: Page) => page.locator('[data-route]:visible').last();

/** What a screen reader would miss on the page on top: tabs without their panel, bars and pictures without a name. */
function gaps(page: Page) {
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
    const noAlt = [...root.querySelectorAll('img:not([alt])')].map((i) => `img ${i.getAttribute('src')}`);
    return [...panelMissing, ...nameless, ...noAlt];
  });
}

test('the score statistics tabs point at the lists they switch', async ({ page, request }) => {
  await resetStandIn(request);
  await request.post('/__stand-in/scores/config', { data: { calcMs: 0 } });
  const tokens = await loginAs(request, 'tea', '13800000003', 'js123456');
  await seedStorage(page, {
    ...tokens,
    userType: '1',
    cancelUpdata: true,
    __walkHooks: true,
    myClassData: { id: 't101', classId: 'c1', productId: 'p1' },
  });
  await openPage(page, '/pages/myTeachClass/scoreStatistics/index');
  await expect(top(page).getByRole('button', { name: '发布成绩' })).toBeVisible();
  await expect(top(page).getByRole('tabpanel')).toContainText('王小明');
  expect(await gaps(page)).toEqual([]);
  await top(page).getByRole('tab', { name: '模块成绩' }).click();
  await expect(top(page).getByRole('tab', { name: '模块成绩', selected: true })).toBeVisible();
  await expect(top(page).getByRole('tabpanel')).toBeVisible();
  expect(await gaps(page)).toEqual([]);
  await page.screenshot({ path: 'shots/score-statistics-tabs.png' });
});
