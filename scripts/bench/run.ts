/**
 * npm run bench: builds the app, serves the build with the stand-in, and measures each page of
 * scripts/bench/pages/ in Chromium at 4x CPU slowdown on a phone-sized screen. Each page's runs
 * alternate with runs of the floor page (scripts/bench/floor/), so a round holds both. Prints per
 * page the median time until interactive, the longest task and the JS heap as measured, the
 * times also normalized (over the floor of the round, times 170 ms); time limits are judged on
 * the normalized figures, the heap's on the measured one.
 *
 *   npm run bench                 all pages
 *   npm run bench -- classList    only pages whose name contains "classList"
 *   npm run bench -- --runs 3     fewer runs (quicker, less steady)
 *   npm run bench -- --no-build   measure the build already in dist/ (one kind of page at a time)
 */
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { availableParallelism, loadavg } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { request as pwRequest } from '@playwright/test';
import { CPU_SLOWDOWN, launchBenchBrowser, median, measureOnce } from './measure.ts';
import { FLOOR_REFERENCE_MS, floorPage, isTime, normalize } from './floor.ts';
import type { BenchPage } from './types.ts';

const args = process.argv.slice(2);
const flag = (name: string) => args.includes(name);
const runsArg = args.indexOf('--runs');
const runsOverride = runsArg >= 0 ? Number(args[runsArg + 1]) : undefined;
const filters = args.filter((a, i) => !a.startsWith('--') && args[i - 1] !== '--runs');
const port = Number(process.env.BENCH_PORT ?? 4183);
const baseURL = `http://127.0.0.1:${port}`;

async function loadPages(): Promise<BenchPage[]> {
  const dir = join(import.meta.dirname, 'pages');
  const files = readdirSync(dir)
    .filter((f) => f.endsWith('.ts'))
    .sort();
  const pages: BenchPage[] = [];
  for (const f of files) {
    const mod = (await import(pathToFileURL(join(dir, f)).href)) as { default: BenchPage[] };
    pages.push(...mod.default);
  }
  return pages.filter((p) => !filters.length || filters.some((f) => p.name.includes(f)));
}

async function waitForServer(): Promise<void> {
  for (let i = 0; i < 150; i++) {
    try {
      if ((await fetch(`${baseURL}/__stand-in/health`)).ok) return;
    } catch {
      /* not up yet */
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error('bench: the preview server did not start');
}

const fmt = (v: number, unit: string) => `${v.toFixed(unit === 'MiB' ? 1 : 0)} ${unit}`;
/** The median, then the spread of the runs: other work on the machine shows there first. */
const summary = (values: number[], unit: string) =>
  `${fmt(median(values), unit)} (${fmt(Math.min(...values), unit)}–${fmt(Math.max(...values), unit)})`;
const load = () =>
  `load ${loadavg()
    .map((l) => l.toFixed(1))
    .join(' ')} on ${availableParallelism()} cores`;
function verdict(value: number, limit: number | undefined): string {
  if (limit === undefined) return '';
  return value <= limit ? `  (limit ${limit}: ok)` : `  (limit ${limit}: OVER)`;
}

/**
 * App pages are measured on the build as shipped: adding the question test host as a second input
 * splits the shared code into other chunks, so the entry would load differently. Pages of the
 * test host get a build of their own.
 */
async function main(): Promise<void> {
  const pages = await loadPages();
  if (!pages.length) {
    console.log('bench: no pages to measure');
    return;
  }
  let over = 0;
  for (const questionHost of [false, true]) {
    const group = pages.filter((p) => !!p.questionHost === questionHost);
    if (!group.length) continue;
    if (!flag('--no-build')) {
      const built = spawnSync('node_modules/.bin/vite', ['build', '--logLevel', 'warn'], {
        stdio: 'inherit',
        env: { ...process.env, QUESTION_HOST: questionHost ? '1' : '' },
      });
      if (built.status !== 0) process.exit(built.status ?? 1);
    }
    if (!flag('--no-build') || !existsSync('dist/__bench-floor/index.html')) {
      const floor = spawnSync(
        'node_modules/.bin/vite',
        ['build', '--config', 'scripts/bench/floor/vite.config.ts'],
        { stdio: 'inherit' },
      );
      if (floor.status !== 0) process.exit(floor.status ?? 1);
    }
    over += await measure(group);
  }
  if (over) console.log(`bench: ${over} figure(s) over their limit`);
}

async function measure(pages: BenchPage[]): Promise<number> {
  const server = spawn(
    'node_modules/.bin/vite',
    ['preview', '--host', '127.0.0.1', '--port', String(port), '--strictPort'],
    {
      stdio: 'ignore',
    },
  );
  let over = 0;
  try {
    await waitForServer();
    const browser = await launchBenchBrowser();
    const request = await pwRequest.newContext({ baseURL });
    for (const bp of pages) {
      const runs = runsOverride ?? bp.runs ?? 7;
      const figures: Record<string, number[]> = { interactive: [], longTask: [], heap: [] };
      const floor: number[] = [];
      for (let i = 0; i < runs; i++) {
        // every other run the floor goes second: a run measures a little differently after
        // another run than after a pause, and both should share that alike
        const order = i % 2 ? [bp, floorPage] : [floorPage, bp];
        for (const one of order) {
          const got = await measureOnce(browser, request, baseURL, one);
          if (one === floorPage) floor.push(got.interactive);
          else for (const [k, v] of Object.entries(got)) (figures[k] ??= []).push(v);
        }
      }
      const floorMs = median(floor);
      const l = bp.limits ?? {};
      const limits: Record<string, number | undefined> = {
        interactive: l.interactiveMs,
        longTask: l.longTaskMs,
        heap: l.heapMiB,
        ...l.extra,
      };
      const label: Record<string, string> = {
        interactive: 'interactive',
        longTask: 'longest task',
        heap: 'JS heap',
      };
      const lines = [`  floor        ${summary(floor, 'ms')}`];
      for (const [k, v] of Object.entries(figures)) {
        const unit = isTime(k) ? 'ms' : 'MiB';
        const m = median(v);
        const judged = isTime(k) ? normalize(m, floorMs) : m;
        const shown = isTime(k) ? `  normalized ${fmt(judged, unit)}` : '';
        lines.push(
          `  ${(label[k] ?? k).padEnd(12)} ${summary(v, unit)}${shown}${verdict(judged, limits[k])}`,
        );
      }
      over += lines.filter((s) => s.includes('OVER')).length;
      console.log(
        `${bp.name} (median and range of ${runs}, ${CPU_SLOWDOWN}x CPU slowdown, ${load()}; ` +
          `normalized: over the floor of the round, times ${FLOOR_REFERENCE_MS} ms)\n${lines.join('\n')}`,
      );
    }
    await request.dispose();
    await browser.close();
  } finally {
    server.kill();
  }
  return over;
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
