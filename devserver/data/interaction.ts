// Sample interaction tasks: organizations with their stations, processes with their sections,
// reference files and scoring dimensions. A publication (services/groupWorkState.ts) builds the
// Groups of one teaching class from these.

import { RES_PREFIX } from './resources.ts';

/**
 * Other seeds refer to organizations and stations by plain string ids, which the compiler doesn't
 * check. Renaming one means changing organizationIds, seats, readOnly, SAMPLE_UPLOADS and
 * SAMPLE_SCORES as well.
 */
export interface OrganizationSeed {
  id: string;
  organizationName: string;
  imgUrl: string;
  /**
   * Station ids are unique across the organizations here, not just within one, so a readOnly entry
   * such as 2/st-carrier-3 needs no organization id.
   */
  stations: { id: string; stationName: string }[];
}

/**
 * An answer the team has to upload. SAMPLE_UPLOADS points at a slot through questionId. fileType
 * is a plain string, so the compiler accepts further values: slot-4-1 carries "any".
 */
export interface AnswerSlotSeed {
  id: string;
  title: string;
  explain: string;
  /** "file", "img", "video" or "audio" */
  fileType: string;
}

/**
 * fileType holds the bare file extension, such as png or wav, unlike the broader kinds img and
 * audio that AnswerSlotSeed uses under the same field name.
 */
export interface ReferenceSeed {
  id: string;
  fileUrl: string;
  fileName: string;
  fileType: string;
}

/**
 * Serves both the scoring of a process and the scoring of team mates. Scores are stored as bare
 * number arrays, so a dimension's position in its list is what ties a number to it.
 */
export interface DimensionSeed {
  id: string;
  detailId: string;
  scoringItems: string;
  /** the maximum */
  score: number;
  scoringExplain: string;
}

/**
 * One step of a task. Its slots, references and dimensions belong to it alone, while
 * organizationIds may be an array shared with other processes.
 */
export interface ProcessSeed {
  id: string;
  /**
   * Starts at 1 and matches the position in the processes array. Keep both in step when inserting
   * a process, since queryAttach depends on which process comes before.
   */
  orderIndex: number;
  processName: string;
  processExplain: string;
  taskName: string;
  /** HTML */
  taskExplain: string;
  /** minutes the author plans */
  duration: number;
  /**
   * May be empty, as in the last process of the sample.
   */
  references: ReferenceSeed[];
  slots: AnswerSlotSeed[];
  /** the process shows what the teams uploaded in the process before */
  queryAttach: boolean;
  /** organizations that work on the process; the others are refused by the write check */
  organizationIds: string[];
  /** days from the moment of publication to the deadline; null: no deadline */
  deadlineDays: number | null;
  /**
   * Reordering, adding or removing entries changes the meaning of the stored SAMPLE_SCORES for
   * this process, which are matched by position.
   */
  dimensions: DimensionSeed[];
}

export interface InteractionTaskSeed {
  /**
   * INTERACTION_NODES maps catalogue nodes to this id; it differs from the catalogId used by
   * publications, uploads and scores, which is the node's key, such as k113.
   */
  id: string;
  detailId: string;
  catalogName: string;
  taskImgUrl: string;
  tags: string[];
  difficult: number;
  period: number;
  trainingModel: string;
  intro: { title: string; message: string }[];
  /**
   * Each id in a process's organizationIds has to occur here.
   */
  organizations: OrganizationSeed[];
  processes: ProcessSeed[];
  /** scoring of team mates: the task's own dimensions, not a process's */
  personDimensions: DimensionSeed[];
}

/**
 * Takes the type from the text after the last dot of the stored file, not from the display name,
 * and keeps its case: SCAN.PNG gives PNG. A name without a dot would give the whole name, because
 * lastIndexOf returns -1 and the slice then starts at 0. The prefix is joined without adding a
 * slash.
 */
const ref = (id: string, file: string, fileName: string): ReferenceSeed => ({
  id,
  fileUrl: `${RES_PREFIX}${file}`,
  fileName,
  fileType: file.slice(file.lastIndexOf('.') + 1),
});

/**
 * Builds both ids from the process key and the position, so dims('person', …) starts with
 * dim-person-1 and dd-person-1. The key must differ for each list, or ids collide. Inserting an
 * item in the middle renumbers those after it, so append new ones where ids or scores are already
 * in use.
 */
const dims = (process: string, items: [string, number, string][]): DimensionSeed[] =>
  items.map(([scoringItems, score, scoringExplain], i) => ({
    id: `dim-${process}-${i + 1}`,
    detailId: `dd-${process}-${i + 1}`,
    scoringItems,
    score,
    scoringExplain,
  }));

