import { createApp } from 'vue';
import { createPinia } from 'pinia';
import '@vant/touch-emulator';
import { bindBrowser } from '@/platform/bindBrowser';
import { bindPageServices } from '@/platform/bindPageServices';
import { installPageHost } from '@/platform/pageHost';
import QuestionHostPage from './QuestionHostPage.vue';
import { createRecordingPageHost } from './recordingPageHost';

// The question test host: no page table, so page moves are recorded and shown instead.
// Its page is mounted at once, so the pages' services are bound here rather than waited for.
bindPageServices();
bindBrowser();
installPageHost(createRecordingPageHost());
createApp(QuestionHostPage).use(createPinia()).mount('#app');
