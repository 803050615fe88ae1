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
