// What the dev server pre-bundles at start, so that a first visit never stops to discover a
// dependency and reload: the libraries the pages import, and the style entry of every Vant
// component used in a template (the component resolver adds those imports only when a page is
// transformed, too late for the start-up scan).
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const LIBRARIES = ['vue', 'pinia', 'mitt', 'dayjs', 'dompurify', 'vant', 'vant/es', '@vant/touch-emulator'];
// function APIs and components that Vant's own components draw (popups over an overlay, icons)
const ALWAYS = ['toast', 'dialog', 'notify', 'loading', 'icon', 'overlay', 'popup', 'button'];

function vueFiles(dir: string, out: string[] = []): string[] {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) vueFiles(path, out);
    else if (entry.name.endsWith('.vue')) out.push(path);
  }
  return out;
}

export function prebundledDeps(srcDir: string): string[] {
  const names = new Set(ALWAYS);
  for (const file of vueFiles(srcDir)) {
    for (const m of readFileSync(file, 'utf8').matchAll(/<van-([a-z-]+)/g)) names.add(m[1]);
  }
  return [...LIBRARIES, ...[...names].sort().map((n) => `vant/es/${n}/style/index`)];
}
