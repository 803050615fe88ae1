import { createApp } from 'vue';
import { createPinia } from 'pinia';
import '@vant/touch-emulator';
import { installPageHost } from '@/platform/pageHost';
import QuestionHostPage from './QuestionHostPage.vue';
import { createRecordingPageHost } from './recordingPageHost';

// The question test host: no page table, so page moves are recorded and shown instead.
installPageHost(createRecordingPageHost());
createApp(QuestionHostPage).use(createPinia()).mount('#app');
