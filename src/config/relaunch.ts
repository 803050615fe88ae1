import { pageHost } from '@/platform/pageHost';

/** Relaunches into a page; a refused move is logged, never thrown into the reply handling. */
export async function relaunch(url: string): Promise<void> {
  try {
    await pageHost.reLaunch({ url });
  } catch (e) {
    console.error(`[request] could not relaunch into ${url}`, e);
  }
}

/** The route of the page on top, or '' when the host cannot tell. */
export function topRoute(): string {
  try {
    const pages = pageHost.getCurrentPages();
    return pages[pages.length - 1]?.route ?? '';
  } catch (e) {
    console.error('[request] could not read the page stack', e);
    return '';
  }
}