/**
 * The task below holds this same array, not a copy, so changing it at run time would change the
 * task too.
 */
const ORGS: OrganizationSeed[] = [
  {
    id: 'org-buyer',
    organizationName: '采购方',
    imgUrl: '/stock/team/buyer.svg',
    stations: [
      { id: 'st-buyer-1', stationName: '采购经理' },
      { id: 'st-buyer-2', stationName: '采购专员' },
      { id: 'st-buyer-3', stationName: '财务主管' },
    ],
  },
  {
    id: 'org-seller',
    organizationName: '供应方',
    imgUrl: '/stock/team/seller.svg',
    stations: [
      { id: 'st-seller-1', stationName: '销售经理' },
      { id: 'st-seller-2', stationName: '销售代表' },
      { id: 'st-seller-3', stationName: '单证员' },
    ],
  },
  {
    id: 'org-carrier',
    organizationName: '物流方',
    imgUrl: '/stock/team/carrier.svg',
    stations: [
      { id: 'st-carrier-1', stationName: '物流经理' },
      { id: 'st-carrier-2', stationName: '报关员' },
      { id: 'st-carrier-3', stationName: '货代专员' },
    ],
  },
];
/**
 * Computed once when the module loads, so it must stay below ORGS. Three processes share this one
 * array; the price negotiation lists its two organizations itself because the carrier takes no
 * part.
 */
const ALL_ORGS = ORGS.map((o) => o.id);

/**
 * The first process has a deadline of -1 days, so it is already overdue at publication, which lets
 * the sample contain finished uploads and scores. The following ones are due after 7 and 14 days,
 * and the last has no deadline. The first also has queryAttach false, as no process precedes it.
 * The readonly type guards only the outer array; the nested objects and lists stay writable.
 */
export const INTERACTION_TASKS: readonly InteractionTaskSeed[] = [
  {
    id: 'mutual-5001',
    detailId: 'mutual-detail-5001',
    catalogName: '进出口贸易谈判协作',
    taskImgUrl: '/stock/catalog/mutual.svg',
    tags: ['团队协作', '商务谈判'],
    difficult: 2,
    period: 6,
    trainingModel: '0',
    intro: [
      {
        title: '实训背景',
        message: '<p>一家国内家具厂商与海外采购商就一批实木餐桌展开合作，物流公司负责<b>订舱与报关</b>。</p>',
      },
      {
        title: '实训要求',
        message: '<p>各小组按岗位分工，依次完成四个流程，并在截止时间前上传作答文件。</p>',
      },
    ],
    organizations: ORGS,
    personDimensions: dims('person', [
      ['团队贡献', 40, '在小组任务中承担的工作量与完成质量。'],
      ['沟通协作', 30, '与组员沟通是否及时、有效。'],
      ['专业表现', 30, '岗位相关的专业知识运用。'],
    ]),
    processes: [
      {
        id: 'mp-5001-1',
        orderIndex: 1,
        processName: '客户来访接待',
        processExplain: '根据各团队接待方案的完整性与礼仪规范进行评分。',
        taskName: '接待海外采购商',
        taskExplain: '<p>制定接待日程，准备公司介绍资料，并记录客户的主要需求。</p>',
        duration: 45,
        references: [
          ref('ref-1-1', 'office.png', '接待室布置.png'),
          ref('ref-1-2', 'negotiation.mp4', '接待流程示范.mp4'),
          ref('ref-1-3', 'dialogue.wav', '接待对话录音.wav'),
          ref('ref-1-4', 'contract.pdf', '接待日程模板.pdf'),
          ref('ref-1-5', 'forms.zip', '公司介绍资料包.zip'),
          ref('ref-1-6', 'SCAN.PNG', '名片扫描件.PNG'),
        ],
        slots: [
          { id: 'slot-1-1', title: '接待日程表', explain: '上传Word或PDF格式的日程表', fileType: 'file' },
          { id: 'slot-1-2', title: '接待现场照片', explain: '上传一张现场照片', fileType: 'img' },
        ],
        queryAttach: false,
        organizationIds: ALL_ORGS,
        deadlineDays: -1,
        dimensions: dims('mp-5001-1', [
          ['方案完整性', 10, '接待日程覆盖来访全过程。'],
          ['礼仪规范', 10, '接待礼仪符合商务惯例。'],
          ['资料准备', 10, '公司介绍资料清晰、准确。'],
        ]),
      },
      {
        id: 'mp-5001-2',
        orderIndex: 2,
        processName: '报价方案制定',
        processExplain: '根据报价单的准确性与报价策略的合理性进行评分。',
        taskName: '制定出口报价',
        taskExplain: '<p>核算成本与运费，制定FOB与CIF两种报价，并说明报价策略。</p>',
        duration: 60,
        references: [
          ref('ref-2-1', 'contract.pdf', '报价单范例.pdf'),
          ref('ref-2-2', 'port.png', '港口运费表.png'),
        ],
        slots: [
          { id: 'slot-2-1', title: '报价单', explain: '上传PDF格式的报价单', fileType: 'file' },
          { id: 'slot-2-2', title: '产品图片', explain: '上传报价产品的图片', fileType: 'img' },
        ],
        queryAttach: true,
        organizationIds: ALL_ORGS,
        deadlineDays: 7,
        dimensions: dims('mp-5001-2', [
          ['报价准确性', 10, '成本、运费与利润核算正确。'],
          ['策略合理性', 10, '报价策略有依据、可执行。'],
        ]),
      },
      {
        id: 'mp-5001-3',
        orderIndex: 3,
        processName: '价格谈判',
        processExplain: '根据谈判录音中的表达与让步策略进行评分。',
        taskName: '模拟价格谈判',
        taskExplain: '<p>采购方与供应方围绕报价进行谈判，录制谈判过程。物流方不参与本流程。</p>',
        duration: 60,
        references: [ref('ref-3-1', 'dialogue.wav', '谈判开场示范.wav')],
        slots: [
          { id: 'slot-3-1', title: '谈判视频', explain: '上传谈判过程的视频', fileType: 'video' },
          { id: 'slot-3-2', title: '谈判录音', explain: '上传谈判过程的录音', fileType: 'audio' },
        ],
        queryAttach: true,
        organizationIds: ['org-buyer', 'org-seller'],
        deadlineDays: 14,
        dimensions: dims('mp-5001-3', [
          ['语言表达', 10, '用语准确、礼貌。'],
          ['让步策略', 10, '让步有节奏、有条件。'],
        ]),
      },
      {
        id: 'mp-5001-4',
        orderIndex: 4,
        processName: '签约与总结',
        processExplain: '根据合同条款的完整性与总结报告进行评分。',
        taskName: '签订合同并总结',
        taskExplain: '<p>拟定销售合同的主要条款，并撰写本次实训的总结报告。</p>',
        duration: 45,
        references: [],
        slots: [{ id: 'slot-4-1', title: '合同与总结', explain: '可打包为ZIP上传', fileType: 'any' }],
        queryAttach: true,
        organizationIds: ALL_ORGS,
        deadlineDays: null,
        dimensions: dims('mp-5001-4', [
          ['条款完整性', 10, '主要条款齐全。'],
          ['总结质量', 10, '总结有反思、有改进。'],
        ]),
      },
    ],
  },
];

