import { entryPage, findRoute, isTabRoute } from '@/pages';
import { pageHost } from '@/platform/pageHost';
import { storedText } from '@/platform/storage';
import { resolveUrl } from './route';

// The address the document was loaded with, read before the host writes its own entries.
let launchUrl = '';

export function rememberLaunchUrl(hash: string): void {
  launchUrl = hash.replace(/^#/, '');
}

/**
 * A reload of the web app lands on the page it showed, above the entry page, for a signed-in
 * user. Tab pages, the entry page and the login pages keep the normal start-up.
 */
export async function openLaunchPage(): Promise<void> {
  const url = launchUrl;
  launchUrl = '';
  if (!url || !storedText('idToken')) return;
  const { route } = resolveUrl(url);
  if (!findRoute(route) || isTabRoute(route) || route === entryPage || route.startsWith('pages/login/'))
    return;
  try {
    await pageHost.navigateTo({ url: url.startsWith('/') ? url : `/${url}` });
  } catch (e) {
    console.warn('[launch] could not open', url, e);
  }
}
