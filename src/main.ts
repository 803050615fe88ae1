import { createApp } from 'vue';
import { createPinia } from 'pinia';
// lets swipes and pull-down work with a mouse on a desktop browser
import '@vant/touch-emulator';
import App from './App.vue';
import { installGlobals } from './common/globals';
import { installWalkHooks } from './testing/walkHooks';

const app = createApp(App);
app.use(createPinia());
installGlobals(app);
app.mount('#app');
installWalkHooks(window);