/** Which sample interaction task a catalogue node stands for. */
export const INTERACTION_NODES: Readonly<Record<string, string>> = {
  k113: 'mutual-5001',
  k114: 'mutual-5001',
  k703: 'mutual-5001',
};

/** A student of the sample who is not an account: holds a post so that teams have mates. */
export interface SeatSeed {
  /** a sample account's student profile id, or a name-only mate */
  studentId: string;
  /**
   * Repeats the name that CLASS_ROSTERS gives for the same studentId; change both together.
   */
  studentName: string;
  /**
   * Counts from 1 and must not exceed the publication's groups value.
   */
  group: number;
  organizationId: string;
  /**
   * Must be a station of the organization named in organizationId. Within one group a station
   * appears at most once, and no student holds two seats.
   */
  stationId: string;
}

/** The publications the sample starts with, each with the posts already taken. */
export const SAMPLE_PUBLICATIONS: readonly {
  /**
   * Together with catalogId this identifies the publication; SAMPLE_UPLOADS and SAMPLE_SCORES
   * repeat the pair to find it.
   */
  teaClassId: string;
  /**
   * A key of INTERACTION_NODES, through which the task and so its organizations are found.
   */
  catalogId: string;
  groups: number;
  /**
   * Lists only the taken posts. With two groups of nine stations, t101 has 18 posts: six are taken
   * and one is blocked by readOnly, which leaves 11 free. An empty list, as for t106, starts with
   * every post open.
   */
  seats: SeatSeed[];
  /** stations nobody may take, as "group/stationId" */
  readOnly: string[];
}[] = [
  {
    teaClassId: 't101',
    catalogId: 'k113',
    groups: 2,
    seats: [
      {
        studentId: '1002',
        studentName: '李晓红',
        group: 1,
        organizationId: 'org-buyer',
        stationId: 'st-buyer-2',
      },
      {
        studentId: 'm-zhao',
        studentName: '赵磊',
        group: 1,
        organizationId: 'org-buyer',
        stationId: 'st-buyer-3',
      },
      {
        studentId: 'm-sun',
        studentName: '孙悦',
        group: 1,
        organizationId: 'org-seller',
        stationId: 'st-seller-1',
      },
      {
        studentId: 'm-qian',
        studentName: '钱多多',
        group: 1,
        organizationId: 'org-seller',
        stationId: 'st-seller-2',
      },
      {
        studentId: 'm-zhou',
        studentName: '周杰',
        group: 1,
        organizationId: 'org-carrier',
        stationId: 'st-carrier-1',
      },
      {
        studentId: 'm-wu',
        studentName: '吴芳',
        group: 2,
        organizationId: 'org-buyer',
        stationId: 'st-buyer-1',
      },
    ],
    readOnly: ['2/st-carrier-3'],
  },
  { teaClassId: 't106', catalogId: 'k703', groups: 2, seats: [], readOnly: [] },
];

