/**
 * Where a page's start-up time goes: loads one bench page once at 4x CPU with a DevTools trace and
 * prints the network timeline, the main thread's top-level tasks and the heaviest event kinds; the
 * trace and the CPU profile are written to the temporary folder.
 *   tsx scripts/bench/profile.ts classList   (expects the build served on BENCH_PORT)
 *   tsx scripts/bench/profile.ts resources:1 (a page file and the index of its page; the page's
 *                                             `after` steps are traced too)
 */
import { writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, request as pwRequest } from '@playwright/test';
import { findChromium } from '../chromium.ts';
import { PHONE } from '../phone.ts';
import { benchContext, CPU_SLOWDOWN, readyAt, readyProbe } from './measure.ts';
import type { BenchPage } from './types.ts';

const port = Number(process.env.BENCH_PORT ?? 4183);
const baseURL = `http://127.0.0.1:${port}`;
const which = process.argv[2] ?? 'classList';

/**
 * The fields used here of a Chrome trace event. `ts` and `dur` are in microseconds, while figures
 * read from `performance` are in milliseconds, hence the factors of 1000 below.
 */
interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  tid: number;
  pid: number;
  cat: string;
  args?: Record<string, unknown>;
}

async function main(): Promise<void> {
  const [name, index] = which.split(':');
  // Any name starting with "login" loads login.ts, so `login/pass` works as an argument although
  // it is a page's name and not a file's.
  const file = name.startsWith('login') ? 'login' : name;
  const pages = ((await import(`./pages/${file}.ts`)) as { default: BenchPage[] }).default;
  const bp = pages[Number(index ?? 0)];
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--no-first-run'],
  });
  const request = await pwRequest.newContext({ baseURL });
  const context = await browser.newContext({ baseURL, ...PHONE });
  const ctx = benchContext(request, context, baseURL);
  // Runs before the navigation because a page's `prepare` may add init scripts to the context, and
  // these take effect only in documents loaded afterwards.
  const path = await bp.prepare(ctx);
  if (bp.readyElement) await context.addInitScript(readyProbe(bp.readyElement));
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', (e) => events.push(...(e.value as unknown as TraceEvent[])));
  await cdp.send('Tracing.start', {
    categories:
      process.env.BENCH_TRACE_CATEGORIES ??
      'devtools.timeline,disabled-by-default-devtools.timeline,disabled-by-default-devtools.timeline.stack,blink.user_timing,loading,v8.execute',
    transferMode: 'ReportEvents',
  });
  // the sampling profiler itself slows the page; BENCH_CPU_PROFILE=0 leaves it off
  const sampling = process.env.BENCH_CPU_PROFILE !== '0';
  if (sampling) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.start');
  }
  // The wait is set up before the navigation and awaited after it. Without a `readyElement` the
  // page's own `ready` runs first and the page's clock is read when it returns, so any fixed
  // pauses inside `ready` count towards `readyMs`.
  const ready = bp.readyElement ? readyAt(page) : undefined;
  // `commit` returns as soon as the document starts to load; waiting for the load event would
  // delay a `ready` that can be met earlier.
  await page.goto(path, { waitUntil: 'commit' });
  const readyMs = ready ? await ready : (await bp.ready(page), await page.evaluate(() => performance.now()));
  // Keeps recording for a while after ready, so that tasks still running or queued at that moment
  // appear in the trace.
  await page.waitForTimeout(800);
  // pages measured after their own step (as the study centre's opening) mark where it began
  const stepAt = await page.evaluate(() => performance.getEntriesByName('bench:step')[0]?.startTime ?? 0);
  const figures = bp.after ? await bp.after(page, ctx) : {};
  const res = await page.evaluate(() =>
    performance.getEntriesByType('resource').map((r) => {
      const t = r as PerformanceResourceTiming;
      return `${t.startTime.toFixed(0).padStart(5)} -> ${t.responseEnd.toFixed(0).padStart(5)}  ${t.transferSize}B  ${t.name.replace(/^https?:\/\/[^/]+/, '')}`;
    }),
  );
  if (sampling) {
    const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: CpuProfile };
    printProfile(profile);
    writeFileSync(join(tmpdir(), `bench-${file}.cpuprofile`), JSON.stringify(profile));
  }
  // The listener is attached before `Tracing.end` so the completion event cannot be missed. With
  // `ReportEvents` the remaining data arrives before that event, so `events` is complete only
  // after this wait.
  const done = new Promise((r) => cdp.once('Tracing.tracingComplete', r));
  await cdp.send('Tracing.end');
  await done;
  // both open in the browser's DevTools (Performance panel)
  writeFileSync(join(tmpdir(), `bench-${file}-trace.json`), JSON.stringify({ traceEvents: events }));
  const found = await page.evaluate(
    () => (window as unknown as { __benchFoundAt?: number }).__benchFoundAt ?? 0,
  );
  console.log(`in the page at ${found.toFixed(0)} ms, ready at ${readyMs.toFixed(0)} ms`);
  if (bp.after) console.log(`after: ${JSON.stringify(figures)}`);
  console.log('-- resources');
  console.log(res.join('\n'));
  const nav = events.find((e) => e.name === 'navigationStart' || e.name === 'NavigationStart');
  const mainTid = events.find((e) => e.name === 'TracingStartedInBrowser' || e.name === 'CrRendererMain');
  void mainTid;
  // main thread: the thread with most RunTask
  const byTid = new Map<string, number>();
  for (const e of events)
    if (e.name === 'RunTask')
      byTid.set(`${e.pid}:${e.tid}`, (byTid.get(`${e.pid}:${e.tid}`) ?? 0) + (e.dur ?? 0));
  // Threads are compared by their summed RunTask time, keyed by process and thread together. At
  // least one RunTask is needed, so categories given in BENCH_TRACE_CATEGORIES must still record
  // them.
  const main = [...byTid.entries()].sort((a, b) => b[1] - a[1])[0][0];
  const onMain = events.filter((e) => `${e.pid}:${e.tid}` === main);
  // Zero point of the printed times: the first navigation start in the trace, or else the earliest
  // event on the main thread.
  const t0 = nav?.ts ?? Math.min(...onMain.map((e) => e.ts));
  // In microseconds: tasks count from 4 ms when the page marked a step, otherwise from 15 ms.
  // Without a mark `stepAt` is 0 and the filter keeps everything from the navigation on.
  const least = stepAt ? 4000 : 15000;
  console.log(
    `-- tasks over ${least / 1000} ms (start, dur, what)${stepAt ? `; the step began at ${stepAt.toFixed(0)}` : ''}`,
  );
  const tasks = onMain.filter(
    (e) => e.name === 'RunTask' && (e.dur ?? 0) > least && e.ts - t0 >= stepAt * 1000,
  );
  for (const t of tasks) {
    // Events over 3 ms that begin inside the task, of which the first eight are shown. They may be
    // nested in each other, so their durations need not add up to the task's. A task 120000 µs
    // after `t0` lasting 52000 µs prints as 120 and 52.
    const inner = onMain.filter(
      (e) => e.ts >= t.ts && e.ts < t.ts + (t.dur ?? 0) && e.name !== 'RunTask' && e.dur && e.dur > 3000,
    );
    const desc = inner
      .slice(0, 8)
      .map(
        (e) =>
          `${e.name}${
            e.args?.data && (e.args.data as { url?: string }).url
              ? '(' +
                String((e.args.data as { url?: string }).url)
                  .split('/')
                  .pop() +
                ')'
              : ''
          } ${(e.dur! / 1000).toFixed(0)}`,
      )
      .join(', ');
    console.log(
      `${((t.ts - t0) / 1000).toFixed(0).padStart(5)} ${((t.dur ?? 0) / 1000).toFixed(0).padStart(4)}  ${desc}`,
    );
  }
  // Covers only the span from the step, or the navigation, until ready; work done by `after` is
  // left out. Nested events are counted in full: a 30 ms event containing a 20 ms one of the same
  // name adds 50 ms.
  const sums = new Map<string, number>();
  for (const e of onMain)
    if (e.dur && e.name !== 'RunTask' && e.ts - t0 < readyMs * 1000 && e.ts - t0 >= stepAt * 1000)
      sums.set(e.name, (sums.get(e.name) ?? 0) + e.dur);
  console.log('-- time by event (not exclusive) before ready');
  for (const [n, d] of [...sums.entries()].sort((a, b) => b[1] - a[1]).slice(0, 18))
    console.log(`${(d / 1000).toFixed(0).padStart(6)}  ${n}`);
  await browser.close();
  await request.dispose();
}
main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});

