import type { Page } from '@playwright/test';
import { heapMiB } from '../measure.ts';
import type { BenchContext, BenchPage } from '../types.ts';

// 王小明 seated on the buyers' team of the first Group of k113 in t101, on its second process.
const TC = 't101';
const TASK = 'k113';
const TEAM = {
  id: 'team-t101-k113-1-org-buyer',
  groupId: 'grp-t101-k113-1',
  organizationId: 'org-buyer',
  organizationName: '采购方',
  stationId: 'st-buyer-1',
  stationName: '采购经理',
  teamName: '采购方一队',
  imgUrl: '/stock/team/buyer.svg',
};
const NODE = { id: TASK, catalogName: '分组还价演练', simpleName: '分组还价演练', catalogType: '2' };

async function seated(ctx: BenchContext, load: Record<string, number>, extra?: () => Promise<unknown>) {
  await ctx.request.post('/__stand-in/reset');
  if (extra) await extra();
  if (Object.keys(load).length)
    await ctx.request.post('/__stand-in/interaction/bulk', {
      data: { teaClassId: TC, catalogId: TASK, ...load },
    });
  await ctx.request.post('/__stand-in/interaction/seat', {
    data: { regTel: '13800000001', teaClassId: TC, catalogId: TASK, group: 1, stationId: TEAM.stationId },
  });
  const tokens = await ctx.loginAs('stu', '13800000001', 'xs123456');
  await ctx.seedStorage({
    ...tokens,
    userType: '0',
    cancelUpdata: true,
    __walkHooks: true,
    revDeepTreeList: [NODE],
    currentCatalogue: NODE,
    teamInfo: TEAM,
  });
  return '/';
}

/** The context the interaction host leaves in the store when the map opens the second process. */
const CONTEXT = `(() => {
  const walk = window.__walk;
  for (const [k, v] of [['SET_TEACHCLASSID', '${TC}'], ['SET_CLASSID', 'c1'], ['SET_PRODUCTID', 'p1'],
    ['SET_TEACHINGSTATEVO', 1], ['SET_EDITIONID', 'e1'], ['SET_CATALOGID', '${TASK}'],
    ['SET_TEAMID', '${TEAM.id}'], ['SET_PROCESSINDEX', 1], ['SET_PROCESSID', 'mp-5001-2']]) walk.commit(k, v);
})()`;

/**
 * Opens the process page and resolves with the time until its references and the previous
 * uploads are all drawn and painted. Written as text: the runner's compiler would add helpers.
 */
const OPEN = (references: number, uploads: number) => `new Promise((resolve) => {
  const t0 = performance.now();
  void window.__walk.navigateTo('/pages/studyCenter/interactionTraining');
  const poll = () => {
    const root = document.querySelector('[data-route="pages/studyCenter/interactionTraining"]');
    const done = root
      && root.querySelectorAll('.example__file').length >= ${references}
      && root.querySelectorAll('.enclosure__file').length >= ${uploads}
      && root.querySelector('.submit__action');
    if (!done) return requestAnimationFrame(poll);
    requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - t0), 0));
  };
  poll();
})`;

async function openProcess(page: Page, references: number, uploads: number): Promise<number> {
  await page.waitForFunction(() => '__walk' in window, undefined, { timeout: 20_000 });
  await page.waitForTimeout(1000);
  await page.evaluate(CONTEXT);
  return page.evaluate<number>(OPEN(references, uploads));
}

const MiB = 1024 * 1024;
const UPLOAD_MiB = 200;

/**
 * Chooses a 200 MB file for the first answer item, as the chooser would hand it over (a file made
 * of one reused chunk, so the file itself lives outside the page's heap), and follows the upload:
 * the longest task while it runs and the longest gap between two progress values shown.
 */
const MAKE_FILE = `(() => {
  const chunk = new Uint8Array(${MiB});
  window.__benchFile = new File(Array(${UPLOAD_MiB}).fill(chunk), 'big.zip', { type: 'application/zip' });
})()`;

