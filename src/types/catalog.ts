import type { Code } from './request';
import type { SourceFile } from './subject';

/**
 * A catalogue node, delivered as first-level lists and as trees. `catalogType`: "1" folder,
 * "2" interaction task, "3" flow task, "4" content task, "6" live task; "7", "8" and "9" are drawn
 * like "4", "3" and "2" but open no page.
 */
export interface QivPraCatalog {
  id: string;
  catalogName: string;
  simpleName: string;
  catalogType: Code;
  /** "1": open to students */
  openStatus: Code;
  /** 1: published for the class */
  release?: Code;
  /** interaction tasks, 1: published for the class with grouping and time table */
  releaseStatus?: Code;
  /** the student's state of the task, "0" to "2"; empty counts as "0" */
  answerStatus?: Code;
  totalScore?: number | string | null;
  studyCount?: number;
  /** seconds */
  studyTime?: number;
  taskImgUrl?: string;
  editionId: string;
  productId: string;
  resourceType?: Code;
  /** interaction tasks: "1" team mode, "2" single mode */
  organizeType?: Code;
  leadinSwitch?: Code;
  leadinName?: string;
  guide?: string;
  taskUrl?: string;
  backgroundIntroduce?: Code;
  backgroundName?: string;
  background?: string;
  sourceListJson?: SourceFile[] | string;
  knowledge?: Code;
  scantron?: Code;
  /** 1: the task offers class notes */
  note?: Code;
  /** first-level entries of a module */
  remark?: string;
  /** the sub-nodes, in display order */
  children?: QivPraCatalog[];
  /** first-level nodes: the student's finished tasks and all tasks under the node */
  finishedTaskNum?: number;
  taskSumNum?: number;
  /** first-level nodes: the student's score under it */
  score?: number | string | null;
}

/** The reduced record of a catalogue node kept in the edition catalogue's task list. */
export type CatalogTaskBrief = Pick<
  QivPraCatalog,
  | 'id'
  | 'catalogType'
  | 'guide'
  | 'background'
  | 'backgroundIntroduce'
  | 'knowledge'
  | 'scantron'
  | 'simpleName'
  | 'taskUrl'
  | 'sourceListJson'
  | 'organizeType'
>;

/** One expanded entry of a task detail. */
export interface PraCatalogExpand {
  /** HTML */
  title: string;
  /** HTML */
  message: string;
}

/** The detail of a flow or interaction task. */
export interface PraCatalogDetail {
  id: string;
  catalogName: string;
  taskImgUrl: string;
  resourceTagList: { name: string }[];
  /** 1 简单, 2 一般, 3 困难 */
  difficult: Code;
  detailLanguage: string;
  flowCount?: number;
  processCount?: number;
  period: number | string;
  /** "0" 自由模式, otherwise 闯关模式 */
  trainingModel: Code;
}

/** The settings of one task in one teaching class. */
export interface QivTeachingSet {
  id?: string;
  /** "1" 不限时, "2" 定时截止 at `endTime`, "3" 立即截止 */
  abortType: Code;
  endTime: string;
  /** when answers and analyses are released */
  analysis: Code;
  analysisSet: Code;
  /** "0" free order, "1" level mode */
  trainingModel: Code;
  /** "0" submitting the process, "1" the process's own condition, "2" reaching `score` */
  trainingCondition: Code | null;
  /** 0 to 100 */
  score: number | string | null;
  /** what students read: answers may be shown */
  answerStatus?: Code;
  /** the server's time, "YYYY-MM-DD HH:mm:ss" */
  nowTime?: string;
}

/** One process deadline of an interaction task's time table. */
export interface ProcessTime {
  processId: string;
  /** "YYYY-MM-DD HH:mm:ss" */
  processTime: string;
}

/** A process deadline as the time table is read back. */
export interface MutualTimeVo {
  id: string;
  processName?: string;
  /** "YYYY-MM-DD HH:mm:ss" or empty */
  processTime: string;
  duration?: number | string;
}

/** The time table of an interaction task; times are "YYYY-MM-DD HH:mm:ss". */
export interface MutualTime {
  /** 0 start at once, 1 at `timedOn` */
  timedType: Code;
  timedOn?: string;
  /** sent when publishing or changing */
  processTimeList?: ProcessTime[];
  /** as read back */
  voList?: MutualTimeVo[];
  /** the scoring deadline */
  mutualSetTime: string;
}

/** A process of an interaction task, as one team sees it. */
export interface QivMutualProcess {
  id: string;
  /** position in the task, from 1 */
  orderIndex: number;
  processName: string;
  status: Code;
  finished: boolean;
  answer: Code;
  upload: Code;
  brower: Code;
  beforeProcessId: string;
  catalogId: string;
  /** above 0 while the process still takes answer files */
  processTime: number;
  duration?: number | string;
  /** JSON text mapping organization names to their stations */
  station?: string;
}

/** A process of a flow task. */
export interface QivFlowProcess {
  id: string;
  processName: string;
  status: Code;
  beforeProcessId: string;
  conditions: Code;
  conditionalContent: string;
  conditionalScore: number | string | null;
  editionId?: string;
}
