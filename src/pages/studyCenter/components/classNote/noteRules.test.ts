/*
 * Checks the pure note helpers with plain values: numbering of default titles, reading of the
 * stored list, display of times and comparison of contents.
 */
import { describe, expect, it } from 'vitest';
import { defaultNoteTitle, noteTime, parseNoteList, sameContent } from './noteRules';

const titles = (...t: string[]) => t.map((noteTitle, i) => ({ id: String(i), noteTitle, noteContent: '' }));

describe('the title of a new note', () => {
  // A title counts only if the whole of it matches. The bare default counts as 0 and leads to 1;
  // with 2 and 5 in use the highest wins, giving 6, and the gap is not filled; "01" reads as 1 and
  // gives 2.
  it.each([
    ['nothing stored', '', '新随堂笔记'],
    ['an unreadable list', '{not json', '新随堂笔记'],
    ['no default titles', titles('外贸笔记', '第一课'), '新随堂笔记'],
    ['only the bare default', titles('新随堂笔记'), '新随堂笔记-1'],
    ['the numbers 2 and 5', titles('新随堂笔记-5', '新随堂笔记-2'), '新随堂笔记-6'],
    ['a blank before the dash', titles('新随堂笔记 -3'), '新随堂笔记'],
    ['a letter after the digits', titles('新随堂笔记-3a'), '新随堂笔记'],
    ['the digits 01', titles('新随堂笔记-01'), '新随堂笔记-2'],
    ['a title around the default', titles('我的新随堂笔记', '新随堂笔记-'), '新随堂笔记'],
  ])('%s', (_, stored, expected) => {
    expect(defaultNoteTitle(parseNoteList(stored))).toBe(expected);
  });

  it('reads the list as it is stored, as JSON text too', () => {
    expect(defaultNoteTitle(parseNoteList(JSON.stringify(titles('新随堂笔记-1'))))).toBe('新随堂笔记-2');
  });
});

describe('note times and contents', () => {
  it('formats the time, and shows nothing without one', () => {
    // The text has no time zone, so the clock reading comes out unchanged wherever the test runs.
    expect(noteTime('2024-03-05 08:09:10')).toBe('2024.03.05 08:09:10');
    expect(noteTime('')).toBe('');
    expect(noteTime(null)).toBe('');
    expect(noteTime('gestern')).toBe('');
  });

  it('takes the empty paragraph the editor leaves for no content', () => {
    expect(sameContent('<p></p>', '')).toBe(true);
    expect(sameContent('<p><br></p>', '')).toBe(true);
    expect(sameContent('<p>a</p>', '')).toBe(false);
  });
});
