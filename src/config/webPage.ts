import { storage } from '@/platform/storage';
import { relaunch } from './relaunch';

export const WEB_PAGE_DELAY_MS = 500;

// Set by the first HTML reply of the run and never cleared: the page is shown once per run.
let shown = false;
let timer: ReturnType<typeof setTimeout> | undefined;

/** The server answered with an HTML page: show that address full-screen, once per run. */
export function showHtmlReply(address: string): void {
  if (shown) return;
  shown = true;
  timer = setTimeout(() => {
    timer = undefined;
    storage.set('weViewUrl', address);
    void relaunch('/pages/webview/webWhPage');
  }, WEB_PAGE_DELAY_MS);
}

export function resetWebPage(): void {
  shown = false;
  clearTimeout(timer);
  timer = undefined;
}
