// How the sample catalogue trees (data/classes.ts) meet the task data: content-task nodes borrow
// a sample question list, flow and live nodes stand for a sample flow or live task, and a few
// nodes carry the author's switches (lead-in, background, knowledge points, answer card).

// the ids of the sample lists (data/subjects/index.ts)
const Q = {
  mixed: 'qs-cat-mixed',
  bench: 'qs-cat-300',
  written: 'qs-cat-written',
  spoken: 'qs-cat-spoken',
} as const;

const QUESTION_LISTS: Readonly<Record<string, string>> = {
  k101: Q.mixed,
  k201: Q.written,
  k203: Q.spoken,
  k401: Q.bench,
  k601: Q.mixed,
  k701: Q.mixed,
  // k402 has none: a chapter without questions
  // flow processes answered in the study centre
  'fp-3001-p1': Q.mixed,
  'fp-3002-p1': Q.mixed,
  'fp-3003-p1': Q.mixed,
  'fp-3003-p2': Q.written,
};

const FLOW_TASKS: Readonly<Record<string, string>> = {
  k111: 'flow-3001',
  k202: 'flow-3002',
  k602: 'flow-3003',
  k702: 'flow-3003',
};

const LIVE_TASKS: Readonly<Record<string, string>> = { k102: 'live-6001' };

/** The question list a node serves (its own id when it borrows none). */
export const questionListOf = (catalogId: string): string => QUESTION_LISTS[catalogId] ?? catalogId;
/** The sample flow task a node stands for (its own id when none). */
export const flowTaskOf = (catalogId: string | undefined): string | undefined =>
  (catalogId && FLOW_TASKS[catalogId]) || catalogId;
/** The catalogue nodes that stand for a sample flow task. */
export const nodesOfFlow = (flowId: string): string[] =>
  Object.keys(FLOW_TASKS).filter((node) => FLOW_TASKS[node] === flowId);
/** The sample live task a node stands for (its own id when none). */
export const liveTaskOf = (catalogId: string | undefined): string | undefined =>
  (catalogId && LIVE_TASKS[catalogId]) || catalogId;

const GUIDE =
  '<p>本任务练习询盘邮件中的常用单证术语。阅读<a href="https://example.com/guide">参考资料</a>后作答。</p>';

/** The author's switches and texts of some nodes, merged into the catalogue replies. */
export const NODE_EXTRAS: Readonly<Record<string, Record<string, unknown>>> = {
  k101: {
    releaseStatus: 1,
    leadinSwitch: 1,
    leadinName: '任务导入',
    guide: GUIDE,
    taskUrl: JSON.stringify([
      { sourceType: 'zip', sourceUrl: '/samples/q/forms.zip', sourceName: '单证模板包' },
    ]),
    backgroundIntroduce: 1,
    backgroundName: '任务背景',
    background: '<p>某外贸公司收到一封来自德国客户的询盘邮件。</p>',
    sourceListJson: '',
    knowledge: 1,
    scantron: 1,
  },
  k401: { releaseStatus: 1, scantron: 1 },
  k402: { leadinSwitch: 1, leadinName: '任务导入', guide: '<p>请阅读本章会议纪要范文。</p>', taskUrl: '' },
};

/** Knowledge points of the sample lists; the n-th belongs to the n-th title block. */
export const KNOWLEDGE: Readonly<Record<string, { title: string; isShow: number }[]>> = {
  [Q.mixed]: [
    { title: '<p>国际贸易<b>单证</b>基础</p>', isShow: 1 },
    { title: '<p>贸易术语 &amp; 风险</p>', isShow: 0 },
  ],
};
