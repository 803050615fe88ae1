// Screenshot harness of the live task body (dev server only: /src/testing/liveHarness/live.html?case=...).
// Canned replies through the fake transport, so each state can be looked at without a walk.
import { createApp, h } from 'vue';
import { createPinia } from 'pinia';
import 'vant/lib/index.css';
import broadcastTask from '@/pages/studyCenter/components/broadcastTask.vue';
import { createFakeHttp, installHttp } from '@/platform/http';
import { createMemoryStorage, installStorage } from '@/platform/storage';
import { useObsStore, useTrainingStore, useUserStore } from '@/store';
import type { QivPraCatalog } from '@/types';

const params = new URLSearchParams(location.search);
/**
 * The cases told apart are 'teacher', 'video' and 'closed'; any other value shows the plain
 * student view.
 */
const which = params.get('case') ?? 'student';
const teacher = which === 'teacher';
/**
 * Attachments travel as JSON text, not as arrays. A pair such as ['a', 'pdf'] becomes an entry
 * whose `fileUrl` is '/live/a.pdf'.
 */
const attach = (...f: [string, string][]) =>
  JSON.stringify(
    f.map(([fileName, fileType]) => ({ fileUrl: `/live/${fileName}.${fileType}`, fileName, fileType })),
  );

/**
 * One record answers both the student's and the teacher's task request. The video case changes two
 * things together: `type` becomes 0 and `liveScript` becomes empty.
 */
const info = {
  id: 'lt-1',
  type: which === 'video' ? 0 : 1,
  catalogId: 'live-6001',
  editionId: 'ed',
  assessmentRatio: 70,
  reviewRatio: 30,
  rightAnswer: '<p>开场30秒内介绍主播与品牌，讲清产品的三个卖点，给出限时优惠并引导下单。</p>',
  answerKey: '<p>评分关注话术完整性与互动：卖点须有实例支撑，<strong>不得夸大宣传</strong>。</p>',
  pjtDemand:
    '<p>以主播身份完成一场10分钟的家乡特产直播，使用9:16竖屏画面，讲解产品、展示实物并与观众互动。</p>',
  pjtAttach: attach(['直播任务书', 'doc'], ['产品素材包', 'zip']),
  scoringRules:
    '<p>学生自评与智能评阅按比例折算总分：</p><table border="1"><tr><th>项目</th><th>比例</th></tr><tr><td>学生作答</td><td>70%</td></tr><tr><td>智能评阅</td><td>30%</td></tr></table>',
  scoringAttach: attach(['评分细则', 'pdf']),
  liveScript: which === 'video' ? '' : '<p><strong>开场：</strong>大家好，欢迎来到直播间！</p>',
  liveAttach: '[]',
};
/**
 * The closed case sets `answerStatus` to 1 and puts `endTime` before the canned `nowTime`;
 * otherwise the end lies far after it. Both times are fixed, so the state does not depend on the
 * day it is viewed.
 */
const closed = which === 'closed';
/**
 * Keyed by path without the role prefix, so the same table serves student and teacher.
 */
const replies: Record<string, unknown> = {
  '/qivLiveAnswer/createQrCode': { qrCode: 'https://answer.tavrin.example/live?train=lt-1&\r\nclass=tc-1' },
  '/qivLiveAnswer/getLiveTaskInfoForStu': info,
  '/qivLiveCatalog/getLiveTaskInfo': info,
  '/teaching/set/getTeaching': {
    answerStatus: closed ? 1 : 0,
    endTime: closed ? '2025-06-18 22:00:00' : '2099-12-31 23:59:59',
    nowTime: '2026-05-01 08:00:00',
  },
  '/getTeachingStu': { answerStatus: 0, endTime: '', nowTime: '2026-05-01 08:00:00' },
  '/qivLiveAnswer/getLiveAnswersRecord': { teachPoint: 0, stuPoint: 85.5, intellectScore: 88.25 },
  '/qivLiveAnswer/addLiveRoom': { pushLiveInfo: 'rtmp://push.tavrin.example/live/lt-1' },
};

const http = createFakeHttp();
http.setHandler((r) => {
  // Cuts everything up to and including the role segment: '/stu/teaching/set/getTeaching' becomes
  // '/teaching/set/getTeaching'. The lookahead demands a slash after the role, so the 'tea' in
  // '/teaching' is not taken for one.
  const path = decodeURI(r.options.url.replace(/^.*?\/(stu|tea)(?=\/)/, ''));
  // A path missing from the table still succeeds, with a null result.
  return { statusCode: 200, data: { code: 1, message: '', result: replies[path] ?? null } };
});
installHttp(http);
installStorage(createMemoryStorage({ userType: teacher ? '1' : '0' }));

const node: QivPraCatalog = {
  id: 'live-6001',
  catalogName: '直播带货：家乡特产推介',
  simpleName: '直播带货',
  catalogType: '6',
  openStatus: '1',
  editionId: 'ed',
  productId: '',
  answerStatus: '2',
};

const app = createApp({
  render: () =>
    h('div', { style: '--rpx: 0.52px; height: 100%; max-width: 390px' }, [
      h(broadcastTask, {
        catalogId: 'live-6001',
        editionId: 'ed',
        currentCatalogue: node,
      }),
    ]),
});
const pinia = createPinia();
// Installing Pinia makes it the active one, which the store calls below need because they run
// outside any component.
app.use(pinia);
useUserStore().SET_USERINFO({ userType: teacher ? '1' : '0' });
useTrainingStore().SET_TEACHCLASSID('tc-1');
useObsStore().SET_STATICURL({ requestPathRoute: '', catalogue: '' });
// Mounted last, so the component finds the transport, storage and store values already in place
// when it first runs.
app.mount('#app');
