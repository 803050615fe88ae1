// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { StudentAnswer } from '../../src/types/answer.ts';
import type { Subject } from '../../src/types/subject.ts';
import { markRows } from './answerScoring.ts';

/**
 * Marking reads only the type id and the items, so the other fields are fillers.
 */
const q = (subjectTypeId: string, itemList: Subject['itemList']): Subject => ({
  id: 'q',
  subjectTypeId,
  subjectTypeName: '',
  subjectName: '',
  contentType: '',
  languageTag: 'en',
  qivPraSubjectDetail: [],
  itemList,
});
/**
 * Starts with a null score, which lets a test tell an unmarked row (null) from a wrong one (0).
 */
const row = (userKeyId: string, answerContent: string): StudentAnswer => ({
  id: userKeyId,
  subjectId: 'q',
  userKeyId,
  answerContent,
  answerFlag: '0',
  score: null,
});
const marks = (rows: StudentAnswer[]) => rows.map((r) => [r.answerFlag, r.score]);

/**
 * Mixes the forms a right-answer flag can take: "1" and true both count as right, 0 does not. The
 * right set is therefore a and c, and "c,a" matches because ids are sorted before comparing.
 */
const choice = q('2', [
  { id: 'a', answerFlag: '1' },
  { id: 'b', answerFlag: 0 },
  { id: 'c', answerFlag: true },
]);

// Ten points over three blanks: each share is cut down to 3.33, and the last takes 10 - 6.66 =
// 3.34.
describe('marking objective answers', () => {
  it.each<[string, Subject, StudentAnswer[], number, (string | number | null)[][]]>([
    ['multiple choice in any order', choice, [row('c,a', 'c,a')], 10, [['1', 10]]],
    ['multiple choice missing one', choice, [row('a', 'a')], 10, [['0', 0]]],
    [
      'blanks compared as plain text, shares adding up to the points',
      q('4', [
        { id: 'b1', subjectItemDetail: '<p>ship&nbsp;</p>' },
        { id: 'b2', subjectItemDetail: 'port' },
        { id: 'b3', subjectItemDetail: 'fee' },
      ]),
      [row('b1', 'ship'), row('b2', 'port'), row('b3', 'fee')],
      10,
      [
        ['1', 3.33],
        ['1', 3.33],
        ['1', 3.34],
      ],
    ],
    [
      'an empty blank is wrong',
      q('4', [{ id: 'b1', subjectItemDetail: '' }]),
      [row('b1', '')],
      5,
      [['0', 0]],
    ],
    [
      'matching by the linked entry',
      q('5', [
        { id: 'l1', subjectConnectList: [{ connectAnswerid: 'r1' }] },
        { id: 'l2', subjectConnectList: [{ connectAnswerid: 'r2' }] },
      ]),
      [row('l1', 'r1'), row('l2', 'r1')],
      4,
      [
        ['1', 2],
        ['0', 0],
      ],
    ],
    ['a subjective type stays unmarked', q('24', [{ id: 's' }]), [row('s', 'text')], 10, [['0', null]]],
  ])('%s', (_name, subject, rows, points, expected) => {
    // Marks the rows in place and returns nothing, so the next line checks the same array.
    markRows(subject, rows, points);
    expect(marks(rows)).toEqual(expected);
  });
});
