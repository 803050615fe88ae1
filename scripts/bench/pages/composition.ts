import { expect } from '@playwright/test';
import type { Page } from '@playwright/test';
import type { BenchPage } from '../types.ts';

/** Opens a page above the entry page, as the composition item would. */
async function openPage(page: Page, url: string) {
  await page.waitForFunction(() => '__walk' in window);
  // The callback runs in the browser and cannot see this function's variables, so the url is
  // passed in as an argument.
  await page.evaluate(async (u) => {
    const walk = (window as unknown as { __walk: { navigateTo(u: string): Promise<void> } }).__walk;
    await walk.navigateTo(u);
  }, url);
}

/**
 * Stored below as a JSON string in studentResultContent. Of the 40 sentences, those at i = 0, 3, 6
 * … 39 carry an error (14) and those at 0, 4, 8 … 36 a tip (10), so 0, 12, 24 and 36 have both.
 */
const kept = {
  score: [
    { value: 50, comment: '内容充实，结构清楚。' },
    { cnname: '词汇', grade: 4, comment: '用词较丰富。' },
    { cnname: '句子', grade: 3.5, comment: '' },
    { cnname: '篇章结构', grade: 4.5, comment: '段落衔接自然。' },
  ],
  ext: { relevance: 86, coherence: 72 },
  correct: Array.from({ length: 40 }, (_, i) => ({
    content: `Sentence number ${i + 1} of the essay about my school.`,
    errorList: i % 3 ? [] : [{ typeName: '大小写错误', desc: '句首字母应大写。' }],
    tipList: i % 4 ? [] : [{ typeName: '长句提示', desc: '可考虑拆成两句。' }],
  })),
};

const pages: BenchPage[] = [
  {
    name: 'subjectCorrect: last result with two rings',
    async prepare(ctx) {
      await ctx.request.post('/__stand-in/reset');
      const tokens = await ctx.loginAs('stu', '13800000001', 'xs123456');
      await ctx.seedStorage({
        ...tokens,
        cancelUpdata: true,
        __walkHooks: true,
        userType: '0',
        subjectData: {
          id: 'sub-comp-1',
          subjectTypeId: '9',
          contentType: 'composition',
          itemList: [{ id: 'item-1' }],
          answerList: [
            { id: 'ans-1', answerContent: '<p>My school.</p>', studentResultContent: JSON.stringify(kept) },
          ],
        },
      });
      return '/';
    },
    async ready(page) {
      await openPage(page, '/components/subject/basicSubject/composition/subjectCorrect?type=2');
      await expect(page.getByText('69.9')).toBeVisible({ timeout: 20_000 });
      // The count is exact and covers the whole document, so a third canvas anywhere would fail it
      // too.
      await expect(page.locator('canvas')).toHaveCount(2, { timeout: 20_000 });
    },
  },
  {
    name: 'composition-essay: the model essay',
    async prepare(ctx) {
      await ctx.request.post('/__stand-in/reset');
      const tokens = await ctx.loginAs('stu', '13800000001', 'xs123456');
      const para = '<p>My hometown is a small town in the south. It is quiet and green, with a river.</p>';
      await ctx.seedStorage({
        ...tokens,
        cancelUpdata: true,
        __walkHooks: true,
        userType: '0',
        essay: `<h3>My Hometown</h3>${para.repeat(20)}`,
      });
      return '/';
    },
    async ready(page) {
      await openPage(page, '/components/subject/basicSubject/composition/composition-essay');
      await expect(page.getByRole('heading', { name: 'My Hometown' })).toBeVisible({ timeout: 20_000 });
    },
  },
];

export default pages;
