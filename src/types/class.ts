import type { Code } from './request';

/** A teaching class. Requests name its id `teaClassId`; the store names it `teachClassId`. */
export interface QivTeachingClass {
  id: string;
  /** its administrative class */
  classId: string;
  className: string;
  productId: string;
  productName: string;
  /** "1" 商英系列, "2" 日语系列, "3" 俄语系列, other 其他系列 */
  productSeries: Code;
  teachingClassName: string;
  teachingImg: string;
  /** 0 未开始, 1 进行中, other 已结束 */
  teachingStateVo: Code;
  teachingStartTime: string;
  teachingEndTime: string;
  /** "1": students see video subtitles */
  subtitleOnOff: Code;
}

/** A training product. */
export interface QivPraProduct {
  id: string;
  simpleName: string;
  productType: Code;
  publish: Code;
}

/** An edition of a product. */
export interface QivEdition {
  id: string;
  edition: string;
  catalogStatus: Code;
  contentStatus: Code;
}

/** An edition as enabled for one teaching class. */
export interface ClassEdition {
  editionId: string;
  editionName: string;
  /** "1": usable for a reset */
  contentStatus?: Code;
}

/** A training module of a product. */
export interface PraModule {
  id: string;
  simpleName: string;
  imgUrl: string;
  chapterNum: number;
  sectionNum: number;
  taskNum: number;
  /** "1": simulation training, not opened on the phone */
  moduleType: Code;
  remark: string;
  finishTask: number;
  totalTask: number;
}
