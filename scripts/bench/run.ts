/**
 * npm run bench: builds the app, serves the build with the stand-in, and measures each page of
 * scripts/bench/pages/ in Chromium at 4x CPU slowdown on a phone-sized screen. Prints per page the
 * median time until interactive, the longest task and the JS heap, against the page's limits.
 *
 *   npm run bench                 all pages
 *   npm run bench -- classList    only pages whose name contains "classList"
 *   npm run bench -- --runs 3     fewer runs (quicker, less steady)
 *   npm run bench -- --no-build   measure the build already in dist/ (one kind of page at a time)
 */
import { spawn, spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { availableParallelism, loadavg } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { request as pwRequest } from '@playwright/test';
import { CPU_SLOWDOWN, launchBenchBrowser, median, measureOnce } from './measure.ts';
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
      for (let i = 0; i < runs; i++) {
        const one = await measureOnce(browser, request, baseURL, bp);
        for (const [k, v] of Object.entries(one)) (figures[k] ??= []).push(v);
      }
      const l = bp.limits ?? {};
      const lines = [
        `  interactive  ${summary(figures.interactive, 'ms')}${verdict(median(figures.interactive), l.interactiveMs)}`,
        `  longest task ${summary(figures.longTask, 'ms')}${verdict(median(figures.longTask), l.longTaskMs)}`,
        `  JS heap      ${summary(figures.heap, 'MiB')}${verdict(median(figures.heap), l.heapMiB)}`,
      ];
      for (const [k, v] of Object.entries(figures)) {
        if (['interactive', 'longTask', 'heap'].includes(k)) continue;
        const unit = k.endsWith('MiB') ? 'MiB' : 'ms';
        lines.push(`  ${k.padEnd(12)} ${summary(v, unit)}${verdict(median(v), l.extra?.[k])}`);
      }
      over += lines.filter((s) => s.includes('OVER')).length;
      console.log(
        `${bp.name} (median and range of ${runs}, ${CPU_SLOWDOWN}x CPU slowdown, ${load()})\n${lines.join('\n')}`,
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
