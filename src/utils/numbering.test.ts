/*
 * Checks that questions are numbered in one run across groups, and that answers and points reach
 * the question whose id they carry. Small made-up subjects go in, and the cases read the numbers
 * or lists set on them.
 */
import { describe, expect, it } from 'vitest';
import type { Subject } from '@/types/subject';
import { attachAnswers, numberSubjects } from './numbering';

const s = (id: string, subjectTypeId: string, contentType = 'choice', subjectDto?: Subject[]): Subject =>
  ({
    id,
    subjectTypeId,
    contentType,
    subjectDto,
    qivPraSubjectDetail: [],
    itemList: [],
  }) as unknown as Subject;

/**
 * Lists what a reader sees in order: a group is replaced by its children, so its own number has to
 * be checked apart.
 */
const numbers = (list: Subject[]) =>
  list
    .flatMap((x) => (x.contentType === 'quaGroup' ? (x.subjectDto ?? []) : [x]))
    .map((x) => [x.id, x.sortIndex]);

describe('numberSubjects', () => {
  it('numbers a group’s questions in place and skips blocks, the group and "0" children', () => {
    // The count runs on through the group: its questions take 1 to 3, the next question 4, and the
    // empty group uses up no number, so q2 gets 5.
    const list = numberSubjects([
      s('t', '0', 'title'),
      s('g', '30', 'quaGroup', [s('g1', '1'), s('gd', '0', 'des'), s('g2', '2'), s('g3', '3')]),
      s('q', '1'),
      s('empty', '30', 'quaGroup', []),
      s('q2', '3'),
    ]);
    expect(numbers(list)).toEqual([
      ['t', undefined],
      ['g1', 1],
      ['gd', undefined],
      ['g2', 2],
      ['g3', 3],
      ['q', 4],
      ['q2', 5],
    ]);
    expect(list[1].sortIndex).toBeUndefined();
  });

  it('compares the type code as text: a number 0 is numbered', () => {
    // Only the text "0" marks an entry as unnumbered here; the cast lets a numeric 0 past the
    // type.
    const list = numberSubjects([s('a', 0 as unknown as string), s('b', '0', 'des')]);
    expect(numbers(list)).toEqual([
      ['a', 1],
      ['b', undefined],
    ]);
  });
});

describe('attachAnswers', () => {
  it('gives each question, groups’ children included, only its own answers and points', () => {
    const list = [s('q', '1'), s('g', '30', 'quaGroup', [s('c', '1')]), s('none', '1')];
    const answer = (subjectId: string) => ({
      id: `a-${subjectId}`,
      subjectId,
      userKeyId: 'x',
      answerContent: 'x',
      answerFlag: '1',
      score: 1,
    });
    attachAnswers(list, {
      qivAnswersStuList: [answer('q'), answer('c')],
      qivPraPartitionList: [{ subjectId: 'c', score: 2, totalScore: 2 }],
    });
    expect(list[0].answerList?.map((a) => a.id)).toEqual(['a-q']);
    expect(list[1].subjectDto?.[0].answerList?.map((a) => a.id)).toEqual(['a-c']);
    expect(list[1].subjectDto?.[0].partitionList).toEqual([{ subjectId: 'c', score: 2, totalScore: 2 }]);
    // A question without answers gets an empty list, while the group itself gets none.
    expect(list[2].answerList).toEqual([]);
    expect(list[1].answerList).toBeUndefined();
  });
});
