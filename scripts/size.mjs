// Prints the gzip size of what index.html loads: the entry script with the modules and style sheets
// it needs before any page, then the first page it asks for beside it: the entry tab for a
// signed-in user, the password login for a returning one (a launch builds one or the other).
// With --check, fails when the entry, or the entry with the login page's files, passes its budget.
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';

const ENTRY_BUDGET_KIB = 70;
const LOGIN_BUDGET_KIB = 90;
const dist = 'dist';
const html = readFileSync(join(dist, 'index.html'), 'utf8');
const entry = new Set();
const tab = new Set();
const login = new Set();
// the first page's files, which an inline script asks for beside the entry script
const firstPages = /<script data-pages="classList login\/pass">([\s\S]*?)<\/script>/.exec(html);
const html0 = firstPages ? html.replace(firstPages[0], '') : html;
for (const m of html0.matchAll(/<(?:script|link)([^>]+)(?:src|href)="([^"]+\.(?:js|css))"[^>]*>/g))
  entry.add(m[2].replace(/^\//, ''));
const lists =
  firstPages && /v\('idToken'\)\?(\[.*?\]):v\('storage_phone'\)\?(\[.*?\]):\[\]/.exec(firstPages[1]);
for (const [set, json] of [
  [tab, lists?.[1]],
  [login, lists?.[2]],
])
  for (const [, href] of JSON.parse(json ?? '[]')) set.add(href.replace(/^\//, ''));

let inlinedFont = false;
const kib = (n) => (n / 1024).toFixed(1).padStart(7) + ' KiB';
function report(title, files) {
  let total = 0;
  console.log(title);
  for (const f of files) {
    const raw = readFileSync(join(dist, f));
    if (f.endsWith('.css') && raw.includes('data:font')) inlinedFont = true;
    const gz = gzipSync(raw, { level: 9 }).length;
    total += gz;
    console.log(`${kib(gz)} gzip  ${kib(raw.length)} raw  ${f}`);
  }
  return total;
}
const entryTotal = report('entry (index.html, before any page)', entry);
const tabTotal = report('entry tab (classList), asked for beside the entry', tab);
const loginTotal = report('login page (login/pass), asked for when no one is signed in', login);
if (!tab.size || !login.size) {
  console.error('index.html asks for no first page: the first-page script was not found');
  process.exit(1);
}
console.log(`${kib(entryTotal)} gzip entry (budget ${ENTRY_BUDGET_KIB} KiB)`);
console.log(`${kib(entryTotal + tabTotal)} gzip entry with the entry tab`);
console.log(
  `${kib(entryTotal + loginTotal)} gzip entry with the login page (budget ${LOGIN_BUDGET_KIB} KiB)`,
);
let failed = false;
if (process.argv.includes('--check') && inlinedFont) {
  console.error('an entry style sheet inlines a font; fonts are served as files of their own');
  failed = true;
}
if (process.argv.includes('--check') && entryTotal > ENTRY_BUDGET_KIB * 1024) {
  console.error(`entry route is over its budget of ${ENTRY_BUDGET_KIB} KiB gzip`);
  failed = true;
}
if (process.argv.includes('--check') && entryTotal + loginTotal > LOGIN_BUDGET_KIB * 1024) {
  console.error(`the login page with the entry is over its budget of ${LOGIN_BUDGET_KIB} KiB gzip`);
  failed = true;
}
if (failed) process.exit(1);
