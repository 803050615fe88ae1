/*
 * Checks the publication form's pure functions without mounting a page or sending a request. Each
 * case builds a form, passes it with a kind table and the box states to the function under test,
 * and compares the outcome. The cases rely on the order of the checks: class first, then the
 * practice or cover toasts, and the field messages last. The body, window and toast functions are
 * tested on their own, since none of them calls the checks.
 */
import { describe, expect, it } from 'vitest';
import { KINDS } from '@/pages/examCenter/examKind';
import {
  bodyOf,
  checkForm,
  emptyForm,
  publishReplyText,
  windowTooShort,
  type ExamPublishForm,
} from './publishForm';

/**
 * Passes the checks for both kinds, as it carries both names, a duration and a number of tries.
 * The overrides are spread last, so a case states just the fields it breaks.
 */
const filled = (over: Partial<ExamPublishForm> = {}): ExamPublishForm => ({
  ...emptyForm(),
  examName: '期中考试',
  practiceName: '练一练',
  startTime: '2026-05-06 09:00:00',
  endTime: '2026-05-06 10:00:00',
  className: '商英2301班',
  classId: 'c1',
  teachingClassName: '不关联教学班',
  teaClassId: '',
  duration: '60',
  numbers: '3',
  score: '60',
  cover: '/x/cover.png',
  ...over,
});
const none = { untimed: false, unlimited: false };

describe('the publication checks', () => {
  // Each row gets past the checks that come before the one it expects. An empty form fails five
  // checks or more, yet only the class toast comes back; the third row sets class and cover, so
  // that the field messages are reached at all.
  it.each([
    ['exam', emptyForm(), none, { toast: '请选择关联班级' }],
    ['exam', { ...emptyForm(), teachingClassName: '不关联教学班' }, none, { toast: '请上传考试封面' }],
    [
      'exam',
      { ...emptyForm(), teachingClassName: 'A班', teaClassId: 't1', cover: '/c.png' },
      none,
      {
        fields: {
          examName: '请输入考试名称',
          startTime: '请选择起始时间',
          endTime: '请选择结束时间',
          classId: '请选择班级',
          duration: '请输入考试时长',
          score: '请输入及格分数',
        },
      },
    ],
    ['practice', filled({ duration: '' }), none, { toast: '请输入练习时长' }],
    [
      'practice',
      filled({ duration: '', numbers: '' }),
      { untimed: true, unlimited: false },
      { toast: '请输入练习次数' },
    ],
    ['practice', filled({ cover: '' }), none, { toast: '请上传练习封面' }],
    [
      'practice',
      filled({ practiceName: '', duration: '' }),
      { untimed: true, unlimited: false },
      { fields: { practiceName: '请输入练习名称' } },
    ],
    ['exam', filled(), none, null],
    ['practice', filled({ duration: '', numbers: '' }), { untimed: true, unlimited: true }, null],
  ] as const)('%s form %#', (kind, form, boxes, outcome) => {
    expect(checkForm(form, KINDS[kind], boxes)).toEqual(outcome);
  });

  // The typed 60 and 3 are blanked when their boxes are ticked and kept otherwise, while an exam's
  // body takes over the form's own flags.
  it('a practice sends the flags as the boxes stand at each sending', () => {
    const both = bodyOf(filled(), KINDS.practice, { untimed: true, unlimited: true }, 'tp-1');
    expect(both).toMatchObject({ duration: '', timeType: '2', numbers: '', limitType: '1', paperId: 'tp-1' });
    const neither = bodyOf(filled(), KINDS.practice, none, 'tp-1');
    expect(neither).toMatchObject({ duration: '60', timeType: '', numbers: '3', limitType: '' });
    const exam = bodyOf(filled({ numbers: '', practiceName: '' }), KINDS.exam, none, 'tp-1');
    expect(exam).toMatchObject({ numbers: '', limitType: '', timeType: '', practiceName: '' });
  });

  // The first two rows mark the limit: an hour is 3,600,000 ms, which is not less than 60 ×
  // 60,000, but is less than 61 × 60,000.
  it.each([
    ['09:00', '10:00', '60', false, false],
    ['09:00', '10:00', '61', false, true],
    ['09:00', '09:59', '60', false, true],
    ['09:00', '09:59', '60', true, false],
    ['09:00', '', '60', false, false],
  ])('%s to %s with %s minutes (untimed %s) is too short: %s', (from, to, duration, untimed, short) => {
    // An empty time stays empty instead of becoming a malformed date, so the last row reaches the
    // early return for a missing end.
    const at = (t: string) => (t ? `2026-05-06 ${t}:00` : '');
    expect(windowTooShort(at(from), at(to), duration, untimed)).toBe(short);
  });
});

describe('the toast after a publication', () => {
  it.each([
    [{ code: 1, message: '发布成功' }, '发布成功'],
    [{ code: -1, message: '考试名称重复' }, '考试名称重复'],
    // no reply: the request function has said what went wrong
    [null, undefined],
    [{ code: -1, message: '' }, undefined],
  ])('%j says %j', (reply, said) => expect(publishReplyText(reply)).toBe(said));
});
