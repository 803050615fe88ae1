import { createApp } from 'vue';
import { createPinia } from 'pinia';
import App from './App.vue';
import { installGlobals } from './common/globals';
import { askEntryData } from './startup';
import { hideSplashOnFirstPage } from './startupSplash';
import { installWalkHooks } from './testing/walkHooks';

askEntryData();
hideSplashOnFirstPage();
// lets swipes and pull-down work with a mouse on a desktop browser; phones have touch already
if (window.matchMedia?.('(pointer: fine)').matches) void import('@vant/touch-emulator');
const app = createApp(App);
app.use(createPinia());
installGlobals(app);
app.mount('#app');
installWalkHooks(window);
