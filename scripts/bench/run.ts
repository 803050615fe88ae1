/**
 * npm run bench: builds the app, serves the build with the stand-in, and measures each page of
 * scripts/bench/pages/ in Chromium at 4x CPU slowdown on a phone-sized screen. Prints per page the
 * median time until interactive, the longest task and the JS heap, against the page's limits.
 *
 *   npm run bench                 all pages
 *   npm run bench -- classList    only pages whose name contains "classList"
 *   npm run bench -- --runs 3     fewer runs (quicker, less steady)
 *   npm run bench -- --no-build   measure the build already in dist/
 */
import { spawn, spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { chromium, request as pwRequest } from '@playwright/test';
import { findChromium } from '../chromium.ts';
import { loginAs } from '../../e2e/signing.ts';
import { storageKey } from '../../e2e/standIn.ts';
import { heapMiB, LONG_TASK_PROBE, longestTask, median } from './measure.ts';
import type { BenchContext, BenchPage } from './types.ts';

const CPU_SLOWDOWN = 4;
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
function verdict(value: number, limit: number | undefined): string {
  if (limit === undefined) return '';
  return value <= limit ? `  (limit ${limit}: ok)` : `  (limit ${limit}: OVER)`;
}

async function main(): Promise<void> {
  const pages = await loadPages();
  if (!pages.length) {
    console.log('bench: no pages to measure');
    return;
  }
  if (!flag('--no-build')) {
    const built = spawnSync('node_modules/.bin/vite', ['build', '--logLevel', 'warn'], { stdio: 'inherit' });
    if (built.status !== 0) process.exit(built.status ?? 1);
  }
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
    const browser = await chromium.launch({
      executablePath: findChromium(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        '--enable-precise-memory-info',
      ],
    });
    const request = await pwRequest.newContext({ baseURL });
    for (const bp of pages) {
      const runs = runsOverride ?? bp.runs ?? 7;
      const figures: Record<string, number[]> = { interactive: [], longTask: [], heap: [] };
      for (let i = 0; i < runs; i++) {
        const context = await browser.newContext({
          baseURL,
          viewport: { width: 390, height: 844 },
          deviceScaleFactor: 3,
          isMobile: true,
          hasTouch: true,
          locale: 'zh-CN',
          timezoneId: 'Asia/Shanghai',
        });
        const ctx: BenchContext = {
          request,
          context,
          baseURL,
          seedStorage: async (values) => {
            await context.addInitScript(
              (entries) => {
                if (sessionStorage.getItem('bench-seeded')) return;
                for (const [k, v] of entries) localStorage.setItem(k, JSON.stringify(v));
                sessionStorage.setItem('bench-seeded', '1');
              },
              Object.entries(values).map(([k, v]) => [storageKey(k), v] as [string, unknown]),
            );
          },
          loginAs: (service, regTel, password) => loginAs(request, service, regTel, password),
        };
        await context.addInitScript(LONG_TASK_PROBE);
        const path = await bp.prepare(ctx);
        const page = await context.newPage();
        const cdp = await context.newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
        await page.goto(path, { waitUntil: 'commit' });
        await bp.ready(page);
        figures.interactive.push(await page.evaluate(() => performance.now()));
        await page.waitForTimeout(600);
        figures.longTask.push(await longestTask(page));
        figures.heap.push(await heapMiB(cdp));
        if (bp.after) {
          for (const [k, v] of Object.entries(await bp.after(page, ctx))) (figures[k] ??= []).push(v);
        }
        await context.close();
      }
      const l = bp.limits ?? {};
      const lines = [
        `  interactive  ${fmt(median(figures.interactive), 'ms')}${verdict(median(figures.interactive), l.interactiveMs)}`,
        `  longest task ${fmt(median(figures.longTask), 'ms')}${verdict(median(figures.longTask), l.longTaskMs)}`,
        `  JS heap      ${fmt(median(figures.heap), 'MiB')}${verdict(median(figures.heap), l.heapMiB)}`,
      ];
      for (const [k, v] of Object.entries(figures)) {
        if (['interactive', 'longTask', 'heap'].includes(k)) continue;
        const unit = k.endsWith('MiB') ? 'MiB' : 'ms';
        lines.push(`  ${k.padEnd(12)} ${fmt(median(v), unit)}${verdict(median(v), l.extra?.[k])}`);
      }
      over += lines.filter((s) => s.includes('OVER')).length;
      console.log(`${bp.name} (median of ${runs}, ${CPU_SLOWDOWN}x CPU slowdown)\n${lines.join('\n')}`);
    }
    await request.dispose();
    await browser.close();
  } finally {
    server.kill();
  }
  if (over) console.log(`bench: ${over} figure(s) over their limit`);
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
