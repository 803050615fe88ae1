import type { AnswersRecordResult } from '@/types/answer';
import type { Subject } from '@/types/subject';

const isNumbered = (s: Subject): boolean => s.subjectTypeId !== '0' && s.contentType !== 'quaGroup';

/**
 * Numbers a question list in place: one counter over the list; a group gets no number but its
 * question children take the next numbers where the group stands. Content blocks ("0") are skipped.
 */
export function numberSubjects(list: Subject[]): Subject[] {
  let n = 0;
  for (const s of list) {
    if (s.contentType === 'quaGroup') {
      for (const child of s.subjectDto ?? []) {
        if (child.subjectTypeId !== '0') child.sortIndex = ++n;
        else delete child.sortIndex;
      }
    } else if (isNumbered(s)) s.sortIndex = ++n;
    else delete s.sortIndex;
  }
  return list;
}

/** Attaches each question's stored answers and points (groups: to each child), replacing earlier ones. */
export function attachAnswers(
  list: Subject[],
  record: Pick<AnswersRecordResult, 'qivAnswersStuList' | 'qivPraPartitionList'>,
): Subject[] {
  const attach = (s: Subject) => {
    s.answerList = record.qivAnswersStuList.filter((a) => a.subjectId === s.id);
    s.partitionList = record.qivPraPartitionList.filter((p) => p.subjectId === s.id);
  };
  for (const s of list) {
    if (s.contentType === 'quaGroup') (s.subjectDto ?? []).forEach(attach);
    else attach(s);
  }
  return list;
}
