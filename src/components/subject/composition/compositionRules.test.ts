/*
 * Checks the pure rules of a composition with tables of inputs and results: the word count, the
 * settings read from the check list, the kinds of files, and when a correction is refused. Nothing
 * is mounted or installed, since the functions depend on their arguments alone.
 */
import { describe, expect, it } from 'vitest';
import type { StudentAnswer } from '@/types/answer';
import type { Subject, SubjectCheck } from '@/types/subject';
import {
  attachmentRule,
  correctionRefusal,
  correctionsLeft,
  countWords,
  judgeSource,
  parseFiles,
  uploadKind,
  wordLimit,
} from './compositionRules';

describe('countWords', () => {
  // Blanks are counted one by one, so two in a row make three words. Both scripts add up: 我们 like
  // has 2 characters, and its one blank makes 2 words, together 4. A line break is removed and not
  // counted as a blank, so a\nb c becomes ab c, which is 2.
  it.each([
    ['', 0],
    ['<p></p>', 0],
    ['<p> </p><p><br></p>', 0],
    ['hello', 1],
    ['two words', 2],
    ['two  words', 3],
    ['<p>We like <strong>our</strong> school.</p>', 4],
    ['我们', 2],
    ['我们 like', 4],
    ['<p>我爱学校。</p>', 4],
    // Chinese punctuation and Latin marks are no characters of their own
    ['<p>好，很好！</p>', 3],
    ['Hello, world!', 2],
    ['&nbsp; a b', 2],
    ['a\nb c', 2],
    // a "<" whose ">" lies past a line break is text, not a tag
    ['a <b\nc> d', 3],
  ])('%j counts %i', (html, n) => {
    expect(countWords(html)).toBe(n);
  });
});

const check = (checkValue: SubjectCheck['checkValue'], checkSwitch = '1', checkType = '1'): SubjectCheck => ({
  checkValue,
  checkSwitch,
  checkType,
  checkOther: null,
});
const subjectWith = (checks: SubjectCheck[]) => ({ subjectCheckList: checks }) as unknown as Subject;

describe('the rules of a composition', () => {
  it.each([
    [null, null],
    ['', null],
    [3, 3],
    ['150', 150],
  ] as const)('word limit %j reads %j', (value, limit) => {
    expect(wordLimit(subjectWith([check(value)]))).toBe(limit);
    // A missing first check gives no limit, just as an empty value does.
    expect(wordLimit(subjectWith([]))).toBeNull();
  });

  it('reads attachments only when switched on', () => {
    // The first check is never taken for the attachments; the second is, and its switch '0' turns
    // them off whatever its maximum.
    expect(attachmentRule(subjectWith([check(1), check(2, '0')]))).toBeNull();
    expect(attachmentRule(subjectWith([check(1), check(2, '1', '2')]))).toEqual({ max: 2, kind: '2' });
  });

  // A known type replaces the earlier kind, as '2' turns file into img; '9' is unknown and keeps
  // img.
  it.each([
    ['1', '', 'file'],
    ['2', 'file', 'img'],
    ['3', '', 'video'],
    ['4', '', 'audio'],
    ['9', 'img', 'img'],
    ['', '', ''],
  ] as const)('upload kind for checkType %j after %j is %j', (type, before, kind) => {
    expect(uploadKind(type, before)).toBe(kind);
  });

  // Extensions count when wholly in small or wholly in capital letters; the mixed Jpg is treated
  // as a plain file.
  it.each([
    ['jpg', 'img'],
    ['JPEG', 'img'],
    ['Jpg', 'file'],
    ['MP4', 'video'],
    ['wav', 'audio'],
    ['pdf', 'file'],
  ])('%s is %s', (ext, kind) => expect(judgeSource(ext)).toBe(kind));

  it('reads a stored attachment list, and anything else as none', () => {
    expect(parseFiles('[{"sourceType":"pdf","sourceUrl":"/a.pdf","sourceName":"a"}]')).toHaveLength(1);
    expect(parseFiles('{oops')).toEqual([]);
    expect(parseFiles('{"a":1}')).toEqual([]);
    expect(parseFiles(undefined)).toEqual([]);
  });
});

describe('the two tries of the correction', () => {
  const answer = (scoringNum?: number) => ({ id: 'a', scoringNum }) as StudentAnswer;
  // A missing answer or count means 0 used, so 2 are left. Empty text is refused first, for both
  // types; the used-up count stops type 1 alone, so the last result can still be opened with 0
  // left.
  it.each([
    ['<p>x</p>', 1, undefined, null, 2],
    ['<p>x</p>', 1, answer(), null, 2],
    ['<p>x</p>', 1, answer(1), null, 1],
    ['<p>x</p>', 1, answer(2), '您的智能批阅次数已用完！', 0],
    ['<p>x</p>', 2, answer(2), null, 0],
    ['', 2, answer(1), '请先作答再进行智能批阅！', 1],
    ['', 1, undefined, '请先作答再进行智能批阅！', 2],
  ] as const)('%j type %i with %j: %j, %i left', (html, type, stored, refusal, left) => {
    expect(correctionRefusal(html, type, stored)).toBe(refusal);
    expect(correctionsLeft(stored)).toBe(left);
  });
});
