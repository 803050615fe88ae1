/*
 * Checks how a question list is numbered, turned into answer-card cells and overlaid with stored
 * answers, and how pending entries are reduced to one per question. Numbering and attaching change
 * the given subjects in place, so the tests build new ones for their cases. The answer card relies
 * on numbering having run first, because it picks its cells by `sortIndex`.
 */
import { describe, expect, it } from 'vitest';
import { group, stored, subject } from '@/testing/subjects';
import type { Subject } from '@/types';
import { answerSheetList, attachAnswers, numberSubjects, reducePending } from './subjectList';

/**
 * Flattens the list to id and number pairs, a group directly before its children, so one
 * comparison covers both levels and also shows what stayed unnumbered.
 */
const numbers = (list: Subject[]) =>
  list.flatMap((s) => [[s.id, s.sortIndex], ...(s.subjectDto ?? []).map((c) => [c.id, c.sortIndex])]);

describe('numbering', () => {
  // The rows hold factories instead of lists because numbering writes `sortIndex` into the
  // subjects; a shared list would carry numbers from one use to the next.
  it.each<[string, () => Subject[], (string | number | undefined)[][]]>([
    [
      'only content blocks',
      () => [subject('t', '0'), subject('d', '0')],
      [
        ['t', undefined],
        ['d', undefined],
      ],
    ],
    [
      'title, group of three, question',
      () => [subject('t', '0'), group('g', [subject('c1'), subject('c2'), subject('c3')]), subject('q')],
      [
        ['t', undefined],
        ['g', undefined],
        ['c1', 1],
        ['c2', 2],
        ['c3', 3],
        ['q', 4],
      ],
    ],
    [
      'a group child that is a content block is skipped',
      () => [group('g', [subject('c1'), subject('cb', '0'), subject('c2')]), subject('q')],
      [
        ['g', undefined],
        ['c1', 1],
        ['cb', undefined],
        ['c2', 2],
        ['q', 3],
      ],
    ],
    [
      'an empty group numbers nothing',
      () => [group('g', []), subject('q')],
      [
        ['g', undefined],
        ['q', 1],
      ],
    ],
    // only the text "0" is a content block
    ['a numeric 0 type is numbered', () => [subject('n', 0)], [['n', 1]]],
  ])('%s', (_name, make, expected) => {
    expect(numbers(numberSubjects(make()))).toEqual(expected);
  });
});

describe('the answer-card list', () => {
  // The group has no number of its own, which is what makes the list builder descend to its
  // children; the title has neither number nor children and adds nothing.
  it('lists numbered questions and group children in order, nothing for blocks', () => {
    const list = numberSubjects([
      subject('t', '0'),
      group('g', [subject('c1'), subject('c2')]),
      subject('q'),
    ]);
    const cells = answerSheetList(list);
    expect(cells.map((c) => c.id)).toEqual(['c1', 'c2', 'q']);
    // the cells are the list's own records, not copies
    expect(cells[0]).toBe(list[1].subjectDto![0]);
  });

  it('is empty for content blocks only, or no list', () => {
    expect(answerSheetList(numberSubjects([subject('t', '0')]))).toEqual([]);
    expect(answerSheetList(undefined)).toEqual([]);
  });
});

