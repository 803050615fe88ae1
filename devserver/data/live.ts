// Live and video tasks of the stand-in (task type "6"): settings, texts and attachments.

/** The edition every sample live task belongs to. */
export const LIVE_EDITION_ID = 'live-ed-01';
/** A live-stream task with a script guide; answering stays open. */
export const LIVE_TASK_ID = 'live-6001';
/** A video task: no script guide. */
export const VIDEO_TASK_ID = 'live-6002';
/** A live-stream task whose answering deadline has passed. */
export const LIVE_CLOSED_ID = 'live-6003';

export interface LiveTaskSeed {
  /** the settings' id, sent back as `trainId` */
  trainId: string;
  catalogId: string;
  catalogName: string;
  type: 0 | 1;
  assessmentRatio: number;
  reviewRatio: number;
  rightAnswer: string;
  answerKey: string;
  pjtDemand: string;
  pjtAttach: string;
  scoringRules: string;
  scoringAttach: string;
  liveScript: string;
  liveAttach: string;
  /** the teaching setting each teaching class starts with */
  setting: { answerStatus: 0 | 1; endTime: string };
}

const attach = (...files: [string, string][]) =>
  JSON.stringify(
    files.map(([fileName, fileType]) => ({ fileUrl: `/live/${fileName}.${fileType}`, fileName, fileType })),
  );

const common = {
  rightAnswer:
    '<p>开场30秒内介绍主播与品牌，讲清产品的三个卖点，给出限时优惠并引导下单，结束前回答观众提问。</p>',
  answerKey:
    '<p>评分关注话术完整性与互动：卖点须有实例支撑，优惠信息须准确，<strong>不得夸大宣传</strong>。</p>',
  scoringRules:
    '<p>学生自评与智能评阅按比例折算总分（满分100分）：</p><table><tr><th>项目</th><th>比例</th></tr><tr><td>学生作答</td><td>70%</td></tr><tr><td>智能评阅</td><td>30%</td></tr></table>',
  scoringAttach: attach(['评分细则', 'pdf']),
};

export const LIVE_TASKS: readonly LiveTaskSeed[] = [
  {
    trainId: 'lt-6001',
    catalogId: LIVE_TASK_ID,
    catalogName: '直播带货：家乡特产推介',
    type: 1,
    assessmentRatio: 70,
    reviewRatio: 30,
    ...common,
    pjtDemand:
      '<p>以主播身份完成一场10分钟的家乡特产直播，使用9:16竖屏画面，讲解产品、展示实物并与观众互动。</p>',
    pjtAttach: attach(['直播任务书', 'doc'], ['产品素材包', 'zip']),
    liveScript:
      '<p><strong>开场：</strong>大家好，欢迎来到直播间！</p><p><strong>产品介绍：</strong>今天给大家带来的是家乡的高山绿茶……</p><p><strong>促单：</strong>前50单享受八折优惠。</p>',
    liveAttach: attach(['直播脚本模板', 'pdf']),
    setting: { answerStatus: 0, endTime: '2099-12-31 23:59:59' },
  },
  {
    trainId: 'lt-6002',
    catalogId: VIDEO_TASK_ID,
    catalogName: '短视频：店铺开业宣传',
    type: 0,
    assessmentRatio: 50,
    reviewRatio: 50,
    ...common,
    pjtDemand: '<p>拍摄一段60秒以内的店铺开业宣传短视频，画面清晰，配有字幕。</p>',
    pjtAttach: attach(['拍摄要求', 'pdf']),
    liveScript: '',
    liveAttach: '[]',
    setting: { answerStatus: 1, endTime: '' },
  },
  {
    trainId: 'lt-6003',
    catalogId: LIVE_CLOSED_ID,
    catalogName: '直播复盘：618大促',
    type: 1,
    assessmentRatio: 60,
    reviewRatio: 40,
    ...common,
    pjtDemand: '<p>围绕618大促完成一场直播并复盘数据。</p>',
    pjtAttach: '[]',
    liveScript: '<p>复盘要点：观看人数、转化率、互动率。</p>',
    liveAttach: '[]',
    setting: { answerStatus: 1, endTime: '2025-06-18 22:00:00' },
  },
];
