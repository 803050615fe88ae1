import { swappable } from './swap';

/** Shows a local file's address under its name (the browser's: the app's sandboxed document page). */
export interface DocumentViewApi {
  show(url: string, name: string): Promise<void>;
}

// until the app installs its document page (at start), a file is only saved
const slot = swappable<DocumentViewApi>(() => ({ show: () => Promise.resolve() }));
export const documentView = slot.api;
export const installDocumentView = slot.install;
