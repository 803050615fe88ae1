/*
 * Checks the functions behind the fill-in question without mounting a component. The rewritten
 * body comes back as an HTML string, so most tests parse it again and look at the blanks as
 * elements. The rest cover the tips, the verdict and the way one edited blank becomes an answer
 * for the whole question. Stored answers are tied to items by userKeyId throughout, which is why
 * the fixtures name i1, i2 and i3.
 */
import { describe, expect, it } from 'vitest';
import type { SubjectCheck } from '@/types/subject';
import { fillSubject } from '../writtenFixtures';
import {
  computeContent,
  handelTipText,
  handelTransitionAnswer,
  judgeIsAnswerStatus,
  save,
} from './fillBlankLogic';

/**
 * The switch is fixed at '1' because the tip text does not depend on it.
 */
const check = (
  checkType: string,
  checkValue: number | string | null,
  checkOther: string | null,
): SubjectCheck => ({
  checkType,
  checkValue,
  checkSwitch: '1',
  checkOther,
});

/**
 * Matches topic-order as one class among several, so it finds the blanks both with and without the
 * mceNonEditable prefix, in document order. Tips carry another class and stay out.
 */
const parse = (html: string) => {
  const host = document.createElement('div');
  host.innerHTML = html;
  return [...host.querySelectorAll('.topic-order')] as HTMLElement[];
};

describe('the blank rewrite', () => {
  it('answering: editable plain blanks with their items, numbers and neutral marks', () => {
    // The stored flag is '1' on purpose: with status '1' it must not show through as a verdict.
    const out = parse(
      computeContent(fillSubject([{ userKeyId: 'i1', answerContent: 'A', answerFlag: '1' }]), true, '1'),
    );
    expect(out.map((b) => b.getAttribute('class'))).toEqual(['topic-order', 'topic-order', 'topic-order']);
    expect(out.map((b) => b.getAttribute('contenteditable'))).toEqual(['true', 'true', 'true']);
    expect(out.map((b) => b.getAttribute('data-answer-id'))).toEqual(['i1', 'i2', 'i3']);
    expect(out.map((b) => b.getAttribute('data-order-index'))).toEqual(['1', '2', '3']);
    // before submission nothing is judged, whatever the stored flags say
    expect(out.map((b) => b.getAttribute('correct-status'))).toEqual(['-1', '-1', '-1']);
    expect(out.map((b) => b.textContent)).toEqual(['A', '', '']);
    // The leading space is part of the class value as written, and getAttribute returns it
    // untrimmed. The holder has no text, so the blank around it still reads as empty.
    expect(out[1].querySelector('span')?.getAttribute('class')).toBe(' symbol-index-2');
  });

  it('after submission: stored flags, and a blank without an answer is wrong', () => {
    // The answer for i2 is left out, so the two zeros below have different causes: blank 2 has no
    // answer, while blank 3 carries a stored flag of '0'. Matching by position would give blank 2
    // the answer of i3.
    const subject = fillSubject([
      { userKeyId: 'i1', answerContent: 'A', answerFlag: '1' },
      { userKeyId: 'i3', answerContent: 'C', answerFlag: '0' },
    ]);
    const out = parse(computeContent(subject, false, '2'));
    expect(out.map((b) => b.getAttribute('correct-status'))).toEqual(['1', '0', '0']);
    expect(out.map((b) => b.hasAttribute('contenteditable'))).toEqual([false, false, false]);
    expect(out[0].getAttribute('class')).toBe('mceNonEditable topic-order');
    // Two answers against three items, so the verdict is false before the flags even matter.
    expect(judgeIsAnswerStatus(subject)).toBe(false);
  });

  it('a stored answer holding markup stays text; stored edit marks elsewhere are dropped', () => {
    const subject = fillSubject([
      { userKeyId: 'i2', answerContent: '<img src=x onerror="alert(1)"><b>x</b>' },
    ]);
    // Added at the end so that p:last-child below finds this paragraph and not one of the
    // fixture's own.
    subject.qivPraSubjectDetail[0].subjectContent += '<p contenteditable="true" correct-status="1">注</p>';
    const html = computeContent(subject, true, '1');
    const host = document.createElement('div');
    host.innerHTML = html;
    // The answer is set as textContent, so its brackets are escaped when the body is serialised
    // and come back as characters, not as elements.
    expect(host.querySelectorAll('img, b')).toHaveLength(0);
    expect(parse(html)[1].textContent).toBe('<img src=x onerror="alert(1)"><b>x</b>');
    // The stored mark on the paragraph is removed first and then each blank gets its own, which
    // leaves exactly the three blanks.
    expect(host.querySelectorAll('[contenteditable]')).toHaveLength(3);
    expect(host.querySelector('p:last-child')?.hasAttribute('correct-status')).toBe(false);
  });

  it('puts each tip right after its blank', () => {
    const html = computeContent(
      fillSubject(undefined, [check('数值', 2, 'true'), undefined, check('百分比', 0, null)]),
      true,
      '1',
    );
    const [b1, b2, b3] = parse(html);
    expect(b1.nextElementSibling?.textContent).toBe('(请保留2位小数，并使用千位分隔符)');
    // A missing sibling would give undefined and fail, so this also needs some element after blank
    // 2. Its item has no check, hence no tip.
    expect(b2.nextElementSibling?.classList.contains('topic-tip')).toBe(false);
    expect(b3.nextElementSibling?.textContent).toBe('(请填入百分数，不保留小数)');
  });

  it('a body without blank markup is shown as stored', () => {
    const subject = fillSubject();
    subject.qivPraSubjectDetail[0].subjectContent = '<p>没有空</p>';
    // No element matches the blank selector, so nothing is rewritten and the body is only
    // serialised back.
    expect(computeContent(subject, true, '1')).toBe('<p>没有空</p>');
  });
});

