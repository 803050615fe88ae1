/*
 * Holds the route table to fixed totals, so adding, removing or restyling a route means updating
 * the numbers here. The later cases check that the tab bar points into that table, and that the
 * table and the page files agree in both directions: routes must have a loader, and files in the
 * lazy map must have a route.
 */
import { describe, expect, it } from 'vitest';
import { NETWORK_TIMEOUT } from '@/platform/http';
import { entryPage, findRoute, isTabRoute, loadPage, networkTimeout, routes, tabBar } from './pages';

const count = (test: (r: (typeof routes)[number]) => boolean) => routes.filter(test).length;

describe('page table', () => {
  it('has 91 unique routes, entry first', () => {
    // The set size catches a repeated path, which the plain length below would let through.
    expect(new Set(routes.map((r) => r.path)).size).toBe(91);
    expect(routes).toHaveLength(91);
    expect(entryPage).toBe('pages/myTeachClass/classList');
  });

  // The first two rows add up to the whole table, 75 + 16 = 91; the third leaves 16 - 12 = 4 bars
  // without a title, the four listed in the next test.
  it.each([
    ['own header', (r) => r.navigationStyle === 'custom', 75],
    ['system bar', (r) => r.navigationStyle === 'default', 16],
    ['titled system bar', (r) => r.navigationStyle === 'default' && r.title !== '', 12],
    ['pull-down refresh', (r) => r.enablePullDownRefresh, 6],
    ['no scrolling', (r) => r.disableScroll, 8],
    ['keyboard resizes', (r) => r.adjustResize, 3],
    ['no back swipe', (r) => r.disableSwipeBack, 3],
    ['no bounce', (r) => r.bounce === 'none', 30],
    ['reach-bottom at 50', (r) => r.onReachBottomDistance === 50, 2],
    ['white status-bar text', (r) => r.statusBarText === 'white', 1],
  ] as Array<[string, (r: (typeof routes)[number]) => boolean, number]>)(
    '%s: %i routes',
    (_name, test, n) => {
      expect(count(test)).toBe(n);
    },
  );

  it('gives the untitled account pages a bar without text, the rest reach-bottom at 100', () => {
    const untitled = routes.filter((r) => r.navigationStyle === 'default' && !r.title).map((r) => r.path);
    // filter keeps table order, so reordering these routes fails too.
    expect(untitled).toEqual([
      'pages/login/captcha',
      'pages/login/regForm',
      'pages/login/account',
      'pages/login/reset',
    ]);
    expect(findRoute('pages/teaMystu/index')?.onReachBottomDistance).toBe(50);
    expect(findRoute('pages/login/pass')?.onReachBottomDistance).toBe(100);
  });

  it('names three tab pages of the table, and only those are tabs', () => {
    expect(tabBar.list.map((t) => [t.text, t.pagePath])).toEqual([
      ['教学班', 'pages/myTeachClass/classList'],
      ['发现', 'pages/find/index'],
      ['我的', 'pages/login/userCenter'],
    ]);
    expect(tabBar.list.every((t) => findRoute(t.pagePath))).toBe(true);
    expect(routes.filter((r) => isTabRoute(r.path))).toHaveLength(3);
    // Three tabs with two drawings each give 6 only if no drawing is used twice.
    expect(new Set(tabBar.list.flatMap((t) => [t.iconSvg, t.selectedIconSvg])).size).toBe(6);
    // the inline drawings are those files, the selected one in the selected colour
    for (const t of tabBar.list) {
      expect(t.iconSvg).toMatch(/^<svg[^>]*stroke="#8a8396"/);
      expect(t.selectedIconSvg).toMatch(/^<svg[^>]*stroke="#1BB39C"/);
    }
  });

  it('uses the app-wide network time-outs', () => {
    expect(networkTimeout).toBe(NETWORK_TIMEOUT);
  });

  it('loads every route whose file exists, the first pages from the entry and the rest from the page map', async () => {
    // Only the keys are used; without the eager option the glob imports none of these files.
    const allFiles = new Set(Object.keys(import.meta.glob('./**/*.vue')));
    const { pageFiles } = await import('./pageFiles');
    const first = ['pages/myTeachClass/classList', 'pages/login/pass', 'pages/login/logon'];
    for (const { path } of routes) {
      // Same shape as the glob keys; the loop over pageFiles undoes it with slice(2, -4), so
      // './pages/find/index.vue' becomes 'pages/find/index'.
      const key = `./${path}.vue`;
      expect(loadPage(path), path).toBeDefined();
      // `in` binds tighter than `!==`, so this is an exclusive or: a route is in `first` or in the
      // lazy map, never both and never neither.
      if (allFiles.has(key)) expect(first.includes(path) !== key in pageFiles, path).toBe(true);
    }
    // the map holds pages only: a page's private parts belong in a components/ folder beside it
    for (const key of Object.keys(pageFiles)) expect(findRoute(key.slice(2, -4)), key).toBeDefined();
    expect(loadPage('pages/nowhere/page')).toBeUndefined();
  });
});
