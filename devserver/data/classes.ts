// Sample teaching classes, products, modules, editions and catalogue trees. Ids are stable so that
// other sample data (questions, resources) can hang off them.

export interface SampleClass {
  /**
   * The teaching class's own id, such as t101. It is not the administrative class: t101 and t103
   * are two teaching classes of c1.
   */
  id: string;
  /**
   * Refers to an entry of ADMIN_CLASSES; className repeats that entry's name by hand, so a renamed
   * class has to be changed in both places.
   */
  classId: string;
  className: string;
  /**
   * Refers to an entry of PRODUCTS, whose simpleName and productSeries are repeated in the next
   * two fields.
   */
  productId: string;
  productName: string;
  productSeries: string;
  teachingClassName: string;
  teachingImg: string;
  /** 0 未开始, 1 进行中, 2 已结束 */
  teachingStateVo: string;
  /**
   * Fixed wall-clock text. The state above is fixed as well and is not worked out from these
   * dates, so moving a date does not change the state.
   */
  teachingStartTime: string;
  teachingEndTime: string;
  subtitleOnOff: string;
  /** teacher profile id that runs the class */
  teacherId: string;
}

/**
 * A product reaches a teaching class through productId. The one with publish "0", p4, has no class
 * and no module here.
 */
export interface SampleProduct {
  id: string;
  simpleName: string;
  productType: string;
  publish: string;
  productSeries: string;
  /**
   * Edition ids are unique across the products, because modules and catalogue keys name an edition
   * by its id alone.
   */
  editions: { id: string; edition: string; catalogStatus: string; contentStatus: string }[];
}

/**
 * A module belongs to a product, not to a class, so t101 and t102, both of product p1, share m1 to
 * m4.
 */
export interface SampleModule {
  id: string;
  productId: string;
  simpleName: string;
  imgUrl: string;
  /**
   * This and the next two totals are written by hand and not counted from CATALOGUES, so a change
   * to a tree does not reach them.
   */
  chapterNum: number;
  sectionNum: number;
  taskNum: number;
  /**
   * Only m3 has "1"; its remark describes work done on a computer.
   */
  moduleType: string;
  remark: string;
  /**
   * Both this and totalTask are 0 in m2 and m4, so a progress ratio has to allow for a zero total.
   */
  finishTask: number;
  totalTask: number;
  /** edition ids enabled for classes of the product, in order */
  editions: { editionId: string; editionName: string }[];
}

/** One catalogue node as the seed keeps it; the service adds the fields the replies carry. */
export interface SampleNode {
  /**
   * Has to be unique over all the trees, since questions are keyed by it without the module or
   * edition.
   */
  id: string;
  catalogName: string;
  /**
   * "1" marks a node that groups others. The leaves use "2", "3", "4" and "6", and those with "4"
   * end up in CONTENT_TASK_IDS.
   */
  catalogType: string;
  /**
   * Applies to the node itself and is not passed down here: k300 has "0" while its child k301
   * keeps the "1" that task gives it.
   */
  openStatus: string;
  /**
   * Set only on nodes of catalogType "2", and left out elsewhere, so undefined is not the same as
   * 0.
   */
  releaseStatus?: number;
  /**
   * An empty string occurs beside the digits, in k202. In this data "2" comes with a score above
   * 0, and "1" with a score of 0.
   */
  answerStatus?: string;
  /**
   * The result of a single task; a first-level catalogue carries its result in score instead. Null
   * means that there is none yet, while 0 is a real value, as in k111.
   */
  totalScore?: number | string | null;
  studyCount?: number;
  studyTime?: number;
  /**
   * Only first-level catalogues have a picture, the two counters and a score; neither task nor
   * folder sets them by default.
   */
  taskImgUrl?: string;
  finishedTaskNum?: number;
  taskSumNum?: number;
  /**
   * Shows the different ways a score can be missing: k200 has an empty string and k300 has null,
   * while k500 has a true 0. A plain truthiness test would mix them up.
   */
  score?: number | string | null;
  /**
   * Left out on tasks and empty on k500, so code that walks a tree has to accept both.
   */
  children?: SampleNode[];
}

/**
 * Several teaching classes can share one administrative class, and a student can be in more than
 * one: 1001 is in both c1 and c2.
 */
export interface AdminClass {
  id: string;
  className: string;
  /** the teacher profile that manages it */
  teacherId: string;
  /** student profile ids */
  students: string[];
}

/**
 * The teacher and student ids are profile ids from the accounts, not uids. SEED_ADMIN_CLASSES
 * builds its records from this list and looks up the details by id, so a new class needs an entry
 * there too; spreading a missing one would silently leave those fields out.
 */
