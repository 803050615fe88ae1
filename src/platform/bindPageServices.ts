// The browser's services that only pages use; bindBrowser.ts loads this beside the entry.
import { installAudio } from './audio';
import { createBrowserAudio } from './audio-impl';
import { installEditingViews } from './editingView';
import { installRecorder } from './recorder';
import { createBrowserRecorder } from './recorder-impl';
import { installTransfer } from './transfer';
import { createBrowserTransfer } from './transfer-impl';

export function bindPageServices(): void {
  installAudio(createBrowserAudio);
  installRecorder(createBrowserRecorder);
  installTransfer(createBrowserTransfer);
  // the editor library is fetched only when the first editor opens
  installEditingViews({
    create: async (el, options) => (await import('./editingView-tiptap')).createTiptapView(el, options),
  });
}
