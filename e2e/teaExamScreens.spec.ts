import { expect, test } from '@playwright/test';
import { resetStandIn } from './standIn';
import { signIn, top } from './teaTasks';

test.describe("the teacher's exam screens", () => {
  test.beforeEach(async ({ request }) => resetStandIn(request));

  test('the dashboard rings carry their pictures; the statistics show every band and default avatars', async ({
    page,
    request,
  }) => {
    await request.post('/__stand-in/exams/bulk-attempts', { data: { examId: 'ex-101', count: 3 } });
    await signIn(page, request, 'tea');
    await page.goto('/#/pages/teaExamCenter/examMain');
    await expect(top(page).getByText('试卷数量')).toBeVisible();
    const pictures = top(page).locator('.exam-main__small-ring img');
    await expect(pictures.first()).toBeVisible();
    // At most four rings are expected, fewer when the list is shorter: six entries give 4, two
    // give 2.
    expect(await pictures.count()).toBe(Math.min(4, await top(page).locator('.exam-main__small li').count()));
    await page.waitForTimeout(500);
    await page.screenshot({ path: 'shots/teaExam-dashboardRings.png' });

    await top(page)
      .getByRole('button', { name: /考试\s*点击进入/ })
      .click();
    await top(page)
      .getByRole('article')
      .filter({ hasText: '商务英语期中考试' })
      .getByRole('button', { name: '统计' })
      .click();
    await expect(top(page).locator('[aria-label="成绩分布"][data-ready="true"]')).toBeVisible();
    await top(page).locator('[aria-label="成绩分布"]').scrollIntoViewIfNeeded();
    await page.waitForTimeout(800);
    await page.screenshot({ path: 'shots/teaExam-distribution.png' });
    await top(page).getByRole('tab', { name: '学生成绩' }).click();
    const avatars = top(page).locator('img');
    // Needed before the count of broken pictures, because an empty page would have none and pass.
    // An image still loading also has a natural width of 0, which is why that count is polled.
    await expect(avatars.first()).toBeVisible();
    // every row's picture is drawn: none is a broken address
    await expect
      .poll(() =>
        avatars.evaluateAll((imgs) => imgs.filter((i) => !(i as HTMLImageElement).naturalWidth).length),
      )
      .toBe(0);
    await page.screenshot({ path: 'shots/teaExam-studentScores.png' });
  });
});
