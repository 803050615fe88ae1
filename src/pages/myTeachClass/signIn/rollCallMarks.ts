import type { RollCallStudent } from '@/types/attendance';
import { codeText } from '@/utils/codeText';

/** The marks of a roll call by their number. */
export const MARK_NAMES: Record<string, string> = { '1': '到课', '2': '旷课', '3': '请假', '4': '其他' };

/** What a row's mark column shows: the mark's name, for 4 the remark (or "其他"); nothing unmarked. */
export function markText(row: RollCallStudent): string {
  const mark = codeText(row.rollCallStatus);
  if (mark === '4') return row.remarks || '其他';
  return MARK_NAMES[mark] ?? '';
}

/** The body that records one student's mark; a missing sex, number or remark goes as the empty text. */
export function markBody(signCallId: string, row: RollCallStudent, rollCallStatus: number) {
  return {
    signCallId,
    rollCallStatus,
    studentId: row.studentId,
    regSex: row.regSex ?? '',
    regStuNo: row.regStuNo ?? '',
    remarks: rollCallStatus === 4 ? (row.remarks ?? '') : '',
  };
}
