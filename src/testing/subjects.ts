/*
 * Builds question and stored-answer records for tests from fixed defaults; the caller's partial
 * record is spread last, so its fields win.
 */
import type { StudentAnswer, Subject } from '@/types';

/** A question record with only what a test names; the rest as the server sends it empty. */
export function subject(
  id: string,
  subjectTypeId: string | number = '1',
  more: Partial<Subject> = {},
): Subject {
  return {
    id,
    subjectTypeId,
    subjectTypeName: '',
    subjectName: '',
    contentType: subjectTypeId === '0' ? 'title' : 'choice',
    languageTag: 'en',
    qivPraSubjectDetail: [
      { subjectTitle: '', subjectContent: '', subjectAnswerAnaly: '', optSort: '1', sourceListJson: [] },
    ],
    itemList: [],
    ...more,
  };
}

/**
 * Sets `contentType` explicitly, since type '30' would otherwise get 'choice'.
 */
export const group = (id: string, children: Subject[]): Subject =>
  subject(id, '30', { contentType: 'quaGroup', subjectDto: children });

export function stored(subjectId: string, more: Partial<StudentAnswer> = {}): StudentAnswer {
  // The id follows the item, keeping answers to different items of one question distinct:
  // `stored('q1', { userKeyId: 'b' })` gets 'a-q1-b', `stored('q1')` gets 'a-q1-k'.
  return {
    id: `a-${subjectId}-${more.userKeyId ?? 'k'}`,
    subjectId,
    userKeyId: 'k',
    answerContent: 'x',
    answerFlag: '1',
    score: null,
    ...more,
  };
}
