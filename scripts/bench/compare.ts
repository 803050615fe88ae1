/**
 * Compares builds that are already served, each by `vite preview` on its own port (say the main
 * branch on one and a change on another): runs one bench page in turn on each, in alternating
 * order, so that whatever else the machine does weighs on all of them alike, and prints the
 * medians side by side. Two servings of one build differ by up to a tenth on this kind of machine:
 * smaller differences need more runs, or a look at a trace.
 *
 *   tsx scripts/bench/compare.ts classList --runs 20 --ports 4183,4184 [--tasks]
 *
 * With --tasks, each run's long tasks are printed as start+duration.
 */
import { request as pwRequest } from '@playwright/test';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { launchBenchBrowser, median, measureOnce } from './measure.ts';
import type { BenchPage } from './types.ts';

const args = process.argv.slice(2);
const opt = (name: string) => {
  const i = args.indexOf(name);
  return i >= 0 ? args[i + 1] : undefined;
};
const filter = args.find((a, i) => !a.startsWith('--') && !args[i - 1]?.startsWith('--'));
const runs = Number(opt('--runs') ?? 15);
const ports = (opt('--ports') ?? '4183,4184').split(',');

async function findPage(): Promise<BenchPage> {
  const dir = join(import.meta.dirname, 'pages');
  for (const f of readdirSync(dir).filter((x) => x.endsWith('.ts'))) {
    const mod = (await import(pathToFileURL(join(dir, f)).href)) as { default: BenchPage[] };
    const found = mod.default.find((p) => !filter || p.name.includes(filter));
    if (found) return found;
  }
  throw new Error(`compare: no bench page matches "${filter}"`);
}

async function main(): Promise<void> {
  const bp = await findPage();
  const browser = await launchBenchBrowser();
  const figures = new Map<string, Record<string, number[]>>();
  for (let i = 0; i < runs; i++) {
    // every other round in the reverse order: a run measures a little differently after another
    // run than after a pause, and the builds should share that alike
    for (const port of i % 2 ? [...ports].reverse() : ports) {
      const baseURL = `http://127.0.0.1:${port}`;
      const request = await pwRequest.newContext({ baseURL });
      const one = await measureOnce(browser, request, baseURL, bp, args.includes('--tasks'));
      await request.dispose();
      const mine = figures.get(port) ?? figures.set(port, {}).get(port)!;
      for (const [k, v] of Object.entries(one)) (mine[k] ??= []).push(v);
    }
  }
  await browser.close();
  console.log(`${bp.name}, ${runs} runs per build, medians`);
  for (const [port, f] of figures) {
    const cells = Object.entries(f).map(([k, v]) => `${k} ${median(v).toFixed(k === 'heap' ? 1 : 0)}`);
    console.log(`  :${port}  ${cells.join('  ')}`);
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
