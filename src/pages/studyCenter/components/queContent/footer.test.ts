/*
 * Checks the footer's pure functions: which controls are on for a task state, which entries the
 * menu lists and what the finish button reads. Each footer case starts from one open content task
 * with three numbered questions and overrides only the fields it is about.
 */
import { describe, expect, it } from 'vitest';
import { finishLabel, footerControls, moreEntries, type FooterState } from './footer';

const base: FooterState = {
  node: {},
  catalogType: '4',
  write: true,
  numbered: 3,
  answerStatus: '1',
  completionStatus: '1',
  liveReset: 0,
  completionTime: 30,
  loaded: true,
};
/**
 * Names of the controls that are on, in the order footerControls builds its object; the expected
 * lists have to keep that order, with moreEnabled first.
 */
const shown = (over: Partial<FooterState>) => {
  const c = footerControls({ ...base, ...over });
  return (Object.keys(c) as (keyof typeof c)[]).filter((k) => c[k]);
};

describe('the task footer', () => {
  // The separator is on exactly when submit and finish are both off. Type 6 is neither 3 nor 4, so
  // it gets neither button and only the separator is left.
  it.each<[string, Partial<FooterState>, string[]]>([
    ['an open content task', {}, ['submit', 'save']],
    ['only content blocks', { numbered: 0 }, ['finish']],
    [
      'submitted, answering again allowed',
      { write: false, answerStatus: 2, liveReset: 2, node: { releaseStatus: 1 } },
      ['reSubmit', 'separator', 'results'],
    ],
    [
      'submitted, node not released',
      { write: false, answerStatus: 2, liveReset: 2 },
      ['separator', 'results'],
    ],
    [
      'open batch with liveReset 2 (content task)',
      { liveReset: 2, node: { releaseStatus: 1 } },
      ['submit', 'save'],
    ],
    ['a live task body', { catalogType: '6' }, ['separator']],
    ['questions not loaded', { loaded: false, node: { knowledge: 1 } }, ['moreEnabled', 'separator']],
    ['a finished chapter', { numbered: 0, answerStatus: '2', completionStatus: '2' }, ['finish', 'results']],
  ])('%s', (_name, over, expected) => {
    expect(shown(over)).toEqual(expected);
  });

  it('"更多" is greyed unless a companion is switched on; the card needs a numbered question', () => {
    expect(footerControls({ ...base, node: { scantron: 1 }, numbered: 0 }).moreEnabled).toBe(false);
    expect(footerControls({ ...base, node: { scantron: '1' } }).moreEnabled).toBe(true);
    expect(moreEntries({ scantron: 1, knowledge: 1 }, 0).map((e) => e.text)).toEqual(['知识点']);
    expect(
      moreEntries({ leadinSwitch: 1, backgroundIntroduce: '1', knowledge: 1, scantron: 1 }, 2).map(
        (e) => e.text,
      ),
    ).toEqual(['Lead-in', 'background', '知识点', '题卡']);
  });

  // Status 2 wins over the time left, so 12 seconds still read as finished, and a negative time
  // counts as run out.
  it.each([
    ['1', 30, '30'],
    ['1', 1, '1'],
    ['1', 0, '完成'],
    ['1', -4, '完成'],
    [2, 12, '已完成'],
  ] as const)('finish button of status %s at %i s reads %s', (status, time, text) => {
    expect(finishLabel(status, time)).toBe(text);
  });
});