describe('attaching stored answers and points', () => {
  // The two answers to q1 are separated by one to c1, so the grouping has to collect them across
  // the list while keeping their order.
  const record = {
    qivAnswersStuList: [
      stored('q1', { id: 'a1', userKeyId: 'i1' }),
      stored('c1', { id: 'a2' }),
      stored('q1', { id: 'a3', userKeyId: 'i2' }),
    ],
    qivPraPartitionList: [
      { subjectId: 'q1', score: 5, totalScore: 10 },
      { subjectId: 'c1', score: 2, totalScore: 2 },
    ],
  };

  it('gives each question (and group child) its own answers and points in server order', () => {
    const list = [subject('q1'), group('g', [subject('c1')]), subject('q2')];
    attachAnswers(list, record);
    expect(list[0].answerList!.map((a) => a.id)).toEqual(['a1', 'a3']);
    expect(list[0].partitionList).toEqual([{ subjectId: 'q1', score: 5, totalScore: 10 }]);
    expect(list[1].subjectDto![0].answerList!.map((a) => a.id)).toEqual(['a2']);
    // Only the children of a group are visited, so the group itself stays untouched, while q2
    // without a match gets empty arrays instead of undefined.
    expect(list[1].answerList).toBeUndefined();
    expect(list[2].answerList).toEqual([]);
    expect(list[2].partitionList).toEqual([]);
  });

  // Every question is assigned afresh even when nothing matches it, so answers of the first load
  // cannot linger after an empty second one.
  it('replaces what an earlier load attached', () => {
    const list = attachAnswers([subject('q1')], record);
    attachAnswers(list, { qivAnswersStuList: [], qivPraPartitionList: [] });
    expect(list[0].answerList).toEqual([]);
  });

  // Both sides are turned into text before the lookup; the cast lets a numeric 7 stand where the
  // type expects a string.
  it('matches ids by value', () => {
    const list = attachAnswers([subject('7')], {
      qivAnswersStuList: [stored(7 as unknown as string)],
      qivPraPartitionList: [],
    });
    expect(list[0].answerList).toHaveLength(1);
  });

  // `writingStyleType` 1 is what lets a stored form replace the authored one. Each call builds a
  // new subject because attaching overwrites `writingStyleJson` in place.
  const mail = () =>
    subject('m', '22', {
      contentType: 'composition',
      qivPraSubjectDetail: [
        {
          subjectTitle: '',
          subjectContent: '',
          subjectAnswerAnaly: '',
          optSort: '1',
          sourceListJson: [],
          writingStyleDto: { writingStyleType: 1, writingStyleJson: '[{"checkValue":"authored"}]' },
        },
      ],
    });
  const form = (list: Subject[]) => list[0].qivPraSubjectDetail[0].writingStyleDto!.writingStyleJson;

  // An empty form is skipped before parsing, and '{oops' throws inside a catch that leaves the
  // style alone. With two readable forms both are applied in turn, so 'two' overwrites 'one'.
  it.each([
    [
      'an empty stored form leaves the authored one',
      [stored('m', { writingStyleDto: '' })],
      '[{"checkValue":"authored"}]',
    ],
    [
      'an unreadable stored form leaves the authored one',
      [stored('m', { writingStyleDto: '{oops' })],
      '[{"checkValue":"authored"}]',
    ],
    [
      "the student's own fields replace it, the last answer counting",
      [
        stored('m', {
          writingStyleDto: JSON.stringify({
            writingStyleType: 1,
            writingStyleJson: '[{"checkValue":"one"}]',
          }),
        }),
        stored('m', {
          writingStyleDto: JSON.stringify({
            writingStyleType: 1,
            writingStyleJson: '[{"checkValue":"two"}]',
          }),
        }),
      ],
      '[{"checkValue":"two"}]',
    ],
  ])('e-mail form: %s', (_name, answers, expected) => {
    const list = attachAnswers([mail()], { qivAnswersStuList: answers, qivPraPartitionList: [] });
    expect(form(list)).toBe(expected);
  });
});

describe('reducing pending entries', () => {
  // A takes slot 0 and B slot 1; the second A then overwrites slot 0 instead of being appended,
  // which keeps A ahead of B.
  it('keeps the place of the first entry and the content of the last', () => {
    const e = (subjectId: string, content: string) => ({ subjectId, content });
    expect(reducePending([e('A', '1'), e('B', '1'), e('A', '2')])).toEqual([e('A', '2'), e('B', '1')]);
    expect(reducePending([e('A', '1'), e('A', '2'), e('A', '3'), e('A', '4'), e('A', '5')])).toEqual([
      e('A', '5'),
    ]);
    expect(reducePending([])).toEqual([]);
  });

  // 5 and '5' share one key, and the later entry replaces the earlier one whole, so the surviving
  // id is the text form.
  it('compares question ids by value', () => {
    const out = reducePending([
      { subjectId: 5 as unknown as string, n: 1 },
      { subjectId: '5', n: 2 },
    ]);
    expect(out).toEqual([{ subjectId: '5', n: 2 }]);
  });
});
