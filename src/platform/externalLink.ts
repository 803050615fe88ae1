import { swappable } from './swap';

export interface ExternalLinkApi {
  /** Opens an address outside the app's own pages (a new window, the system browser). */
  open(url: string): void;
}

export function createBrowserExternalLink(): ExternalLinkApi {
  return {
    open(url) {
      window.open(url, '_blank', 'noopener,noreferrer');
    },
  };
}

export interface FakeExternalLink extends ExternalLinkApi {
  readonly opened: string[];
}

export function createFakeExternalLink(): FakeExternalLink {
  const opened: string[] = [];
  return { opened, open: (url) => void opened.push(url) };
}

const slot = swappable<ExternalLinkApi>(() => createBrowserExternalLink());
export const externalLink = slot.api;
export const installExternalLink = slot.install;

/** Only web addresses leave the app: anything else in server content opens nothing. */
export const isWebAddress = (href: string | null | undefined): href is string =>
  !!href && /^https?:\/\//i.test(href.trim());

/**
 * A tap on a link in server content never moves the app's own window: a web address, unchanged,
 * opens outside the app and the page stays as it was; any other link does nothing. A tap already
 * handled (by the page around the content) is left alone.
 */
export function followContentLink(event: MouseEvent): void {
  if (event.defaultPrevented) return;
  const link = (event.target as Element | null)?.closest?.('a[href]');
  if (!link) return;
  event.preventDefault();
  const href = link.getAttribute('href');
  if (isWebAddress(href)) externalLink.open(href);
}