export const ADMIN_CLASSES: readonly AdminClass[] = [
  { id: 'c1', className: '商英2301班', teacherId: '2001', students: ['1001', '1002'] },
  { id: 'c2', className: '商英2302班', teacherId: '2001', students: ['1001'] },
  { id: 'c3', className: '日语2401班', teacherId: '2001', students: ['1002'] },
  { id: 'c4', className: '俄语2201班', teacherId: '2002', students: ['1004'] },
];

export const PRODUCTS: readonly SampleProduct[] = [
  {
    id: 'p1',
    simpleName: '商务英语综合实训',
    productType: '1',
    publish: '1',
    productSeries: '1',
    editions: [
      { id: 'e1', edition: '2024版', catalogStatus: '1', contentStatus: '1' },
      { id: 'e2', edition: '2025版', catalogStatus: '1', contentStatus: '1' },
    ],
  },
  {
    id: 'p2',
    simpleName: '商务日语实训',
    productType: '1',
    publish: '1',
    productSeries: '2',
    editions: [{ id: 'e3', edition: '第一版', catalogStatus: '1', contentStatus: '1' }],
  },
  {
    id: 'p3',
    simpleName: '俄语外贸实训',
    productType: '2',
    publish: '1',
    productSeries: '3',
    editions: [{ id: 'e4', edition: '标准版', catalogStatus: '1', contentStatus: '1' }],
  },
  {
    id: 'p4',
    simpleName: '旧版英语实训(停用)',
    productType: '1',
    publish: '0',
    productSeries: '1',
    editions: [{ id: 'e5', edition: '旧版', catalogStatus: '0', contentStatus: '0' }],
  },
];

const cover = (n: number) => `/fz_file/pelk/teachClass/${n}.jpg`;

/**
 * The entries cover all three states: t103 has not started, t104 has ended and the others are
 * running. The teacherId of each is the same as that of its administrative class.
 */
export const CLASSES: readonly SampleClass[] = [
  {
    id: 't101',
    classId: 'c1',
    className: '商英2301班',
    productId: 'p1',
    productName: '商务英语综合实训',
    productSeries: '1',
    teachingClassName: '商务英语谈判实训A班',
    teachingImg: cover(1),
    teachingStateVo: '1',
    teachingStartTime: '2026-09-01 08:00:00',
    teachingEndTime: '2027-01-15 18:00:00',
    subtitleOnOff: '1',
    teacherId: '2001',
  },
  {
    id: 't102',
    classId: 'c2',
    className: '商英2302班',
    productId: 'p1',
    productName: '商务英语综合实训',
    productSeries: '1',
    teachingClassName: '外贸函电实训B班',
    teachingImg: cover(3),
    teachingStateVo: '1',
    teachingStartTime: '2026-09-08 08:00:00',
    teachingEndTime: '2027-01-10 18:00:00',
    subtitleOnOff: '0',
    teacherId: '2001',
  },
  {
    id: 't103',
    classId: 'c1',
    className: '商英2301班',
    productId: 'p1',
    productName: '商务英语综合实训',
    productSeries: '1',
    teachingClassName: '跨境电商英语春季班',
    teachingImg: cover(5),
    teachingStateVo: '0',
    teachingStartTime: '2027-03-01 08:00:00',
    teachingEndTime: '2027-07-01 18:00:00',
    subtitleOnOff: '0',
    teacherId: '2001',
  },
  {
    id: 't104',
    classId: 'c2',
    className: '商英2302班',
    productId: 'p1',
    productName: '商务英语综合实训',
    productSeries: '1',
    teachingClassName: '商务英语口语实训(上学期)',
    teachingImg: cover(7),
    teachingStateVo: '2',
    teachingStartTime: '2026-02-20 08:00:00',
    teachingEndTime: '2026-06-30 18:00:00',
    subtitleOnOff: '0',
    teacherId: '2001',
  },
  {
    id: 't105',
    classId: 'c3',
    className: '日语2401班',
    productId: 'p2',
    productName: '商务日语实训',
    productSeries: '2',
    teachingClassName: '商务日语会话实训',
    teachingImg: cover(9),
    teachingStateVo: '1',
    teachingStartTime: '2026-10-01 08:00:00',
    teachingEndTime: '2027-01-20 18:00:00',
    subtitleOnOff: '1',
    teacherId: '2001',
  },
  {
    id: 't106',
    classId: 'c4',
    className: '俄语2201班',
    productId: 'p3',
    productName: '俄语外贸实训',
    productSeries: '3',
    teachingClassName: '俄语外贸单证实训',
    teachingImg: cover(11),
    teachingStateVo: '1',
    teachingStartTime: '2026-09-15 08:00:00',
    teachingEndTime: '2027-01-15 18:00:00',
    subtitleOnOff: '0',
    teacherId: '2002',
  },
];

