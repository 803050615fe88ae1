/*
 * Checks how the form of a composition is read from a question, edited and written back, and how
 * the answer record is built from it. The tests feed `readFields` good, missing and broken forms
 * and expect the same five entries in the same order from `writingStyleDto`.
 */
import { describe, expect, it } from 'vitest';
import type { Subject } from '@/types/subject';
import { compositionAnswer, isEmailForm, readFields, writingStyleDto } from './writingStyle';

/**
 * The form is passed on as given, since it may be JSON text or a ready list; without `answerId`
 * the question has no stored answer.
 */
const subject = (writingStyleType: number | string, json: unknown, answerId?: string): Subject =>
  ({
    id: 's1',
    subjectTypeId: '22',
    qivPraSubjectDetail: [{ writingStyleDto: { writingStyleType, writingStyleJson: json } }],
    itemList: [{ id: 'slot-1' }],
    answerList: answerId ? [{ id: answerId }] : [],
  }) as unknown as Subject;

describe('writingStyleDto', () => {
  // The entries arrive with type '2' before '1' and with other names; they leave in the order of
  // their types under the fixed names, while values and switches are kept.
  it('fills all five fields with fixed names, from the JSON text of an e-mail question', () => {
    const s = subject(
      1,
      JSON.stringify([
        { type: '0', name: '范文', checkValue: '<p>Dear</p>' },
        { type: '2', name: 'Cc', checkValue: 'me@x.cn', checkSwitch: '0' },
        { type: '1', name: 'To', checkValue: 'you@x.cn', checkSwitch: '1' },
        { type: '3', name: 'Subject', checkValue: 'Order', checkSwitch: '1' },
        { type: '4', name: 'Sign', checkValue: null, checkSwitch: '1' },
      ]),
    );
    expect(isEmailForm(s)).toBe(true);
    const fields = readFields(s);
    // Editing a field is enough: the text replaces the null read from the question and appears in
    // the record.
    fields[4].checkValue = 'Li Lei';
    expect(writingStyleDto(fields)).toEqual({
      writingStyleJson: [
        { type: '0', name: '示范内容', checkValue: '<p>Dear</p>' },
        { type: '1', name: '收件人', checkValue: 'you@x.cn', checkSwitch: '1' },
        { type: '2', name: '抄送', checkValue: 'me@x.cn', checkSwitch: '0' },
        { type: '3', name: '主题', checkValue: 'Order', checkSwitch: '1' },
        { type: '4', name: '落款', checkValue: 'Li Lei', checkSwitch: '1' },
      ],
    });
  });

  it.each([
    ['no form at all', undefined],
    ['unreadable text', '{oops'],
    ['an empty list', []],
  ])('an essay with %s still sends the five entries', (_what, json) => {
    // Type 0 is not an e-mail form, yet the entries are sent all the same, each with an empty
    // value.
    const s = subject(0, json);
    expect(isEmailForm(s)).toBe(false);
    const dto = writingStyleDto(readFields(s));
    expect(dto.writingStyleJson.map((e) => e.name)).toEqual(['示范内容', '收件人', '抄送', '主题', '落款']);
    expect(dto.writingStyleJson.every((e) => e.checkValue === '')).toBe(true);
  });

  it('builds the answer record around the first slot and the stored answer', () => {
    const files = [{ sourceType: 'pdf', sourceUrl: '/f/a.pdf', sourceName: 'a' }];
    const a = compositionAnswer(subject(0, []), '<p>Hi</p>', files, readFields(subject(0, [])));
    expect(a).toMatchObject({
      subjectTypeId: '22',
      subjectId: 's1',
      moduleId: '',
      answerItemList: [{ answerId: '', userKeyId: 'slot-1', answerContent: '<p>Hi</p>' }],
      fileUploadUrl: JSON.stringify(files),
    });
    // The stored answer's id is carried into the record; without one the id is empty, as above.
    expect(compositionAnswer(subject(0, [], 'ans-9'), '', [], [])?.answerItemList[0].answerId).toBe('ans-9');
    expect(compositionAnswer(subject(0, [], 'ans-9'), '', [], [])?.fileUploadUrl).toBe('[]');
    const noSlot = { ...subject(0, []), itemList: [] };
    // With no slot to attach the text to, there is no record at all, and the caller has nothing to
    // send.
    expect(compositionAnswer(noSlot, '<p>x</p>', [], [])).toBeNull();
  });
});
