/*
 * Builds complete subjects for the tests of fill-in, short answer and connect questions. Each
 * builder returns new objects, so a test may change its subject without touching another's. Ids
 * follow from positions, which lets a test name an item or an answer without looking it up. Where
 * a builder takes `more`, it is spread last, so a field given there replaces the whole default
 * field, lists included.
 */
import type { StudentAnswer } from '@/types/answer';
import type { Subject, SubjectCheck } from '@/types/subject';

/** Fixtures of the written question tests. */
const blank = (k: number) =>
  `<span class="mceNonEditable topic-order" data-answer-id="x${k}" data-check-value="" data-order-index="${k}"><span class=" symbol-index-${k}">${k}</span></span>`;

/** A fill-in question of three blanks (items i1..i3); `checks` are the items' format rules. */
export function fillSubject(
  answers?: Partial<StudentAnswer>[],
  checks: (SubjectCheck | undefined)[] = [],
): Subject {
  // `checks` is matched to the blanks by position and may have gaps: `[undefined, rule]` gives i1
  // no rule, i2 that rule and i3 none. Without `answers` the subject has no `answerList` key at
  // all, while an empty array gives an empty list.
  return {
    id: 'f1',
    subjectTypeId: '4',
    subjectTypeName: '填空题',
    subjectName: '填空题',
    contentType: 'FillBlank',
    languageTag: 'en',
    qivPraSubjectDetail: [
      {
        subjectTitle: '<p>填空</p>',
        subjectContent: `<p>甲${blank(1)}乙${blank(2)}丙${blank(3)}</p>`,
        subjectAnswerAnaly: '',
        optSort: '1',
        sourceListJson: [],
      },
    ],
    itemList: [1, 2, 3].map((k) => ({
      id: `i${k}`,
      orderIndex: k,
      subjectItemDetail: `答${k}`,
      subjectCheckList: checks[k - 1] ? [checks[k - 1]!] : [],
    })),
    ...(answers
      ? {
          answerList: answers.map((a, i) => ({
            id: `a${i}`,
            subjectId: 'f1',
            userKeyId: '',
            answerContent: '',
            answerFlag: '',
            score: null,
            ...a,
          })),
        }
      : {}),
  };
}

/** A short answer (item it1) with the given rules. */
export const writtenSubject = (checks: SubjectCheck[] = [], more: Partial<Subject> = {}): Subject => ({
  id: 'w1',
  subjectTypeId: '24',
  subjectTypeName: '简答题',
  subjectName: '简答题',
  contentType: 'shortAnswer',
  languageTag: 'en',
  moduleId: 'm1',
  qivPraSubjectDetail: [
    {
      subjectTitle: '<p>题</p>',
      subjectContent: '',
      subjectAnswerAnaly: '',
      optSort: '1',
      sourceListJson: [],
    },
  ],
  itemList: [{ id: 'it1', subjectItemDetail: '参考' }],
  subjectCheckList: checks,
  ...more,
});

/** `left` lists each left item's correct partners by right position (from 1). */
export function connectSubject(left: number[][], rights: number, more: Partial<Subject> = {}): Subject {
  // `connectSubject([[1, 2], [3]], 3)` yields r1, r2, r3, then l1 linked to r1 and r2, and l2
  // linked to r3. Positions are not checked against `rights`, so keep each link between 1 and
  // `rights`, or it names an item that is not in the list.
  return {
    id: 'c1',
    subjectTypeId: '5',
    subjectTypeName: '连线题',
    subjectName: '连线题',
    contentType: 'connect',
    languageTag: 'en',
    qivPraSubjectDetail: [
      {
        subjectTitle: '<p>连线</p>',
        subjectContent: '',
        subjectAnswerAnaly: '',
        optSort: '1',
        sourceListJson: [],
      },
    ],
    // right items first in the list: the columns come from the flags, not the order
    itemList: [
      ...Array.from({ length: rights }, (_v, i) => ({
        id: `r${i + 1}`,
        itemName: `右${i + 1}`,
        answerFlag: '0',
      })),
      ...left.map((links, i) => ({
        id: `l${i + 1}`,
        itemName: `左${i + 1}`,
        answerFlag: '1',
        subjectConnectList: links.map((b) => ({ connectAnswerid: `r${b}` })),
      })),
    ],
    ...more,
  };
}
