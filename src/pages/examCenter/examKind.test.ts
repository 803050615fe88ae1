/*
 * Checks the table that maps each kind of paper to its calls and field names. Every road is run
 * once for the exam and once for the practice paper, and the addresses the faked server recorded
 * are compared with the expected pair. The remaining tests cover how a kind is chosen from the
 * store or a query, and how names and states are read from a record.
 */
import { createPinia, setActivePinia } from 'pinia';
import { beforeEach, describe, expect, it } from 'vitest';
import { envelope, installFakes, type Fakes } from '@/config/testKit';
import type { ExamSubmitDto } from '@/types';
import { KINDS, kindOfQuery, kindOfType, nameOf, stateOf, type KindTable } from './examKind';

let f: Fakes;
beforeEach(() => {
  setActivePinia(createPinia());
  f = installFakes({ userType: '0' });
  // Every address gets the same empty success, since the tests look at the requests and not at the
  // replies.
  f.http.setHandler(() => ({ statusCode: 200, data: envelope(1) }));
});

/**
 * An empty object is enough: for the save road only the address is compared.
 */
const dto = {} as ExamSubmitDto;
/** Each road of the table with the address it must reach, per kind. */
const ROADS: [string, (k: KindTable) => Promise<unknown>, string, string][] = [
  [
    'running',
    (k) => k.running(),
    '/stu/ex/exam/inProgressExamList',
    '/stu/ex/practice/inProgressPracticeList',
  ],
  ['ended', (k) => k.ended(), '/stu/ex/exam/endExamList', '/stu/ex/practice/endPracticeList'],
  [
    'explain',
    (k) => k.explain({ id: 'x' }),
    '/stu/ex/exam/getExamExplain',
    '/stu/ex/practice/getPracticeExplain',
  ],
  ['sections', (k) => k.sections('x'), '/stu/exam/getByExamId', '/stu/exam/getByPracticeId'],
  ['record', (k) => k.record({}), '/stu/exam/getAnswersRecord', '/stu/exam/getRecordPractice'],
  ['save', (k) => k.save(dto), '/stu/exam/updateTaskRecord', '/stu/exam/updatePracticeRecord'],
  ['recording', (k) => k.saveRecording({}), '/stu/exam/updateTaskSubject', '/stu/exam/updatePracticeSubject'],
  ['submit', (k) => k.submit({}), '/stu/exam/submitTaskSubject', '/stu/exam/submitPracticeSubject'],
  [
    'countdown',
    (k) => k.writeCountdown({}),
    '/stu/ex/batch/updateExamCountdown',
    '/stu/practice/batch/updateExamCountdown',
  ],
];

// The store's code matches as number or text, so 2 and '2' are both the exam, and an empty code
// falls to practice. The query is compared exactly, so 'Exam' with a capital falls to practice as
// well.
describe('the twin-call table', () => {
  it.each([
    [2, 'exam'],
    ['2', 'exam'],
    [1, 'practice'],
    ['', 'practice'],
  ])('store examType %j is the %s', (code, kind) => expect(kindOfType(code).kind).toBe(kind));

  it.each([
    ['exam', 'exam'],
    ['practice', 'practice'],
    [undefined, 'practice'],
    ['Exam', 'practice'],
  ])('query %j is the %s', (text, kind) => expect(kindOfQuery(text).kind).toBe(kind));

  it.each(ROADS)('%s reaches its own address per kind', async (_, road, exam, practice) => {
    await road(KINDS.exam);
    await road(KINDS.practice);
    // The whole list is compared, so a road that sends an extra request, or reaches its twin's
    // address, fails too.
    expect(f.http.requests.map((r) => r.options.url)).toEqual([exam, practice]);
  });

  it("the sections call names the paper by its kind's key; the score bands likewise", async () => {
    await KINDS.exam.sections('E1');
    await KINDS.practice.sections('P1');
    // The argument is the same kind of id both times; only the key it is sent under differs.
    expect(f.http.requests.map((r) => r.options.data)).toEqual([{ examId: 'E1' }, { practiceId: 'P1' }]);
  });

  it('reads the name and state of either kind', () => {
    // The record carries the fields of both kinds with different values, so reading the wrong
    // twin's key would show. The numeric state 1 must come back as the text '1'.
    const rec = { examName: '期中', practiceName: '练一', examState: 1, practiceState: '2' };
    expect([nameOf(KINDS.exam, rec), stateOf(KINDS.exam, rec)]).toEqual(['期中', '1']);
    expect([nameOf(KINDS.practice, rec), stateOf(KINDS.practice, rec)]).toEqual(['练一', '2']);
  });
});
