/*
 * Checks that the lead-in sheet does not disturb the task page under it: a link in the sheet opens
 * in a window of its own, and touching the sheet counts as activity for the idle exit. Both tests
 * open the same task from the task list and then bring up the sheet.
 */
import { expect, test, type Page } from '@playwright/test';
import { resetStandIn } from './standIn';
import { openTaskList, top } from './taskList';

const TASK = '询盘邮件阅读';
/**
 * Returns the assertion's promise, so callers must await it. The heading counts as visible even
 * with a sheet lying over it.
 */
const onTask = (page: Page) => expect(top(page).getByRole('heading', { name: TASK })).toBeVisible();
const option = (page: Page, n: number, label: string) =>
  top(page)
    .locator('.subject-frame')
    .filter({ has: page.locator(`[id="sortIndex${n}"]`) })
    .getByRole('button', { name: label, exact: true });

async function openLeadIn(page: Page) {
  await top(page).getByRole('button', { name: '更多' }).click();
  // The regular expression accepts the entry under its Chinese or its English label.
  await page.getByRole('button', { name: /任务导入|Lead-in/ }).click();
  await expect(page.getByText('本任务练习询盘邮件中的常用单证术语。')).toBeVisible();
}

test.describe("the study centre's sheets", () => {
  test.beforeEach(async ({ request }) => resetStandIn(request));

  test('a link in the lead-in opens outside; the task page stays as it was', async ({
    page,
    request,
    context,
  }) => {
    // the outside site, answered here: the machine has no way out
    await context.route('https://example.com/**', (r) =>
      r.fulfill({ contentType: 'text/html', body: '<p>参考资料</p>' }),
    );
    await openTaskList(page, request);
    await top(page).getByText(TASK).click();
    await onTask(page);
    await option(page, 1, 'B').click();
    await openLeadIn(page);
    const url = page.url();
    // Created before the click, or a window that opens quickly could be missed.
    const opened = page.waitForEvent('popup');
    await page.getByRole('link', { name: '参考资料' }).click();
    expect((await opened).url()).toBe('https://example.com/guide');
    expect(page.url()).toBe(url);
    await expect(page.getByText('本任务练习询盘邮件中的常用单证术语。')).toBeVisible();
    await page.getByRole('button', { name: '收起' }).click();
    // The choice made before the sheet was opened is still pressed, so the task page kept its
    // state.
    await expect(option(page, 1, 'B')).toHaveAttribute('aria-pressed', 'true');
  });

  test('reading the lead-in for twenty minutes, touching it now and then, is no idle exit', async ({
    page,
    request,
  }) => {
    // The fake clock has to be in place before the app loads, so that the app's timers are set on
    // it.
    await page.clock.install();
    await openTaskList(page, request);
    await top(page).getByText(TASK).click();
    await onTask(page);
    await openLeadIn(page);
    const text = page.getByText('本任务练习询盘邮件中的常用单证术语。');
    for (let i = 0; i < 2; i++) {
      // Each jump is 590 seconds, or 9 minutes 50 seconds. Three of them make 29.5 minutes in all,
      // but no stretch without a touch is longer than 590 seconds.
      await page.clock.fastForward(590_000);
      await text.tap();
    }
    await page.clock.fastForward(590_000);
    await onTask(page);
  });
});
