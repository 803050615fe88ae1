// Screenshot harness of the class home's notes tab and collected questions (dev server only:
// /src/testing/notesHarness/notes.html?case=notes|collect), answered by the stand-in's sample data.
import { createApp, h } from 'vue';
import { createPinia } from 'pinia';
import 'vant/lib/index.css';
import { COLLECT_TYPE_NAMES, SEED_COLLECT } from '../../../devserver/data/collect.ts';
import { SEED_NOTES } from '../../../devserver/data/notes.ts';
import exampleCollection from '@/pages/myTeachClass/components/exampleCollection.vue';
import noteModule from '@/pages/myTeachClass/components/noteModule.vue';
import { createFakeHttp, installHttp } from '@/platform/http';
import { createMemoryStorage, installStorage } from '@/platform/storage';
import { useTrainingStore } from '@/store';

/**
 * Only 'collect' shows the collected questions; every other value falls back to the notes tab.
 */
const which = new URLSearchParams(location.search).get('case') ?? 'notes';
/**
 * The made-up id comes before the spread, so an id in the sample wins over it; `updateTime` comes
 * after, so it always equals `createTime`.
 */
const notes = SEED_NOTES.map((n, i) => ({ id: `n${i}`, ...n, updateTime: n.createTime }));
/**
 * Ids are turned to text before the Set, so 3 and '3' count as one type. The order of first
 * appearance is kept.
 */
const types = [...new Set(SEED_COLLECT.map((s) => String(s.subjectTypeId)))];
const replies: Record<string, unknown> = {
  '/qivStuResourceLearning/getStudyNote': notes,
  '/exercises/collect/subjectTypeCount': types.map((t) => ({ name: COLLECT_TYPE_NAMES[t], subjectType: t })),
  '/exercises/collect/exercisesCollectList': SEED_COLLECT,
};

const http = createFakeHttp();
http.setHandler((r) => {
  // Only the `/stu` prefix is cut, in line with the stored role '0':
  // '/stu/exercises/collect/subjectTypeCount' becomes the table's key.
  const path = r.options.url.replace(/^.*?\/stu(?=\/)/, '');
  return { statusCode: 200, data: { code: 1, message: '', result: replies[path] ?? null } };
});
installHttp(http);
installStorage(createMemoryStorage({ userType: '0' }));

const app = createApp({
  render: () =>
    h('div', { style: '--rpx: 0.52px; height: 100vh; max-width: 390px' }, [
      h(which === 'collect' ? exampleCollection : noteModule),
    ]),
});
// Must precede the store call below, which relies on an active Pinia.
app.use(createPinia());
useTrainingStore().SET_TEACHCLASSID('tc-1');
app.mount('#app');
