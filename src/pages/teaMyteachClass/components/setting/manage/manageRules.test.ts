/*
 * Checks the rules behind the two settings forms as plain functions, with no store or request
 * involved. Each table row starts from the empty form plus a few overrides, applies one choice and
 * compares both the returned outcome and the form, which the rule changes in place. The remaining
 * cases cover how rows are greyed, how scores are clamped and what a save body carries. Time is
 * passed in as a fixed moment, so deadline results don't depend on when the tests run.
 */
import { describe, expect, it } from 'vitest';
import {
  applyAbort,
  applyAnalysis,
  emptyManageForm,
  manageBody,
  rowStates,
  type ManageForm,
} from './manageRules';
import {
  afterDeadlineGrey,
  applyProcess,
  clampScore,
  emptyProcessForm,
  processBody,
  type ProcessForm,
} from './processRules';

/**
 * Set 20 seconds into its minute on purpose, because deadlines are compared by whole minutes: 20
 * seconds later is 10:30:40, still the same minute and refused, while one MIN later is 10:31:20
 * and accepted.
 */
const NOW = new Date('2026-05-01T10:30:20+08:00').getTime();
const MIN = 60_000;
const form = (more: Partial<ManageForm>): ManageForm => ({ ...emptyManageForm(), id: 's1', ...more });

describe('content and live settings', () => {
  it.each([
    ['"不限时" from nothing', {}, '1', 'save', { abortType: '1' }],
    [
      '"不限时" clears a release at the close',
      { abortType: '2', analysis: '2', endTime: NOW + 5 * MIN },
      '1',
      'save',
      { analysis: '', endTime: '' },
    ],
    [
      '"定时截止" without a moment waits for the picker',
      { abortType: '1' },
      '2',
      'waiting',
      { abortType: '2' },
    ],
    ['"定时截止" with a later moment', { endTime: NOW + MIN }, '2', 'save', { abortType: '2' }],
    [
      '"定时截止" within the current minute is refused',
      { endTime: NOW + 20_000 },
      '2',
      'refused',
      { abortType: '2', endTime: '' },
    ],
    [
      'a passed deadline does not block "不限时"',
      { abortType: '2', endTime: NOW - 10 * MIN },
      '1',
      'save',
      { abortType: '1', endTime: '' },
    ],
    ['after "立即截止" the other kinds do nothing', { abortType: '3' }, '1', 'ignored', { abortType: '3' }],
    ['"立即截止" confirmed again saves again', { abortType: '3' }, '3', 'save', { abortType: '3' }],
    [
      '"立即截止" over a deadline drops the moment',
      { abortType: '2', endTime: NOW + MIN },
      '3',
      'save',
      { endTime: '' },
    ],
  ] as const)('%s', (_name, start, code, outcome, after) => {
    // A fresh form per row, since applyAbort writes to the one it gets. toMatchObject compares
    // just the listed fields, so a row names only what matters to it.
    const f = form(start);
    expect(applyAbort(f, code, NOW)).toBe(outcome);
    expect(f).toMatchObject(after);
  });

  it('checks a picked moment against the current minute', () => {
    const f = form({ abortType: '2', endTime: NOW - MIN });
    // Without a code the kind stays as it is and the moment alone is judged. The refusal also
    // empties endTime, so a new one is set before the second call.
    expect(applyAbort(f, undefined, NOW)).toBe('refused');
    f.endTime = NOW + 2 * MIN;
    expect(applyAbort(f, undefined, NOW)).toBe('save');
  });

  it.each([
    ['1', '2', 'ignored', ''],
    ['2', '2', 'save', '2'],
    ['1', '3', 'save', '3'],
  ])('with kind %s, release %s is %s', (abortType, code, outcome, analysis) => {
    const f = form({ abortType });
    expect(applyAnalysis(f, code)).toBe(outcome);
    expect(f.analysis).toBe(analysis);
  });

  it('greys and locks the rows as the kind and the passed deadline say', () => {
    // The second argument stands for a deadline already passed; rowStates takes it as given and
    // doesn't look at endTime.
    expect(rowStates(form({ abortType: '3' }), false)).toMatchObject({
      abort1: { grey: true, inert: true },
      abort2: { grey: true, inert: true },
      abort3: { inert: false },
    });
    expect(rowStates(form({ abortType: '1' }), true)).toMatchObject({
      abort1: { grey: false },
      abort3: { grey: false, inert: true },
      analysis2: { grey: true, inert: true },
    });
  });

  it('sends the deadline as ISO text in UTC, and only with "定时截止"', () => {
    // Months count from zero here, so 4 is May.
    const end = Date.UTC(2024, 4, 1, 8, 30);
    expect(manageBody(form({ abortType: '2', endTime: end, analysis: '1' }), 't1', 'k1')).toEqual({
      id: 's1',
      abortType: '2',
      endTime: '2024-05-01T08:30:00.000Z',
      teaClassId: 't1',
      analysis: '1',
      analysisSet: '0',
      catalogId: 'k1',
    });
    // The same moment is still in the form, but kind 3 has no deadline and the body sends empty
    // text.
    expect(manageBody(form({ abortType: '3', endTime: end }), 't1', 'k1').endTime).toBe('');
  });
});

/**
 * The empty flow form already has kind 1 and release 1, so a row starting from {} means no
 * deadline.
 */
const flow = (more: Partial<ProcessForm>): ProcessForm => ({ ...emptyProcessForm(), ...more });

describe('flow settings', () => {
  it.each([
    ['level mode keeps the condition', {}, 'trainingModel', '1', 'save', { trainingModel: '1' }],
    [
      '"实训截止后发布" without a deadline kind does nothing',
      {},
      'analysis',
      '2',
      'ignored',
      { analysis: '1' },
    ],
    [
      '"不限时" clears "实训截止后发布"',
      { abortType: '2', endTime: NOW, analysis: '2' },
      'abortType',
      '1',
      'save',
      { analysis: '' },
    ],
    ['"定时截止" waits for its moment', {}, 'abortType', '2', 'waiting', { abortType: '2' }],
    [
      'anything else then asks for the moment',
      { abortType: '2' },
      'analysis',
      '4',
      'missing',
      { analysis: '4' },
    ],
  ] as const)('%s', (_name, start, field, code, outcome, after) => {
    const f = flow(start);
    expect(applyProcess(f, field, code)).toBe(outcome);
    expect(f).toMatchObject(after);
  });

  // Empty and unreadable input both stay empty instead of turning into a score of 0.
  it.each([
    ['150', 100],
    ['-5', 0],
    ['80', 80],
    ['', ''],
    ['abc', ''],
  ])('a score of %j is kept as %j', (typed, kept) => expect(clampScore(typed)).toBe(kept));

  it('greys "实训截止后发布" until a deadline is set, and sends the moment only with its kind', () => {
    expect(afterDeadlineGrey(flow({ abortType: '2' }))).toBe(true);
    expect(afterDeadlineGrey(flow({ abortType: '2', endTime: NOW }))).toBe(false);
    expect(processBody(flow({ abortType: '1', endTime: NOW }), 't', 'k').endTime).toBe('');
    // Zero is a real moment, so emptiness must be tested against the empty text and not by
    // truthiness.
    expect(processBody(flow({ abortType: '2', endTime: 0 }), 't', 'k').endTime).toBe(
      '1970-01-01T00:00:00.000Z',
    );
  });
});