/** Classes whose modules still await their first publication (the new class of teacher 2001). */
export const AWAITING_FIRST_PUBLICATION: readonly string[] = ['t105'];

/**
 * Each edition listed here has a tree in CATALOGUES under the module id, a slash and the edition
 * id, such as m1/e2. Keep the two in step when adding an edition. m3 and m4 list no edition and so
 * have no tree.
 */
export const MODULES: readonly SampleModule[] = [
  {
    id: 'm1',
    productId: 'p1',
    simpleName: '商务谈判',
    imgUrl: '/stock/module/m1.svg',
    chapterNum: 3,
    sectionNum: 8,
    taskNum: 12,
    moduleType: '0',
    remark: '模拟真实商务谈判场景，训练报价、还价与签约的英语表达。',
    finishTask: 3,
    totalTask: 8,
    editions: [
      { editionId: 'e1', editionName: '2024版' },
      { editionId: 'e2', editionName: '2025版' },
    ],
  },
  {
    id: 'm2',
    productId: 'p1',
    simpleName: '外贸单证',
    imgUrl: '/stock/module/m2.svg',
    chapterNum: 2,
    sectionNum: 5,
    taskNum: 6,
    moduleType: '0',
    remark: '信用证、提单与商业发票的阅读和制作。',
    finishTask: 0,
    totalTask: 0,
    editions: [{ editionId: 'e1', editionName: '2024版' }],
  },
  {
    id: 'm3',
    productId: 'p1',
    simpleName: '外贸全流程仿真',
    imgUrl: '/stock/module/m3.svg',
    chapterNum: 4,
    sectionNum: 10,
    taskNum: 20,
    moduleType: '1',
    remark: '在电脑端完成从询盘到结汇的全流程仿真操作。',
    finishTask: 0,
    totalTask: 20,
    editions: [],
  },
  {
    id: 'm4',
    productId: 'p1',
    simpleName: '商务礼仪',
    imgUrl: '/stock/module/m4.svg',
    chapterNum: 1,
    sectionNum: 2,
    taskNum: 0,
    moduleType: '0',
    remark: '尚未配置版本的模块。',
    finishTask: 0,
    totalTask: 0,
    editions: [],
  },
  {
    id: 'm5',
    productId: 'p2',
    simpleName: '日语商务会话',
    imgUrl: '/stock/module/m1.svg',
    chapterNum: 2,
    sectionNum: 4,
    taskNum: 5,
    moduleType: '0',
    remark: '电话、接待与拜访中的日语敬语。',
    finishTask: 1,
    totalTask: 5,
    editions: [{ editionId: 'e3', editionName: '第一版' }],
  },
  {
    id: 'm6',
    productId: 'p3',
    simpleName: '俄语外贸单证',
    imgUrl: '/stock/module/m2.svg',
    chapterNum: 2,
    sectionNum: 3,
    taskNum: 4,
    moduleType: '0',
    remark: '俄语合同与报关单据。',
    finishTask: 2,
    totalTask: 4,
    editions: [{ editionId: 'e4', editionName: '标准版' }],
  },
];

/**
 * Builds a leaf that is open, unanswered and without a score. extra is spread last so that it wins
 * over these defaults: k103 passes openStatus "0" and is closed, while k203 passes nothing and
 * keeps them all.
 */
const task = (
  id: string,
  catalogName: string,
  catalogType: string,
  extra: Partial<SampleNode> = {},
): SampleNode => ({
  id,
  catalogName,
  catalogType,
  openStatus: '1',
  answerStatus: '0',
  totalScore: null,
  studyCount: 0,
  studyTime: 0,
  ...extra,
});
/**
 * Builds an inner grouping node. First-level catalogues are written out in full instead, because
 * they also carry a picture, counters and a score.
 */
const folder = (id: string, catalogName: string, children: SampleNode[]): SampleNode => ({
  id,
  catalogName,
  catalogType: '1',
  openStatus: '1',
  children,
});

