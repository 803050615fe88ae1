import type { Code } from './request';

/** One announcement (type 0) or notification (type 1) as the notice lists give it. */
export interface Notice {
  id: string;
  /** plain text, at most 20 characters */
  title: string;
  /** rich text (HTML) */
  content: string;
  /** "YYYY-MM-DD HH:mm:ss" */
  createTime: string;
  /** for a student: 1 once read */
  readStatus?: Code;
  /** the recipients of a notification */
  studentIdList?: string[] | null;
}

/** One system task message. */
export interface UserTaskNews {
  id: string;
  /** rich text (HTML) */
  content: string;
  createTime: string;
  readStatus?: Code;
}

/** One comment of a notification, with its replies. */
export interface NoticeComment {
  id: string;
  /** plain text */
  content: string;
  createName: string;
  createTime: string;
  /** a stored-file path */
  regHeadImg?: string;
  /** set when the viewer may delete it */
  authority?: unknown;
  /** 0 for a comment on the notice, else the id of the comment it answers */
  parentId: Code;
  qivNoticeReplyList?: NoticeComment[];
}

/** A student of a teaching class, as the recipient chooser lists them. */
export interface NoticeStudent {
  studentId: string;
  regRealNameCn: string;
  /** the account's phone number; a student without one cannot receive a notification */
  regTel?: string;
  regStuNo?: string;
}
