import { createApp } from 'vue';
import { createPinia } from 'pinia';
import '@vant/touch-emulator';
import { bindBrowser, bindPageServices } from '@/platform/bindBrowser';
import { installPageHost } from '@/platform/pageHost';
import QuestionHostPage from './QuestionHostPage.vue';
import { createRecordingPageHost } from './recordingPageHost';

// The question test host: no page table, so page moves are recorded and shown instead.
bindBrowser();
installPageHost(createRecordingPageHost());
// its page is mounted without the page host, so it waits for the pages' services itself
void bindPageServices().then(() => createApp(QuestionHostPage).use(createPinia()).mount('#app'));
