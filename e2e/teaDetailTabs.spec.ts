/*
 * Checks by geometry that the tab strip of a catalogue entry does not slide under the navigation
 * bar when a long pane is scrolled to its end.
 */
import { expect, test } from '@playwright/test';
import { resetStandIn } from './standIn';
import { openModular } from './teaPublish';
import { top } from './teaTasks';

test.describe("the catalogue detail page's tabs", () => {
  test.beforeEach(async ({ request }) => resetStandIn(request));

  test('stay below the header while a pane scrolls', async ({ page, request }) => {
    await openModular(page, request);
    await top(page).getByRole('button', { name: '商务谈判' }).tap();
    await top(page).getByRole('button', { name: '询盘邮件阅读' }).tap();
    const tab = top(page).getByRole('tab', { name: '学习时长' });
    await tab.tap();
    await expect(top(page).getByText('学习时长：').first()).toBeVisible();
    // scroll whatever holds the page as far as it goes
    await page.mouse.move(195, 600);
    await page.mouse.wheel(0, 3000);
    await page.waitForTimeout(300);
    const bar = await top(page).locator('.van-nav-bar').boundingBox();
    const tabs = await top(page).getByRole('tablist').boundingBox();
    await page.screenshot({ path: 'shots/teaDetailTabs-scrolled.png' });
    // boundingBox gives null for an element that is not visible; this check makes the assertions
    // below valid.
    expect(bar && tabs).toBeTruthy();
    // The strip's top edge may not lie above the bar's bottom edge; one pixel is allowed for
    // rounding.
    expect(tabs!.y).toBeGreaterThanOrEqual(bar!.y + bar!.height - 1);
  });
});