const UPLOAD = `new Promise((resolve) => {
  const root = document.querySelector('[data-route="pages/studyCenter/interactionTraining"]');
  const file = window.__benchFile;
  root.querySelector('.submit__action').click();
  const input = [...document.querySelectorAll('input[type=file]')].pop();
  const chosen = new DataTransfer();
  chosen.items.add(file);
  input.files = chosen.files;
  window.__benchLongest = 0;
  const t0 = performance.now();
  let last = t0;
  let gap = 0;
  let seen = '';
  let started = false;
  const poll = () => {
    const bar = document.querySelector('.submit__progress .van-progress__portion');
    const overlay = document.querySelector('.submit__overlay');
    const up = overlay && getComputedStyle(overlay).display !== 'none';
    if (bar && up) {
      started = true;
      const now = performance.now();
      const width = bar.style.width;
      if (width !== seen) {
        gap = Math.max(gap, now - last);
        last = now;
        seen = width;
      }
    }
    if (started && !up) {
      return resolve({ uploadMs: performance.now() - t0, uploadLongTaskMs: window.__benchLongest, progressGapMs: gap });
    }
    if (performance.now() - t0 > 120000) return resolve({ uploadMs: -1, uploadLongTaskMs: -1, progressGapMs: -1 });
    requestAnimationFrame(poll);
  };
  input.dispatchEvent(new Event('change'));
  requestAnimationFrame(poll);
})`;

let openMs = 0;
let tableMs = 0;

/** Opens the scoring page and resolves once the 12 teams and the 8 dimensions are drawn. */
const OPEN_SCORING = `new Promise((resolve) => {
  const t0 = performance.now();
  void window.__walk.navigateTo('/pages/studyCenter/assessmentMain');
  const poll = () => {
    const root = document.querySelector('[data-route="pages/studyCenter/assessmentMain"]');
    const done = root
      && root.querySelectorAll('.assessment__team').length >= 12
      && root.querySelectorAll('.self-collapse__input').length >= 8;
    if (!done) return requestAnimationFrame(poll);
    requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - t0), 0));
  };
  poll();
})`;

/** The slowest of the key and input events of a typed score, until the next paint (Event Timing). */
const WATCH_TYPING = `(() => {
  window.__benchTyping = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (/key|input/.test(e.name)) window.__benchTyping.push(e.duration);
  }).observe({ type: 'event', durationThreshold: 16, buffered: false });
})()`;

const pages: BenchPage[] = [
  {
    name: 'interaction: a scoring table of 12 teams by 8 dimensions',
    runs: 5,
    prepare: (ctx) =>
      seated(ctx, {}, () =>
        ctx.request.post('/__stand-in/interaction/bulk-scoring', {
          data: { teaClassId: TC, catalogId: TASK, organizations: 13, dimensions: 8 },
        }),
      ),
    async ready(page) {
      await page.waitForFunction(() => '__walk' in window, undefined, { timeout: 20_000 });
      await page.waitForTimeout(1000);
      await page.evaluate(CONTEXT);
      tableMs = await page.evaluate<number>(OPEN_SCORING);
    },
    async after(page) {
      await page.evaluate(WATCH_TYPING);
      const field = page
        .locator('[data-route="pages/studyCenter/assessmentMain"] .self-collapse__input')
        .first();
      await field.focus();
      await page.keyboard.type('9', { delay: 50 });
      await page.waitForTimeout(300);
      // under the observer's 16 ms floor nothing is reported: the paint came within it
      const typed = await page.evaluate<number[]>(
        () => (window as unknown as { __benchTyping: number[] }).__benchTyping,
      );
      return { openMs: tableMs, typePaintMs: typed.length ? Math.max(...typed) : 16 };
    },
    limits: { extra: { openMs: 500, typePaintMs: 50 } },
  },
  {
    name: 'interaction: a process page with 30 references and 20 previous uploads',
    runs: 5,
    prepare: (ctx) => seated(ctx, { references: 30, uploads: 20 }),
    async ready(page) {
      openMs = await openProcess(page, 30, 20);
    },
    after: () => Promise.resolve({ openMs }),
    // interactive is a cold load of the app; the process page's own opening is openMs
    limits: { extra: { openMs: 500 } },
  },
  {
    name: 'interaction: a 200 MB answer upload',
    runs: 3,
    prepare: (ctx) => seated(ctx, { references: 2, uploads: 3 }),
    async ready(page) {
      await openProcess(page, 2, 3);
    },
    async after(page, ctx) {
      const cdp = await ctx.context.newCDPSession(page);
      // making the file is the chooser's work, not the page's: it settles before the upload starts
      await page.evaluate(MAKE_FILE);
      await page.waitForTimeout(1500);
      const before = await heapMiB(cdp);
      const figures = await page.evaluate<Record<string, number>>(UPLOAD);
      const grown = (await heapMiB(cdp)) - before;
      await cdp.detach();
      return { ...figures, heapGrowthMiB: grown };
    },
    limits: { extra: { uploadLongTaskMs: 100, progressGapMs: 500, heapGrowthMiB: 20 } },
  },
];

export default pages;
