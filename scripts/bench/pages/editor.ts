import type { Page } from '@playwright/test';
import type { BenchPage } from '../types.ts';

// The composition's editor in the question test host (questions.html, QUESTION_HOST=1 builds).
const PATH = '/questions.html?catalogId=qs-cat-composition';
const KEYS = 'the library is big ';

/**
 * Taps the answer button and waits until the editing view is in place and painted. Written as
 * text: the runner's compiler would add helpers to named functions that do not exist in the page.
 */
const OPEN_EDITOR = `new Promise((resolve) => {
  const button = [...document.querySelectorAll('button')].find((b) => /开始作答|继续作答/.test(b.textContent));
  const t0 = performance.now();
  button.click();
  const poll = () => {
    if (!document.querySelector('.ProseMirror[contenteditable="true"]')) return requestAnimationFrame(poll);
    requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - t0), 0));
  };
  poll();
})`;

// Each key's time from the key press until the next frame was painted, by the browser's own event
// timing (the figure behind interaction-to-next-paint); keys under 16 ms are not reported.
const WATCH_KEYS = `(() => {
  window.__keyPaints = new Map();
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (!e.interactionId) continue;
      window.__keyPaints.set(e.interactionId, Math.max(window.__keyPaints.get(e.interactionId) ?? 0, e.duration));
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: false });
})()`;
const KEY_PAINTS = `[...window.__keyPaints.values()]`;

async function closePopup(page: Page) {
  await page.getByRole('button', { name: '取消' }).click();
  await page.locator('.ProseMirror').waitFor({ state: 'detached' });
}

const essayText = (chars: number) => {
  const sentence = 'My school is beautiful and I read many books in the library every day. ';
  return sentence.repeat(Math.ceil(chars / sentence.length)).slice(0, chars);
};

const pages: BenchPage[] = [
  {
    name: 'editor: composition editor opening and typing',
    questionHost: true,
    runs: 5,
    async prepare(ctx) {
      await ctx.request.post('/__stand-in/reset');
      const tokens = await ctx.loginAs('stu', '13800000001', 'xs123456');
      await ctx.seedStorage({ ...tokens, userType: '0' });
      return PATH;
    },
    async ready(page) {
      await page.getByRole('button', { name: '开始作答' }).first().waitFor({ state: 'visible' });
    },
    async after(page) {
      // the first opening fetches the editor's chunk; the figure is for an opening after that
      await page.evaluate<number>(OPEN_EDITOR);
      await closePopup(page);
      const editorOpenMs = await page.evaluate<number>(OPEN_EDITOR);

      await page.locator('.ProseMirror').click();
      // an essay of eight paragraphs; the keys go into the last one
      const text = essayText(2000);
      for (let i = 0; i < 8; i++) {
        if (i) await page.keyboard.press('Enter');
        await page.keyboard.insertText(text.slice(i * 250, (i + 1) * 250));
      }
      await page.waitForTimeout(300);
      await page.evaluate(WATCH_KEYS);
      await page.keyboard.type(KEYS, { delay: 60 });
      await page.waitForTimeout(200);
      const paints = await page.evaluate<number[]>(KEY_PAINTS);
      const chars = await page.evaluate(
        () => document.querySelector('.ProseMirror')?.textContent?.length ?? 0,
      );
      if (chars < 2000 + KEYS.length - 1) throw new Error(`bench: the essay holds ${chars} characters`);
      // keys faster than 16 ms are not reported: they count as 16
      const sorted = [...paints, ...Array<number>(Math.max(0, KEYS.length - paints.length)).fill(16)].sort(
        (a, b) => a - b,
      );
      return {
        editorOpenMs,
        keyPaintMaxMs: sorted.at(-1) ?? 0,
        keyPaintMedianMs: sorted[Math.floor(sorted.length / 2)] ?? 0,
      };
    },
    limits: { extra: { editorOpenMs: 300, keyPaintMaxMs: 50 } },
  },
];

export default pages;