describe('tips of a blank', () => {
  // A count given as a string is converted and null counts as 0. The separator matters only for
  // 数值: the row 百分比 with 'true' does not mention it. Other types get no tip.
  it.each([
    ['数值', 2, 'true', '(请保留2位小数，并使用千位分隔符)'],
    ['数值', 0, 'true', '(请填入正整数，并使用千位分隔符)'],
    ['数值', '3', 'false', '(请保留3位小数)'],
    ['数值', null, null, '(请填入正整数)'],
    ['百分比', 1, 'true', '(请填入百分数，保留1位小数)'],
    ['百分比', 0, 'false', '(请填入百分数，不保留小数)'],
    ['文本', 2, 'true', ''],
  ] as const)('%s, N %s, separator %s', (type, n, other, tip) => {
    expect(handelTipText(check(type, n, other))).toBe(tip);
  });
});

describe('verdict of a fill-in question', () => {
  // Right needs as many answers as items and a flag sum equal to that number. With three items,
  // flags 1, 0, 1 sum to 2 and fail, while two right answers already fail on the count.
  it.each([
    ['every blank right', ['1', '1', '1'], true],
    ['one wrong', ['1', '0', '1'], false],
    ['a blank without answer', ['1', '1'], false],
    ['no answers', [], false],
  ] as const)('%s', (_name, flags, right) => {
    const subject = fillSubject(flags.map((f, i) => ({ userKeyId: `i${i + 1}`, answerFlag: f })));
    expect(judgeIsAnswerStatus(subject)).toBe(right);
  });
});

describe('saving a blank', () => {
  it('sends the whole buffer with the trimmed text and the stored ids', () => {
    const subject = fillSubject([
      { id: 's3', userKeyId: 'i3', answerContent: '旧' },
      { id: 'sx', userKeyId: 'gone' },
    ]);
    const buffer = handelTransitionAnswer(subject);
    expect(buffer).toEqual([
      { answerId: '', userKeyId: 'i1', answerContent: '' },
      { answerId: '', userKeyId: 'i2', answerContent: '' },
      { answerId: 's3', userKeyId: 'i3', answerContent: '旧' },
    ]);
    // The blank is found by comparing attribute with the item's orderIndex as strings; i plays no
    // part in the lookup.
    const answer = save(subject, buffer, { innerText: '  新 \n', attribute: '2', i: 1 }, true);
    expect(answer).toMatchObject({ subjectId: 'f1', subjectTypeId: '4', moduleId: '' });
    // Blank 3 was not edited, yet its stored text is sent along unchanged.
    expect(answer?.answerItemList.map((a) => a.answerContent)).toEqual(['', '新', '旧']);
  });

  // Each row stops at a different check: the write flag, the type of the text, and the search for
  // an item, as no orderIndex is 9.
  it.each([
    ['without writing', { innerText: 'x', attribute: '1', i: 0 }, false],
    ['with no text value', { innerText: undefined, attribute: '1', i: 0 }, true],
    ['for a blank of no item', { innerText: 'x', attribute: '9', i: 0 }, true],
  ] as const)('sends nothing %s', (_n, edit, write) => {
    const subject = fillSubject();
    expect(save(subject, handelTransitionAnswer(subject), edit, write)).toBeNull();
  });
});
