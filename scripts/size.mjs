// Prints the gzip size of what index.html loads before any lazy page: its entry script, the
// modules it preloads and its style sheets. With --check, fails when the total passes the budget.
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';

const BUDGET_KIB = 70;
const dist = 'dist';
const html = readFileSync(join(dist, 'index.html'), 'utf8');
const files = new Set();
for (const m of html.matchAll(/<(?:script|link)[^>]+(?:src|href)="([^"]+\.(?:js|css))"/g))
  files.add(m[1].replace(/^\//, ''));

let inlinedFont = false;
let total = 0;
const rows = [];
for (const f of files) {
  const raw = readFileSync(join(dist, f));
  if (f.endsWith('.css') && raw.includes('data:font')) inlinedFont = true;
  const gz = gzipSync(raw, { level: 9 }).length;
  total += gz;
  rows.push([f, raw.length, gz]);
}
const kib = (n) => (n / 1024).toFixed(1).padStart(7) + ' KiB';
for (const [f, raw, gz] of rows) console.log(`${kib(gz)} gzip  ${kib(raw)} raw  ${f}`);
console.log(`${kib(total)} gzip in all (budget ${BUDGET_KIB} KiB)`);
if (process.argv.includes('--check') && inlinedFont) {
  console.error('an entry style sheet inlines a font; fonts are served as files of their own');
  process.exit(1);
}
if (process.argv.includes('--check') && total > BUDGET_KIB * 1024) {
  console.error(`entry route is over its budget of ${BUDGET_KIB} KiB gzip`);
  process.exit(1);
}