/**
 * The sampled profile as the DevTools protocol returns it: `nodes` is the call tree, and `samples`
 * holds the node id seen at each sample, with the time in microseconds at the same index of
 * `timeDeltas`.
 */
interface CpuProfile {
  nodes: {
    id: number;
    callFrame: { functionName: string; url: string; lineNumber: number };
    hitCount?: number;
  }[];
  samples: number[];
  timeDeltas: number[];
}

/** Self time by script and by function, from the sampled profile. */
function printProfile(p: CpuProfile): void {
  const byId = new Map(p.nodes.map((n) => [n.id, n]));
  const self = new Map<number, number>();
  // Each sample's time goes to the node that was on top of the stack. Samples [5, 7, 5] with
  // deltas [100, 200, 300] give node 5 400 µs and node 7 200 µs.
  p.samples.forEach((id, i) => self.set(id, (self.get(id) ?? 0) + (p.timeDeltas[i] ?? 0)));
  const byUrl = new Map<string, number>();
  const byFn = new Map<string, number>();
  for (const [id, us] of self) {
    const f = byId.get(id)!.callFrame;
    // Only the last part of the path is kept, so scripts with equal file names are summed
    // together. Frames without a URL, such as built-in functions and idle time, fall under
    // "(native)".
    const url = f.url.split('/').pop() || '(native)';
    byUrl.set(url, (byUrl.get(url) ?? 0) + us);
    // A function reached by different call paths has several nodes; this key joins them.
    // `lineNumber` counts from zero, so the printed line is one less than an editor shows.
    const fn = `${f.functionName || '(anon)'} ${url}:${f.lineNumber}`;
    byFn.set(fn, (byFn.get(fn) ?? 0) + us);
  }
  const top = (m: Map<string, number>, n: number) =>
    [...m.entries()]
      .sort((a, b) => b[1] - a[1])
      .slice(0, n)
      .map(([k, v]) => `${(v / 1000).toFixed(1).padStart(7)}  ${k}`)
      .join('\n');
  console.log(`-- self time by script\n${top(byUrl, 12)}\n-- by function\n${top(byFn, 25)}`);
}
