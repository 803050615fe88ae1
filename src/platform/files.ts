import { documentView } from './documentView';
import { fileKindOf } from './fileKinds';
import { swappable } from './swap';

/**
 * Local files: chosen, recorded or downloaded content kept in memory under a path of our own
 * ("tmp://<id>/<name>", "saved://<id>/<name>"), so that code can pass paths around as on a phone.
 * The path ends in the file's own name, so its name and extension can be read off the path.
 */

/** Why a file operation failed; `errMsg` names the operation ("saveFile:fail ..."). */
export interface FileFailure extends Error {
  errMsg: string;
}

export function fileFailure(errMsg: string): FileFailure {
  return Object.assign(new Error(errMsg), { errMsg });
}

/** Calls a browser cannot carry out; recorded so that tests and developers can see them. */
export type RecordedCallName = 'installPackage' | 'openStoreLink' | 'restartApp';

export interface RecordedCall {
  name: RecordedCallName;
  args: unknown[];
}

export interface FilesApi {
  /** Keeps the content and gives its local path. */
  registerFile(blob: Blob, name: string): string;
  /** The content of a local path (own paths and "blob:" addresses). */
  resolveFile(path: string): Promise<Blob>;
  /** Keeps a downloaded file for good and gives its new path; a browser offers it as a download. */
  saveFile(tempFilePath: string): Promise<string>;
  /**
   * Shows a document. A browser shows a local file only when its extension is of a kind it may
   * show (see fileKinds), in the sandboxed document page; any other kind was offered as a
   * download when it was saved, and nothing more is done. An http(s) address opens in a new tab.
   */
  openDocument(path: string): Promise<void>;
  installPackage(path: string, options?: { force?: boolean }): Promise<void>;
  openStoreLink(url: string): Promise<void>;
  restartApp(): void;
  recordedCalls(): readonly RecordedCall[];
}

/** The text after the last "/" (a query or fragment left out). */
export function fileNameOf(path: string): string {
  const bare = path.split(/[?#]/)[0];
  return bare.slice(bare.lastIndexOf('/') + 1);
}

/** The text after the last "."; a name without "." is its own extension. */
export function extensionOf(path: string): string {
  const name = fileNameOf(path);
  return name.slice(name.lastIndexOf('.') + 1);
}

interface Entry {
  blob: Blob;
  name: string;
}

/** The in-memory store both implementations share. */
function createRegistry() {
  const entries = new Map<string, Entry>();
  let next = 0;
  const add = (scheme: 'tmp' | 'saved', blob: Blob, name: string): string => {
    // a name must not add folders to the path, or its name would no longer be its last part
    const safe = name.replace(/[/\\]/g, '_') || 'file';
    const path = `${scheme}://${Date.now().toString(36)}${(next++).toString(36)}/${safe}`;
    entries.set(path, { blob, name: safe });
    return path;
  };
  const get = async (path: string, op: string): Promise<Entry> => {
    const own = entries.get(path);
    if (own) return own;
    if (path.startsWith('blob:')) {
      try {
        const res = await fetch(path);
        return { blob: await res.blob(), name: fileNameOf(path) };
      } catch {
        /* falls through to the failure below */
      }
    }
    throw fileFailure(`${op}:fail no such file`);
  };
  return { add, get };
}

function recorder(log: boolean) {
  const calls: RecordedCall[] = [];
  return {
    calls,
    record(name: RecordedCallName, ...args: unknown[]) {
      calls.push({ name, args });
      if (log) console.info(`[platform] ${name}`, ...args);
    },
  };
}

const WEB_ADDRESS = /^https?:/i;

/** The content under the type its name allows, whatever type it came with. */
const typedByName = (blob: Blob, name: string): Blob => {
  const { type } = fileKindOf(name);
  return blob.type === type ? blob : new Blob([blob], { type });
};

export interface BrowserFilesDeps {
  /** shows a local file's address under its name (default: the installed document view) */
  showDocument?: (url: string, name: string) => Promise<void>;
}

export function createBrowserFiles(deps: BrowserFilesDeps = {}): FilesApi {
  const registry = createRegistry();
  const rec = recorder(true);
  const showDocument = deps.showDocument ?? ((url: string, name: string) => documentView.show(url, name));
  // a shown file keeps its address: a video in the frame still reads from it while it plays
  const shown = new Map<string, string>();
  return {
    registerFile: (blob, name) => registry.add('tmp', blob, name),
    resolveFile: async (path) => (await registry.get(path, 'resolveFile')).blob,
    async saveFile(tempFilePath) {
      const { blob, name } = await registry.get(tempFilePath, 'saveFile');
      const saved = registry.add('saved', blob, name);
      const a = document.createElement('a');
      const url = URL.createObjectURL(typedByName(blob, name));
      // long enough for the download to take it
      setTimeout(() => URL.revokeObjectURL(url), 60_000);
      a.href = url;
      a.download = name;
      a.rel = 'noopener';
      a.click();
      return saved;
    },
    async openDocument(path) {
      if (WEB_ADDRESS.test(path)) {
        window.open(path, '_blank', 'noopener,noreferrer');
        return;
      }
      const { blob, name } = await registry.get(path, 'openDocument');
      if (!fileKindOf(name).open) return;
      let url = shown.get(path);
      if (!url) {
        url = URL.createObjectURL(typedByName(blob, name));
        shown.set(path, url);
      }
      await showDocument(url, name);
    },
    installPackage(path, options = {}) {
      rec.record('installPackage', path, { force: options.force ?? false });
      return Promise.resolve();
    },
    openStoreLink(url) {
      rec.record('openStoreLink', url);
      return Promise.resolve();
    },
    restartApp() {
      rec.record('restartApp');
    },
    recordedCalls: () => rec.calls,
  };
}

export type FakeFileOp = 'saveFile' | 'openDocument' | 'installPackage' | 'openStoreLink';

/** Test double: the same registry, no DOM; every call recorded; any operation can be made to fail. */
export interface FakeFiles extends FilesApi {
  failNext(op: FakeFileOp, errMsg?: string): void;
  opened: string[];
  saved: string[];
}

export function createFakeFiles(): FakeFiles {
  const registry = createRegistry();
  const rec = recorder(false);
  const failing = new Map<FakeFileOp, string>();
  const check = (op: FakeFileOp) => {
    const msg = failing.get(op);
    if (msg === undefined) return;
    failing.delete(op);
    throw fileFailure(msg);
  };
  const fake: FakeFiles = {
    opened: [],
    saved: [],
    failNext: (op, errMsg = `${op}:fail`) => void failing.set(op, errMsg),
    registerFile: (blob, name) => registry.add('tmp', blob, name),
    resolveFile: async (path) => (await registry.get(path, 'resolveFile')).blob,
    async saveFile(tempFilePath) {
      await Promise.resolve();
      check('saveFile');
      const { blob, name } = await registry.get(tempFilePath, 'saveFile');
      const saved = registry.add('saved', blob, name);
      fake.saved.push(saved);
      return saved;
    },
    async openDocument(path) {
      await Promise.resolve();
      check('openDocument');
      fake.opened.push(path);
    },
    async installPackage(path, options = {}) {
      await Promise.resolve();
      rec.record('installPackage', path, { force: options.force ?? false });
      check('installPackage');
    },
    async openStoreLink(url) {
      await Promise.resolve();
      rec.record('openStoreLink', url);
      check('openStoreLink');
    },
    restartApp: () => rec.record('restartApp'),
    recordedCalls: () => rec.calls,
  };
  return fake;
}

const slot = swappable<FilesApi>(() => createBrowserFiles());
export const files = slot.api;
export const installFiles = slot.install;
