/*
 * Checks the validation of a form that creates a teaching class, against a fixed clock. Each case
 * patches one valid form and expects a single flag, which pins both the order of the checks and
 * the stop at the first failure. The last two tests cover flags kept between runs and the separate
 * check made on submission.
 */
import { describe, expect, it } from 'vitest';
import { COVERS, newErrors, requiredFilled, runChecks, type Moment, type TeaClassForm } from './creatChecks';

// the clock of every case: 2026-12-26 10:30 local
const NOW = new Date(2026, 11, 26, 10, 30);

/**
 * Builds a new valid form each time: immediate start (startModel '0') and an end on the next day,
 * so a case needs to name only what it breaks.
 */
const filled = (): TeaClassForm => ({
  productType: '1',
  productId: 'p1',
  productSeries: '',
  editionIds: 'e1',
  productName: '商务英语综合实训',
  teachingClassName: '新班',
  classId: 'c1',
  className: '商英2301班',
  startModel: '0',
  teachingStartTime: '',
  teachingEndTime: '2026-12-27 10:00:00',
  teachingImg: COVERS[0],
  label: '',
});
/**
 * The picked date and time travel beside the form. A Moment with an empty part means nothing was
 * chosen, while the form's own strings are what get compared with the clock; the cases vary the
 * two separately.
 */
const end: Moment = { date: '2026-12-27', time: '10:00' };
const none: Moment = { date: '', time: '' };

type Case = [
  string,
  Partial<TeaClassForm>,
  Moment,
  Moment,
  'ok' | keyof ReturnType<typeof newErrors>,
  string?,
];

describe('the creation checks, in order', () => {
  // The "no name" case also empties productName, yet only the name flag is expected: the run ends
  // at the first failed check.
  const cases: Case[] = [
    ['all filled, immediate start', {}, none, end, 'ok'],
    ['no name', { teachingClassName: '', productName: '' }, none, end, 'name'],
    ['no product', { productName: '' }, none, end, 'product'],
    ['no class', { className: '' }, none, end, 'class'],
    ['no cover', { teachingImg: '' }, none, end, 'cover'],
    ['no end', {}, none, { date: '2026-12-27', time: '' }, 'end', '请选择结束时间'],
    [
      'end earlier today',
      { teachingEndTime: '2026-12-26 09:00:00' },
      none,
      end,
      'end',
      '结束时间必须大于当前时间',
    ],
    ['scheduled without start', { startModel: '1' }, none, end, 'start', '请选择开始时间'],
    [
      'scheduled start earlier today',
      { startModel: '1', teachingStartTime: '2026-12-26 08:00:00' },
      { date: '2026-12-26', time: '08:00' },
      end,
      'start',
      '开始时间必须大于当前时间',
    ],
    [
      'scheduled start after the end',
      { startModel: '1', teachingStartTime: '2026-12-28 08:00:00' },
      { date: '2026-12-28', time: '08:00' },
      end,
      'end',
      '结束时间必须大于开始时间',
    ],
    [
      'scheduled, all in order',
      { startModel: '1', teachingStartTime: '2026-12-26 12:00:00' },
      { date: '2026-12-26', time: '12:00' },
      end,
      'ok',
    ],
  ];

  it.each(cases)('%s', (_name, patch, start, endMoment, flag, text) => {
    const e = newErrors();
    const ok = runChecks({ ...filled(), ...patch }, start, endMoment, e, NOW);
    expect(ok).toBe(flag === 'ok');
    // Lists every raised flag, so an extra one fails the case as surely as a missing one.
    const set = (['name', 'product', 'class', 'cover', 'start', 'end'] as const).filter((k) => e[k]);
    expect(set).toEqual(flag === 'ok' ? [] : [flag]);
    if (text) expect(flag === 'start' ? e.startText : e.endText).toBe(text);
  });

  it('clears the flag of a check once it passes, and leaves later flags as they were', () => {
    // Name is now filled, so its old flag clears; product fails and ends the run, so the end check
    // is not reached and its flag stays true.
    const e = { ...newErrors(), name: true, end: true, endText: '请选择结束时间' };
    runChecks({ ...filled(), productName: '' }, none, end, e, NOW);
    expect([e.name, e.product, e.end]).toEqual([false, true, true]);
  });

  it('on submission also asks for a confirmed start under 定时开启', () => {
    const e = newErrors();
    expect(requiredFilled({ ...filled(), startModel: '1' }, none, e)).toBe(false);
    expect([e.start, e.startText]).toEqual([true, '请选择开始时间']);
    // The same empty start passes here because startModel is '0', an immediate start.
    expect(requiredFilled(filled(), none, newErrors())).toBe(true);
  });
});
