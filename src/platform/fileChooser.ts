import { swappable } from './swap';

/**
 * The device's file chooser. Each chooser owns one hidden file field for its lifetime, so that two
 * uploaders on a page never share one. A pick gives the chosen file itself (a Blob with its name),
 * not its content: callers check it before anything is read.
 */
export interface FileChooser {
  /** Opens the chooser; calls `onPick` with the first chosen file. Cancelling calls nothing. */
  open(): void;
  destroy(): void;
}

export interface FileChooserApi {
  create(onPick: (file: File) => void): FileChooser;
}

export function createBrowserFileChooser(doc: Document = document): FileChooserApi {
  return {
    create(onPick) {
      const input = doc.createElement('input');
      input.type = 'file';
      input.style.display = 'none';
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        // the same file may be chosen again next time
        input.value = '';
        if (file) onPick(file);
      });
      doc.body.appendChild(input);
      return { open: () => input.click(), destroy: () => input.remove() };
    },
  };
}

/** Test double: `pick` answers the chooser opened last. */
export function createFakeFileChooser() {
  const live = new Set<{ onPick: (f: File) => void }>();
  let last: { onPick: (f: File) => void } | undefined;
  const api: FileChooserApi & { opened: number; alive: () => number; pick: (f: File) => void } = {
    opened: 0,
    alive: () => live.size,
    pick: (f) => last?.onPick(f),
    create(onPick) {
      const entry = { onPick };
      live.add(entry);
      return {
        open: () => {
          api.opened += 1;
          last = entry;
        },
        destroy: () => void live.delete(entry),
      };
    },
  };
  return api;
}

const slot = swappable<FileChooserApi>(() => createBrowserFileChooser());
export const fileChooser = slot.api;
export const installFileChooser = slot.install;
