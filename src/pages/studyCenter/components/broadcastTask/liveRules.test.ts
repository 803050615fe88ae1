/*
 * Checks the live task rules as plain functions, without mounting anything: score text, deadline,
 * tabs and QR source. Most cases are table rows that pair an input with the exact result.
 */
import { describe, expect, it } from 'vitest';
import { LIVE_TABS, VIDEO_TABS, cleanQrCode, deadlineOf, scoreText, tabsFor } from './liveRules';

describe('score text', () => {
  const ratios = { assessmentRatio: 70, reviewRatio: 30 };
  // Scores and ratios may be numbers or text. The row with 1.005 stays at 1.005 after weighting
  // and must become 1.01, although binary floating point stores it slightly below the half. The
  // row with 0.1 and 0.2 gives (10 + 20) / 100 = 0.3.
  it.each([
    ['teacher score wins', { teachPoint: 92, stuPoint: 10, intellectScore: 10 }, ratios, '92分'],
    ['teacher score as text', { teachPoint: '88.5' }, ratios, '88.5分'],
    ['teacher 0 counts as none', { teachPoint: 0, stuPoint: 80, intellectScore: 90 }, ratios, '83分'],
    ['half point', { stuPoint: 85, intellectScore: 88 }, { assessmentRatio: 50, reviewRatio: 50 }, '86.5分'],
    ['missing part counts 0', { stuPoint: 90 }, { assessmentRatio: 100, reviewRatio: 0 }, '90分'],
    [
      'no float artefacts',
      { stuPoint: 0.1, intellectScore: 0.2 },
      { assessmentRatio: 100, reviewRatio: 100 },
      '0.3分',
    ],
    [
      'rounded to two places',
      { stuPoint: 83.333, intellectScore: 0 },
      { assessmentRatio: 100, reviewRatio: 0 },
      '83.33分',
    ],
    ['half cent rounds up', { stuPoint: 1.005 }, { assessmentRatio: 100, reviewRatio: 0 }, '1.01分'],
    [
      'ratios as text',
      { stuPoint: 80, intellectScore: 90 },
      { assessmentRatio: '70', reviewRatio: '30' },
      '83分',
    ],
    ['nothing scored', { teachPoint: 0, stuPoint: 0, intellectScore: null }, ratios, '待批阅'],
    ['no record', null, ratios, '待批阅'],
  ])('%s', (_what, record, info, text) => expect(scoreText(record, info)).toBe(text));
});

describe('deadline', () => {
  // The end time is returned unchanged in each row and only `passed` varies. An empty server time
  // cannot be parsed, so the deadline does not count as passed.
  it.each([
    ['before', '2026-03-01 09:59:59', false],
    ['equal counts as passed', '2026-03-01 10:00:00', true],
    ['after', '2026-03-01 10:00:01', true],
    ['no server time keeps answering open', '', false],
  ])('%s', (_what, nowTime, passed) =>
    expect(deadlineOf({ endTime: '2026-03-01 10:00:00', nowTime })).toEqual({
      endTime: '2026-03-01 10:00:00',
      passed,
    }),
  );

  it('no end time empties the deadline', () => {
    expect(deadlineOf({ endTime: '', nowTime: '2026-03-01 10:00:00' })).toEqual({
      endTime: '',
      passed: false,
    });
    expect(deadlineOf(null)).toEqual({ endTime: '', passed: false });
  });
});

describe('tabs and QR source', () => {
  it('live has the script guide, video not, other types keep the tabs', () => {
    expect(tabsFor(1, VIDEO_TABS).map((t) => t.name)).toEqual(['实训说明', '脚本导引', '实训作答']);
    // toBe compares identity: the shared tab arrays themselves are returned, and type 5 hands back
    // the very array passed in.
    expect(tabsFor('0', LIVE_TABS)).toBe(VIDEO_TABS);
    expect(tabsFor(5, LIVE_TABS)).toBe(LIVE_TABS);
  });
  it('line breaks leave the QR source', () => {
    expect(cleanQrCode('data:image/png;base64,AB\r\nCD\nEF')).toBe('data:image/png;base64,ABCDEF');
    expect(cleanQrCode(undefined)).toBe('');
  });
});