/** Uploads the sample teams made in the first process (past its deadline). */
export const SAMPLE_UPLOADS: readonly {
  /**
   * Class, node, group, organization, process and question together place an upload. No two
   * entries share all six, though both the buyer and the seller answer slot-1-1.
   */
  teaClassId: string;
  catalogId: string;
  group: number;
  organizationId: string;
  processId: string;
  /**
   * The id of an answer slot, which must belong to the process in processId. The file should suit
   * the slot's type: slot-1-1 takes a document, slot-1-2 an image.
   */
  questionId: string;
  file: string;
  /**
   * Written without an extension, unlike the fileName of a reference.
   */
  fileName: string;
  fileSize: number;
}[] = [
  {
    teaClassId: 't101',
    catalogId: 'k113',
    group: 1,
    organizationId: 'org-buyer',
    processId: 'mp-5001-1',
    questionId: 'slot-1-1',
    file: 'contract.pdf',
    fileName: '采购方接待日程',
    fileSize: 245760,
  },
  {
    teaClassId: 't101',
    catalogId: 'k113',
    group: 1,
    organizationId: 'org-seller',
    processId: 'mp-5001-1',
    questionId: 'slot-1-1',
    file: 'contract.pdf',
    fileName: '供应方接待日程',
    fileSize: 198000,
  },
  {
    teaClassId: 't101',
    catalogId: 'k113',
    group: 1,
    organizationId: 'org-seller',
    processId: 'mp-5001-1',
    questionId: 'slot-1-2',
    file: 'office.png',
    fileName: '接待现场',
    fileSize: 1572864,
  },
  {
    teaClassId: 't101',
    catalogId: 'k113',
    group: 1,
    organizationId: 'org-carrier',
    processId: 'mp-5001-1',
    questionId: 'slot-1-2',
    file: 'port.png',
    fileName: '码头合影',
    fileSize: 3145728,
  },
];

/** Scores the sample teams already gave: between teams in the first process, and between mates. */
export const SAMPLE_SCORES: readonly {
  teaClassId: string;
  catalogId: string;
  /**
   * Both sides of a score belong to this group: teams rate other teams of their own group, not of
   * another one.
   */
  group: number;
  /**
   * Decides how from and to are read and which optional field is filled: "0" comes with processId,
   * "1" with organizationId. The type doesn't enforce this pairing.
   */
  type: '0' | '1';
  processId?: string;
  /** the scoring team's organization (type "0") or the scorer's station (type "1") */
  from: string;
  /** the scored team's organization (type "0") or the scored station (type "1") */
  to: string;
  /** the team of both mates (type "1") */
  organizationId?: string;
  /**
   * One number for each dimension, in the same order and within its maximum. Type "0" follows the
   * process's dimensions, so 9, 8, 8 gives 25 of 30. Type "1" follows personDimensions, so 36, 27,
   * 25 against 40, 30, 30 gives 88 of 100.
   */
  scores: number[];
  remark: string;
}[] = [
  {
    teaClassId: 't101',
    catalogId: 'k113',
    group: 1,
    type: '0',
    processId: 'mp-5001-1',
    from: 'org-seller',
    to: 'org-buyer',
    scores: [9, 8, 8],
    remark: '日程安排周到，资料准备充分。',
  },
  {
    teaClassId: 't101',
    catalogId: 'k113',
    group: 1,
    type: '0',
    processId: 'mp-5001-1',
    from: 'org-carrier',
    to: 'org-buyer',
    scores: [8, 9, 7],
    remark: '礼仪到位，可再补充物流安排。',
  },
  {
    teaClassId: 't101',
    catalogId: 'k113',
    group: 1,
    type: '1',
    organizationId: 'org-buyer',
    from: 'st-buyer-3',
    to: 'st-buyer-2',
    scores: [36, 27, 25],
    remark: '分工明确，沟通积极。',
  },
];
