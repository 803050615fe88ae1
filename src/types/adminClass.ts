import type { Code } from './request';

/** An administrative class as the server sends it. */
export interface ClassInfo {
  id: string;
  className: string;
  majorName: string;
  /** four digits */
  entranceYear: string;
  /** stored-file path beginning with "/" */
  classImg: string;
  remark: string;
  /** "1": students may join with the invitation code */
  channel: Code;
  invitationCode: string;
  /** when the code was issued */
  invitationTime: string;
  /** "1": a join needs the teacher's approval */
  examineStatus: Code;
  /** names separated by single blanks */
  teacherNames: string;
  createUser: string;
  createTime: string;
  /** headcount */
  due: number;
}

/** One student of an administrative class. */
export interface ClassMember {
  /** the membership row; sent back to remove the student */
  id: string;
  regRealNameCn: string;
  regTel: string;
  majorName: string;
  regStuNo: string;
  /** entrance year */
  grade: string;
  regHeadImg: string;
}

/** A registered student found by the teacher's invitation search. */
export interface FoundStudent {
  id: string;
  regTel: string;
  realName: string;
  grade: string;
  majorName: string;
  regStuNo: string;
  regHeadImg: string;
}

/** The creation body: all texts. */
export interface ClassForm {
  className: string;
  majorName: string;
  entranceYear: string;
  channel: '0' | '1';
  classImg: string;
  remark: string;
}
