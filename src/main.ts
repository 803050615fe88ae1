import { createApp } from 'vue';
import { createPinia } from 'pinia';
import App from './App.vue';
import { installGlobals } from './common/globals';
import { documentPage } from './host/documentPage';
import { bindBrowser } from './platform/bindBrowser';
import { installDocumentView } from './platform/documentView';
import { askEntryData } from './startup';
import { hideSplashOnFirstPage } from './startupSplash';
import { installWalkHooks } from './testing/walkHooks';

function start(): void {
  askEntryData();
  hideSplashOnFirstPage();
  // lets swipes and pull-down work with a mouse on a desktop browser; phones have touch already
  if (window.matchMedia?.('(pointer: fine)').matches) void import('@vant/touch-emulator');
  const app = createApp(App);
  app.use(createPinia());
  installGlobals(app);
  // downloaded files are shown in the app's sandboxed document page
  installDocumentView(documentPage);
  app.mount('#app');
  installWalkHooks(window);
}

// the browser's services, bound before anything asks for one (a page waits for its own)
bindBrowser();

// Started right after the entry script has run, not from its top level: a browser with its
// developer tools attached notes where each request was started from, and a request sent from
// the top level of the script had it parse the whole entry again for line numbers (some 40 ms at
// 4x CPU slowdown).
queueMicrotask(start);
