import { swappable } from './swap';

export interface ClipboardApi {
  /** Resolves once the text is on the clipboard; rejects when the device refuses. */
  setClipboardData(text: string): Promise<void>;
}

export interface BrowserClipboardDeps {
  /** null: the page has no async clipboard */
  clipboard?: { writeText(text: string): Promise<void> } | null;
  document?: Document;
}

/** The old way, for pages without the async API (plain http, older web views). */
function copyBySelection(doc: Document, text: string): void {
  const area = doc.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  doc.body.appendChild(area);
  area.select();
  try {
    // execCommand is deprecated but is the only way left where the async API is missing
    if (typeof doc.execCommand !== 'function' || !doc.execCommand('copy'))
      throw new Error('setClipboardData:fail refused');
  } finally {
    area.remove();
  }
}

export function createBrowserClipboard(deps: BrowserClipboardDeps = {}): ClipboardApi {
  return {
    async setClipboardData(text) {
      const api =
        deps.clipboard !== undefined
          ? deps.clipboard
          : typeof navigator === 'undefined'
            ? null
            : navigator.clipboard;
      const doc = deps.document ?? document;
      if (api && typeof api.writeText === 'function') {
        try {
          await api.writeText(text);
          return;
        } catch {
          // permission refused or the page not focused: try the old way before giving up
        }
      }
      copyBySelection(doc, text);
    },
  };
}

export interface FakeClipboard extends ClipboardApi {
  /** what is on the clipboard */
  text: string;
  /** when true every copy is refused */
  refuse: boolean;
}

export function createFakeClipboard(): FakeClipboard {
  const fake: FakeClipboard = {
    text: '',
    refuse: false,
    setClipboardData(text) {
      if (fake.refuse) return Promise.reject(new Error('setClipboardData:fail refused'));
      fake.text = text;
      return Promise.resolve();
    },
  };
  return fake;
}

const slot = swappable<ClipboardApi>(() => createBrowserClipboard());
export const clipboard = slot.api;
export const installClipboard = slot.install;
