import { expect, test } from '@playwright/test';
import { loginAs } from './signing';
import { resetStandIn } from './standIn';
import { top } from './taskList';
import { seedStorage, STUDENT } from './walk';

const PAPER = '综合能力测评';

test.describe('a long exam paper', () => {
  test.beforeEach(async ({ request }) => {
    await resetStandIn(request);
  });

  test('on 1000 questions the answer card reaches the last one, which shows its stored answer', async ({
    page,
    request,
  }) => {
    // a thousand questions are drawn slice by slice: the walk lasts longer than most
    test.setTimeout(90_000);
    const sized = await request.post('/__stand-in/exams/bench-paper', { data: { count: 1000 } });
    const { questions } = (await sized.json()) as { questions: number };
    expect(questions).toBeGreaterThanOrEqual(1000);
    // every choice of the paper has its first option stored as the answer
    await request.post('/__stand-in/exams/answer-all', {
      data: { regTel: STUDENT.regTel, examId: 'ex-300' },
    });
    const tokens = await loginAs(request, 'stu', STUDENT.regTel, STUDENT.password);
    await seedStorage(page, { ...tokens, userType: '0', cancelUpdata: true });
    await page.goto('/');

    await page.getByText('发现', { exact: true }).last().click();
    await top(page).getByText('考试中心').click();
    await top(page).getByRole('button', { name: '进入考试' }).click();
    const card = top(page).getByRole('article').filter({ hasText: PAPER });
    await card.click();
    // the strip slides the card into the middle
    await page.waitForTimeout(500);
    await card.getByRole('button', { name: '进入考试' }).click();
    await expect(top(page).getByText('考试说明：')).toBeVisible();
    await top(page).getByRole('button', { name: '进入考试' }).click();
    await expect(top(page).getByText('剩余时间')).toBeVisible();

    // drawing a thousand questions takes a while on a busy machine: the walk waits for the
    // last number before it uses the card
    await expect(top(page).locator('.subject-frame__no')).toHaveCount(questions, { timeout: 40_000 });

    await top(page).getByRole('button', { name: '答题卡' }).click();
    const sheet = page.locator('.sweet');
    const last = sheet.locator('section').last().locator('.sweet__cell').last();
    const number = (await last.textContent())!.trim();
    await expect(last).toHaveAttribute('data-look', 'answered');
    await last.click();
    await sheet.getByRole('button', { name: '关闭' }).click();

    const question = (m: number, n: string) =>
      top(page)
        .locator('.subject-frame')
        .filter({ has: page.locator(`[id="sortIndex${m}-${n}"]`) });
    const lastQuestion = question(5, number);
    await expect(lastQuestion).toBeInViewport();
    const options = lastQuestion.locator('.choice__label');
    await expect(options.first()).toHaveAttribute('aria-pressed', 'true');
    await expect(lastQuestion.locator('.choice__label[aria-pressed="true"]')).toHaveCount(1);
    await page.screenshot({ path: 'shots/longPaper-last.png' });

    // back to the middle of the paper, across hundreds of questions never shown: the questions
    // around it take their real heights as they appear, and it stays where the card put it
    await top(page).getByRole('button', { name: '答题卡' }).click();
    await sheet.locator('section').nth(2).locator('.sweet__cell').nth(1).click();
    await sheet.getByRole('button', { name: '关闭' }).click();
    const middle = question(3, '2');
    await expect(middle).toBeInViewport();
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    await expect(middle).toBeInViewport({ ratio: 0.5 });
  });
});
