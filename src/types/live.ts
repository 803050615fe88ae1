import type { Code } from './request';

/** A live or video task's settings, as the task-info calls return them. */
export interface LiveTaskInfo {
  /** sent as `trainId` and as `id` */
  id: string;
  /** 1 live stream, 0 video */
  type: Code;
  catalogId: string;
  editionId: string;
  /** weights in percent of the student's part and the intelligent review in the final score */
  assessmentRatio: number | string | null;
  reviewRatio: number | string | null;
  rightAnswer: string;
  answerKey: string;
  pjtDemand: string;
  /** JSON text of a LiveAttachment list */
  pjtAttach: string;
  scoringRules: string;
  scoringAttach: string;
  liveScript: string;
  liveAttach: string;
}

/** One attachment of a live task's text. */
export interface LiveAttachment {
  /** stored-file path, beginning with "/" */
  fileUrl: string;
  /** without the extension */
  fileName: string;
  /** the extension, as stored */
  fileType: string;
}

/** The student's answer record of a live task; any part may be missing. */
export interface LiveAnswerRecord {
  teachPoint?: number | string | null;
  stuPoint?: number | string | null;
  intellectScore?: number | string | null;
}

/** What the task's settings say to the live view. */
export interface LiveTeaching {
  /** set once answers and analyses are released */
  answerStatus?: Code | boolean | null;
  /** "YYYY-MM-DD HH:mm:ss" or empty */
  endTime?: string | null;
  /** the server's time, same form */
  nowTime?: string | null;
}

export interface LiveQrCode {
  /** image source or payload of the QR code; may hold line breaks */
  qrCode: string;
}

export interface LiveRoom {
  /** the push-stream address */
  pushLiveInfo: string;
}
