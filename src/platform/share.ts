import { swappable } from './swap';

/** How a share ended: the system sheet took it, it was saved as a download, or the user backed out. */
export type ShareOutcome = 'shared' | 'downloaded' | 'cancelled';

export interface ShareApi {
  /** Hands one picture to the system share sheet, or saves it where the browser has none. */
  shareImage(picture: Blob, fileName: string): Promise<ShareOutcome>;
}

/** A Base64 data text (line breaks allowed) as a Blob; undefined when it is not one. */
export function dataUrlToBlob(dataUrl: string): Blob | undefined {
  const m = /^data:([\w/+.-]+);base64,(.*)$/s.exec(dataUrl.replace(/\s+/g, ''));
  if (!m) return undefined;
  try {
    const bytes = Uint8Array.from(atob(m[2]), (ch) => ch.charCodeAt(0));
    return new Blob([bytes], { type: m[1] });
  } catch {
    return undefined;
  }
}

export function createBrowserShare(nav: Navigator = navigator, doc: Document = document): ShareApi {
  return {
    async shareImage(picture, fileName) {
      const file = new File([picture], fileName, { type: picture.type });
      if (typeof nav.canShare === 'function' && nav.canShare({ files: [file] })) {
        try {
          await nav.share({ files: [file] });
          return 'shared';
        } catch (e) {
          if (e instanceof DOMException && e.name === 'AbortError') return 'cancelled';
          // a refused share falls back to the download below
        }
      }
      const url = URL.createObjectURL(file);
      const a = doc.createElement('a');
      a.href = url;
      a.download = fileName;
      doc.body.appendChild(a);
      a.click();
      a.remove();
      setTimeout(() => URL.revokeObjectURL(url), 10_000);
      return 'downloaded';
    },
  };
}

/** Test double: keeps what was shared. */
export function createFakeShare(outcome: ShareOutcome = 'shared') {
  const shared: { picture: Blob; fileName: string }[] = [];
  const api: ShareApi & { shared: typeof shared } = {
    shared,
    shareImage(picture, fileName) {
      shared.push({ picture, fileName });
      return Promise.resolve(outcome);
    },
  };
  return api;
}

const slot = swappable<ShareApi>(() => createBrowserShare());
export const share = slot.api;
export const installShare = slot.install;
