import type { Code } from './request';

/** One sign-in window as the server lists it. */
export interface SignInWindow {
  id: string;
  signInName: string;
  /** "YYYY-MM-DD HH:mm:ss" */
  startTime: string;
  endTime: string;
  /** launch list: students signed in / not */
  actual?: number;
  notArrived?: number;
  /** history: attendance in per cent */
  classAttendance?: Code;
}

/** One student of one window. */
export interface SignInStudent {
  id: string;
  studentName?: string;
  regStuNo?: string;
  /** 1 signed in, anything else not */
  status: Code;
}

/** One student in a roll call. */
export interface RollCallStudent {
  studentId: string;
  studentName?: string;
  regStuNo?: string;
  regSex?: string;
  /** 1 到课, 2 旷课, 3 请假, 4 其他; anything else unmarked */
  rollCallStatus?: Code;
  remarks?: string;
}

/** The roster reply of a class's roll call. */
export interface RollCallRoster {
  classStudnetList?: RollCallStudent[];
  rollCallStatus?: Code;
  signCallId?: string;
  signInName?: string;
}

/** One past roll call as the history lists it. */
export interface RollCallRecord {
  id: string;
  signInName: string;
  startTime: string;
  endTime?: string;
  attendanceRate?: Code;
}
