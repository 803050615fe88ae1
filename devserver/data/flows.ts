// Flow tasks of the stand-in: their introductions, processes and teaching settings.
import { SAMPLE_FILE_PREFIX } from './subjects/sampleFiles.ts';

/** The edition every sample flow task belongs to. */
export const FLOW_EDITION_ID = 'flow-ed-01';
/** Level mode, each process passed by its own condition. */
export const FLOW_LEVEL_ID = 'flow-3001';
/** Free order, every process passed by one common score. */
export const FLOW_FREE_ID = 'flow-3002';
/** Level mode, a process is passed by submitting it. */
export const FLOW_SUBMIT_ID = 'flow-3003';

export interface FlowProcessSeed {
  id: string;
  processName: string;
  beforeProcessId: string;
  conditions: number;
  conditionalContent: string;
  conditionalScore: number | null;
}

export interface FlowTaskSeed {
  id: string;
  detailId: string;
  catalogName: string;
  taskImgUrl: string;
  tags: string[];
  difficult: number;
  period: number | null;
  /** the authored mode, shown in the introduction */
  trainingModel: string;
  intro: { title: string; message: string }[];
  processes: FlowProcessSeed[];
  /** the teaching setting every teaching class gets */
  setting: { trainingModel: string; trainingCondition: string; score: number };
}

function chain(prefix: string, names: string[], own: (i: number) => Partial<FlowProcessSeed> = () => ({})) {
  return names.map((processName, i): FlowProcessSeed => ({
    id: `${prefix}-p${i + 1}`,
    processName,
    // the first process has no process before it: the server sends "0"
    beforeProcessId: i === 0 ? '0' : `${prefix}-p${i}`,
    conditions: 0,
    conditionalContent: '1',
    conditionalScore: null,
    ...own(i),
  }));
}

export const FLOW_TASKS: FlowTaskSeed[] = [
  {
    id: FLOW_LEVEL_ID,
    detailId: 'fd-3001',
    catalogName: '外贸出口订单全流程',
    taskImgUrl: `${SAMPLE_FILE_PREFIX}flow-export-order.png`,
    tags: ['外贸实务', '单证'],
    difficult: 2,
    period: 4,
    trainingModel: '1',
    intro: [
      {
        title: '实训介绍',
        message:
          '<p>本实训模拟一笔完整的出口订单：从<strong>客户询盘</strong>、报价与还盘，到签订合同、备货报关，最后结汇收款。</p><p>请按顺序完成每个流程，达到闯关条件后方可进入下一流程。</p>',
      },
      { title: '补充说明', message: '<p>这一段不会显示。</p>' },
    ],
    processes: chain(
      'fp-3001',
      ['客户询盘与回复', '报价与还盘', '签订外贸合同', '备货与出口报关', '结汇与收款'],
      (i) =>
        i % 2 === 0
          ? { conditions: 1, conditionalContent: '0', conditionalScore: 60 }
          : { conditions: 1, conditionalContent: '1', conditionalScore: 70 },
    ),
    setting: { trainingModel: '1', trainingCondition: '1', score: 0 },
  },
  {
    id: FLOW_FREE_ID,
    detailId: 'fd-3002',
    catalogName: '商务接待礼仪',
    taskImgUrl: `${SAMPLE_FILE_PREFIX}flow-reception.png`,
    tags: ['商务礼仪'],
    difficult: 1,
    period: null,
    trainingModel: '0',
    intro: [{ title: '实训介绍', message: '<p>练习商务接待的各个环节，可按任意顺序完成。</p>' }],
    processes: chain('fp-3002', ['接机与问候', '会议室引导', '商务宴请', '送别客户']),
    setting: { trainingModel: '0', trainingCondition: '2', score: 80 },
  },
  {
    id: FLOW_SUBMIT_ID,
    detailId: 'fd-3003',
    catalogName: '跨境电商店铺运营',
    taskImgUrl: `${SAMPLE_FILE_PREFIX}flow-shop.png`,
    tags: ['跨境电商', '运营'],
    difficult: 3,
    period: 6,
    trainingModel: '1',
    intro: [{ title: '实训介绍', message: '<p>从开店到第一笔订单，提交每个流程即可进入下一流程。</p>' }],
    processes: chain('fp-3003', ['店铺注册', '商品上架', '营销推广', '订单处理', '售后服务', '数据复盘']),
    setting: { trainingModel: '1', trainingCondition: '0', score: 0 },
  },
];
