/*
 * Measures whether the class home keeps its heading at the top and its tab bar at the bottom while
 * long content scrolls between them. Each test first has the server produce enough data to
 * overflow the screen, then signs in, scrolls the content and compares positions on screen. The
 * data must be requested before the class is entered, since the page loads it on the way in.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { loginAs } from './signing';
import { resetStandIn } from './standIn';
import { seedStorage, STUDENT } from './walk';

const TEACHER = { regTel: '13800000003', password: 'js123456' };
const CLASS = '商务英语谈判实训A班';
const top = (page: Page) => page.locator('[data-route]:visible').last();
const bar = (page: Page) => top(page).getByRole('navigation');

async function enter(page: Page, request: APIRequestContext, who: typeof STUDENT, service: 'stu' | 'tea') {
  const tokens = await loginAs(request, service, who.regTel, who.password);
  await seedStorage(page, { ...tokens, userType: service === 'stu' ? '0' : '1', cancelUpdata: true });
  await page.goto('/');
  await page.getByText(CLASS).click();
  // Waiting for the heading means the callers measure the class page, not the list it was opened
  // from.
  await expect(top(page).getByRole('heading', { name: CLASS })).toBeVisible();
}

/** The bar lies along the bottom of the screen, the heading along its top. */
async function expectFrameInPlace(page: Page) {
  const height = page.viewportSize()!.height;
  const box = (await bar(page).boundingBox())!;
  // Rounding allows for fractional layout: with a height of 800, a bar ending at 800.3 still
  // passes, while one ending at 801 fails.
  expect(Math.round(box.y + box.height)).toBe(height);
  expect(box.height).toBeGreaterThanOrEqual(50);
  const heading = (await top(page).getByRole('heading', { name: CLASS }).boundingBox())!;
  expect(heading.y).toBeGreaterThanOrEqual(0);
  expect(heading.y).toBeLessThan(100);
}

/** Swipes the content up a long way, as a thumb would, and answers how far it went. */
async function scrollContent(page: Page, content: Locator): Promise<number> {
  // Wheel events go to whatever lies under the pointer, so the pointer is moved onto the content
  // first. The ten turns ask for 8,000 pixels in all; the browser stops at the end of the content.
  await content.hover();
  for (let i = 0; i < 10; i++) await page.mouse.wheel(0, 800);
  // The wheel call returns before scrolling has happened, hence the poll. The scroller is the
  // enclosing `main`, not the window, so the content must sit inside one.
  await expect.poll(() => content.evaluate((el) => el.closest('main')!.scrollTop)).toBeGreaterThan(0);
  return content.evaluate((el) => el.closest('main')!.scrollTop);
}

test.describe("the class homes' tab bar", () => {
  test.beforeEach(async ({ request }) => resetStandIn(request));

  test('stays at the bottom while a long overview scrolls, and its tabs answer at once', async ({
    page,
    request,
  }) => {
    await request.post('/__stand-in/scores/config', { data: { teaClassId: 't101', students: 40 } });
    await enter(page, request, TEACHER, 'tea');
    const student = top(page).locator('.stu').first();
    await expect(student).toBeVisible();
    await expectFrameInPlace(page);
    await scrollContent(page, student);
    await expectFrameInPlace(page);
    await expect(top(page).getByRole('heading', { name: CLASS })).toBeInViewport();
    await page.screenshot({ path: 'shots/classHome-overview-scrolled.png' });
    // A real click also proves that nothing covers the bar after scrolling.
    await bar(page).getByRole('button', { name: '成绩' }).click();
    await expect(top(page).locator('tr', { hasText: '王小明' })).toBeVisible();
  });

  test('stays at the bottom under a long resource list', async ({ page, request }) => {
    await request.post('/__stand-in/resources/bulk', { data: { count: 60 } });
    await enter(page, request, STUDENT, 'stu');
    await bar(page).getByRole('button', { name: '资源' }).click();
    // The space after the number keeps 资料10 to 资料19 from matching.
    const firstFile = top(page).getByRole('button', { name: /^资料1 / });
    await expect(firstFile).toBeVisible();
    await scrollContent(page, firstFile);
    await expectFrameInPlace(page);
    await expect(bar(page).getByRole('button', { name: '消息' })).toBeInViewport();
    await page.screenshot({ path: 'shots/classHome-resources-scrolled.png' });
  });
});
