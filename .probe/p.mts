import { chromium, request as pwRequest } from '@playwright/test';
import { findChromium } from '/work/wt/classes/scripts/chromium.ts';
import { loginAs } from '/work/wt/classes/e2e/signing.ts';
const baseURL = 'http://127.0.0.1:4302';
const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
const request = await pwRequest.newContext({ baseURL });
await request.post('/__stand-in/reset');
await request.post('/__stand-in/classes/bulk', { data: { count: 60 } });
const tokens = await loginAs(request, 'stu', '13800000001', 'xs123456');
const context = await browser.newContext({ baseURL, viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
await context.addInitScript((e) => { for (const [k, v] of e) localStorage.setItem('tavrin:' + k, JSON.stringify(v)); }, Object.entries({ ...tokens, userType: '0' }));
// Init scripts run before the page's own scripts, so the observer sees long tasks from the start
// of the load. Each entry is kept as [start, duration] in whole milliseconds.
await context.addInitScript(() => { (window as any).__lt = []; new PerformanceObserver((l) => { for (const e of l.getEntries()) (window as any).__lt.push([Math.round(e.startTime), Math.round(e.duration)]); }).observe({ type: 'longtask', buffered: true }); });
const page = await context.newPage();
const cdp = await context.newCDPSession(page);
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
if (process.env.PROF) { await cdp.send('Profiler.enable'); await cdp.send('Profiler.setSamplingInterval', { interval: 200 }); await cdp.send('Profiler.start'); }
await page.goto('/', { waitUntil: 'commit' });
await page.locator('.card').first().waitFor();
/**
 * performance.now() counts from the start of this navigation, so the value is the load time
 * itself, plus the small delay of noticing the card.
 */
const t = await page.evaluate(() => performance.now());
if (process.env.PROF) { const { profile } = await cdp.send('Profiler.stop');
const self = new Map<string, number>();
const byId = new Map(profile.nodes.map((n: any) => [n.id, n]));
// Each sample's time goes to the function on top of the stack, giving self time without callees.
// The deltas are microseconds: 1500 adds 1.5 ms.
const dt = profile.timeDeltas; for (let i = 0; i < profile.samples.length; i++) { const n: any = byId.get(profile.samples[i]); const k = `${n.callFrame.functionName || '(anon)'} ${n.callFrame.url.split('/').pop()}:${n.callFrame.lineNumber}`; self.set(k, (self.get(k) ?? 0) + (dt[i] ?? 0) / 1000); }
console.log([...self.entries()].sort((a, b) => b[1] - a[1]).slice(0, 25).map(([k, v]) => `${v.toFixed(0).padStart(6)} ${k}`).join('\n')); }
await page.waitForTimeout(800);
const res = await page.evaluate(() => performance.getEntriesByType('resource').map((r: any) => `${Math.round(r.startTime)}-${Math.round(r.responseEnd)} ${r.transferSize} ${r.name.replace(location.origin, '')}`));
console.log('ready', Math.round(t));
console.log(res.join('\n'));
console.log('longtasks', JSON.stringify(await page.evaluate(() => (window as any).__lt)));
await browser.close();
