/*
 * Checks the functions that read a written question's rule list by position and its stored answer:
 * limits, placeholder and height, the format tip, the verdict, the score text, the attachments and
 * the answer to send. Rule values arrive as numbers or as text, so both forms are tried.
 */
import { describe, expect, it } from 'vitest';
import { writtenSubject } from '../writtenFixtures';
import {
  attachmentRule,
  formatTip,
  markedScore,
  storedFiles,
  textAreaRules,
  translateCorrect,
  writtenAnswer,
} from './writtenRules';

const c = (
  checkSwitch: string | number,
  checkValue: string | number | null,
  checkType: string | number = '',
  checkOther: string | null = null,
) => ({ checkSwitch, checkValue, checkType, checkOther });

describe('the text area rules', () => {
  // The limit is the rule at position 0. An empty value becomes a limit of 0, while null gives
  // none.
  it.each([
    ['limit on', [c(1, 200, '', '5')], 200, 5],
    ['limit on as text', [c('1', '200')], 200, undefined],
    ['limit off, whatever the value', [c(0, 200)], undefined, undefined],
    ['limit on without a value', [c(1, null)], undefined, undefined],
    ['limit on with an empty value', [c(1, '', '', '3')], 0, 3],
    ['no rules at all', [], undefined, undefined],
  ] as const)('%s', (_n, checks, max, min) => {
    const rules = textAreaRules(writtenSubject([...checks]), 3);
    expect([rules.maxlength, rules.minlength]).toEqual([max, min]);
  });

  // The height is the rule's value times 25: 3 gives 75 and 4 gives 100.
  it('placeholder from position 2, height from 3 (translation) or 4 (short answer)', () => {
    const s = writtenSubject([c(0, null), c(0, null), c(1, '请输入'), c(1, 3), c(1, 4)]);
    expect(textAreaRules(s, 3)).toMatchObject({ placeholder: '请输入', height: 75 });
    expect(textAreaRules(s, 4).height).toBe(100);
  });
});

describe('the number-format tip', () => {
  // The rule sits at position 1: checkValue is the number of decimals, checkType 1 a percentage
  // and checkOther 'true' the thousands separator. A percentage leaves the separator out of the
  // tip even when set, and type 3 gives no tip.
  it.each([
    [c('1', 2, 0, 'false'), '(请保留2位小数)'],
    [c('1', 0, '0', 'false'), '(请填入正整数)'],
    [c('1', 0, 1, 'false'), '(请填入百分数，不保留小数)'],
    [c('1', 2, 1, 'true'), '(请填入百分数，保留2位小数)'],
    [c('1', 2, 0, 'true'), '(请保留2位小数，并使用千位分隔符)'],
    [c('1', 0, 0, 'true'), '(请填入正整数，并使用千位分隔符)'],
    [c('1', 2, 3, null), ''],
    [c('0', 2, 0, 'false'), ''],
  ])('%j gives %s', (check, tip) => {
    expect(formatTip(writtenSubject([c(0, null), check]))).toBe(tip);
  });
});

describe('the verdict of a translation', () => {
  // Right needs at least one answer and flag '1' on each; an empty list is not right.
  it.each([
    [['1'], true],
    [['1', '1'], true],
    [['1', '0'], false],
    [[''], false],
    [[], false],
  ])('flags %j: %s', (flags, right) => {
    const answerList = flags.map((f, i) => ({
      id: `a${i}`,
      subjectId: 'w1',
      userKeyId: 'it1',
      answerContent: 't',
      answerFlag: f,
      score: null,
    }));
    expect(translateCorrect(writtenSubject([], { answerList }))).toBe(right);
  });
});

describe('short answers', () => {
  const stored = (more: object) => ({
    answerList: [
      {
        id: 'a1',
        subjectId: 'w1',
        userKeyId: 'it1',
        answerContent: '文',
        answerFlag: '',
        score: null,
        ...more,
      },
    ],
  });

  // No answer at all reads as 0 points, but an answer whose score is null is still waiting to be
  // marked; a score of 0 must not be mistaken for that.
  it.each([
    [{}, '0分'],
    [stored({ score: null }), '待批阅'],
    [stored({ score: 0 }), '0分'],
    [stored({ score: 4.5 }), '4.5分'],
  ])('score shown for %j: %s', (more, text) => {
    expect(markedScore(writtenSubject([], more))).toBe(text);
  });

  it('reads stored attachments, an unreadable list counting as none', () => {
    const list = [{ sourceType: 'png', sourceUrl: '/a.png', sourceName: 'a' }];
    expect(storedFiles(writtenSubject([], stored({ fileUploadUrl: JSON.stringify(list) })))).toEqual(list);
    expect(storedFiles(writtenSubject([], stored({ fileUploadUrl: '{oops' })))).toEqual([]);
    // This text parses, but to an object and not a list.
    expect(storedFiles(writtenSubject([], stored({ fileUploadUrl: '{"a":1}' })))).toEqual([]);
  });

  it('the answer names the first item and the stored id; an empty list is sent as []', () => {
    expect(writtenAnswer(writtenSubject([], stored({})), '答', [])).toEqual({
      subjectTypeId: '24',
      subjectId: 'w1',
      moduleId: 'm1',
      answerItemList: [{ answerId: 'a1', userKeyId: 'it1', answerContent: '答' }],
      fileUploadUrl: '[]',
    });
    // Without an item there is no userKeyId to answer for, so the result is null.
    expect(writtenAnswer(writtenSubject([], { itemList: [] }), '答')).toBeNull();
  });

  // A rule that is off still reports its max and kind, so callers must look at on; type '9' gives
  // kind null.
  it.each([
    [c('1', 2, '2'), { on: true, max: 2, kind: 'img' }],
    [c('1', 1, 4), { on: true, max: 1, kind: 'audio' }],
    [c('1', 3, '9'), { on: true, max: 3, kind: null }],
    [c(0, 3, '1'), { on: false, max: 3, kind: 'file' }],
  ])('attachment rule %j', (check, rule) => {
    expect(attachmentRule(writtenSubject([c(0, null), c(0, null), c(0, null), check]), 3)).toEqual(rule);
  });
});
