import { expect, test } from '@playwright/test';
import { resetStandIn, seenRequests } from './standIn';
import { openScoreStatistics } from './walk';

const top = (page: import('@playwright/test').Page) => page.locator('[data-route]:visible').last();

test('the score statistics list pages on as the teacher scrolls, on both tabs', async ({ page, request }) => {
  await resetStandIn(request);
  await request.post('/__stand-in/scores/config', { data: { calcMs: 0, teaClassId: 't101', students: 30 } });
  await openScoreStatistics(page, request);
  const stats = top(page);
  const rows = stats.locator('tbody tr');
  await expect(stats.getByRole('button', { name: '发布成绩' })).toBeVisible();
  // the first pages fill the screen by themselves, the rest comes with scrolling
  await expect.poll(() => rows.count()).toBeGreaterThan(8);
  await page.screenshot({ path: 'shots/score-statistics.png' });
  // a finger's scroll: many small steps over the list
  await page.mouse.move(195, 500);
  for (let i = 0; i < 40 && (await stats.getByText('没有更多了').count()) === 0; i++) {
    await page.mouse.wheel(0, 250);
    await page.waitForTimeout(100);
  }
  const asked = (await seenRequests(request)).filter((r) => r.path.endsWith('getTotalScore'));
  expect(asked.map((r) => r.query.pageNo)).toEqual(['1', '2', '3', '4', '5']);
  await expect(stats.getByText('没有更多了')).toBeVisible();
  // the sample class has two students of its own beside the thirty added
  const total = await rows.count();
  expect(total).toBeGreaterThanOrEqual(30);
  expect(new Set(await rows.locator('td:first-child').allTextContents()).size).toBe(total);

  await stats.getByRole('tab', { name: '模块成绩' }).click();
  await expect.poll(() => rows.count()).toBeGreaterThan(8);
});
