/*
 * Takes a screenshot of one URL at phone size after playing the steps given on the command line,
 * and prints the page's console errors and warnings on the way. SEED, a JSON object, fills
 * localStorage before the page's own scripts run.
 */
import { chromium } from '@playwright/test';
const [,, url, out, ...steps] = process.argv;
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu'] });
const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1, isMobile: true, hasTouch: true, locale: 'zh-CN' });
const page = await ctx.newPage();
page.on('console', (m) => { if (m.type() === 'error' || m.type()==='warning') console.log('console:', m.text()); });
if (process.env.SEED) await page.addInitScript((s) => { for (const [k, v] of Object.entries(JSON.parse(s))) localStorage.setItem('tavrin:' + k, JSON.stringify(v)); }, process.env.SEED);
await page.goto(url);
await page.waitForTimeout(1500);
// Steps run in the order given, for example "click:OK" "wait:500" "fill:Name=Ann", where fill
// finds its field by placeholder.
for (const s of steps) { if (s.startsWith('click:')) await page.getByText(s.slice(6), { exact: true }).first().click(); else if (s.startsWith('wait:')) await page.waitForTimeout(Number(s.slice(5))); else if (s.startsWith('fill:')) { const [ph, v] = s.slice(5).split('='); await page.getByPlaceholder(ph).fill(v); } }
await page.screenshot({ path: out });
await browser.close();