/** First-level catalogues with their trees, by module and edition ("m1/e1"). */
export const CATALOGUES: Record<string, SampleNode[]> = {
  'm1/e1': [
    {
      id: 'k100',
      catalogName: '第一章 询盘与报价',
      catalogType: '1',
      openStatus: '1',
      taskImgUrl: '/stock/catalog/k1.svg',
      finishedTaskNum: 2,
      taskSumNum: 3,
      score: 86,
      children: [
        task('k101', '询盘邮件阅读', '4', {
          answerStatus: '2',
          totalScore: 92,
          studyCount: 3,
          studyTime: 3661,
        }),
        folder('k110', '1.2 报价谈判', [
          task('k111', '报价单填写流程', '3', {
            answerStatus: '1',
            totalScore: 0,
            studyCount: 1,
            studyTime: 125,
          }),
          folder('k112', '1.2.1 小组演练', [
            task('k113', '分组还价演练', '2', { releaseStatus: 1, studyCount: 0 }),
            task('k114', '价格条款互评', '2', { releaseStatus: 0 }),
          ]),
        ]),
        task('k102', '直播：谈判开场白', '6', {
          answerStatus: '2',
          totalScore: 78,
          studyCount: 2,
          studyTime: 3600,
        }),
        task('k103', '报价技巧测验', '4', { openStatus: '0' }),
      ],
    },
    {
      id: 'k200',
      catalogName: '第二章 签约与履约',
      catalogType: '1',
      openStatus: '1',
      taskImgUrl: '/stock/catalog/k2.svg',
      finishedTaskNum: 0,
      taskSumNum: 3,
      score: '',
      children: [
        task('k201', '合同条款翻译', '4', { studyTime: 59 }),
        task('k202', '履约流程演练', '3', { answerStatus: '', studyTime: 7200 }),
        // read-aloud, topic and vocabulary questions: recorded on the phone's microphone
        task('k203', '商务口语练习', '4'),
      ],
    },
    {
      id: 'k300',
      catalogName: '第三章 售后与索赔',
      catalogType: '1',
      openStatus: '0',
      taskImgUrl: '/stock/catalog/k3.svg',
      finishedTaskNum: 0,
      taskSumNum: 1,
      score: null,
      children: [task('k301', '索赔函写作', '4')],
    },
  ],
  'm1/e2': [
    {
      id: 'k400',
      catalogName: '新版 第一章 商务沟通',
      catalogType: '1',
      openStatus: '1',
      taskImgUrl: '/stock/catalog/k1.svg',
      finishedTaskNum: 1,
      taskSumNum: 2,
      score: 45,
      children: [
        task('k401', '商务电话情景', '4', {
          answerStatus: '2',
          totalScore: 45,
          studyCount: 1,
          studyTime: 600,
        }),
        task('k402', '会议纪要撰写', '4'),
      ],
    },
  ],
  'm2/e1': [
    {
      id: 'k500',
      catalogName: '信用证审核',
      catalogType: '1',
      openStatus: '1',
      taskImgUrl: '/stock/catalog/k2.svg',
      finishedTaskNum: 0,
      taskSumNum: 0,
      score: 0,
      children: [],
    },
  ],
  'm5/e3': [
    {
      id: 'k600',
      catalogName: '第一課 電話応対',
      catalogType: '1',
      openStatus: '1',
      taskImgUrl: '/stock/catalog/k1.svg',
      finishedTaskNum: 1,
      taskSumNum: 2,
      score: 60,
      children: [
        task('k601', '接听电话的敬语', '4', {
          answerStatus: '2',
          totalScore: 60,
          studyCount: 2,
          studyTime: 300,
        }),
        task('k602', '预约拜访流程', '3'),
      ],
    },
  ],
  'm6/e4': [
    {
      id: 'k700',
      catalogName: '合同与报关',
      catalogType: '1',
      openStatus: '1',
      taskImgUrl: '/stock/catalog/k3.svg',
      finishedTaskNum: 2,
      taskSumNum: 2,
      score: 88,
      children: [
        task('k701', '俄语合同阅读', '4', {
          answerStatus: '2',
          totalScore: 90,
          studyCount: 1,
          studyTime: 900,
        }),
        task('k702', '报关单填写', '3', {
          answerStatus: '2',
          totalScore: 86,
          studyCount: 1,
          studyTime: 1200,
        }),
        task('k703', '报关协同演练', '2', { releaseStatus: 1 }),
      ],
    },
  ],
};

/**
 * Walks the trees depth first and appends to out, which it also returns; the recursive calls
 * ignore the result because they fill the same array. CONTENT_TASK_IDS passes a new array for each
 * catalogue list and then keeps type "4", so k100 contributes k101 and k103.
 */
function collect(nodes: SampleNode[], out: SampleNode[]): SampleNode[] {
  for (const n of nodes) {
    // Adding the parent before its children gives the order in which the tree is read: k110, k111,
    // k112, k113, k114.
    out.push(n);
    // An empty list adds nothing, so k500 yields only itself.
    if (n.children) collect(n.children, out);
  }
  return out;
}

/** Every content-task node (catalogType "4"): the task pages' questions are keyed by these ids. */
export const CONTENT_TASK_IDS: readonly string[] = Object.values(CATALOGUES)
  .flatMap((list) => collect(list, []))
  .filter((n) => n.catalogType === '4')
  .map((n) => n.id);
