/*
 * Turns part of the `benchSubjects()` list into written questions without changing its length or
 * order. Titles and groups pass through as they are, and only top-level choice questions are
 * counted and replaced. `fill()` and `shortAnswer()` build the replacements as complete records.
 */
import type { Subject } from '../../../src/types/subject.ts';
import { benchSubjects } from './bench.ts';
import { detail } from './build.ts';

/**
 * The number `k` is both the visible symbol and `data-order-index`; `fill()` gives the matching
 * answer item the same `orderIndex`.
 */
const blank = (k: number) =>
  `<span class="mceNonEditable topic-order" data-answer-id="b${k}" data-check-value="" data-order-index="${k}"><span class=" symbol-index-${k}">${k}</span></span>`;

function fill(id: string, n: number): Subject {
  return {
    id,
    subjectTypeId: '4',
    subjectTypeName: '填空题',
    subjectName: '填空题',
    contentType: 'FillBlank',
    languageTag: 'en',
    qivPraSubjectDetail: [
      detail({
        subjectTitle: `<p>第${n}题：根据单据填空。</p>`,
        subjectContent: `<p>提单的抬头为${blank(1)}，装运港为${blank(2)}。</p>`,
      }),
    ],
    itemList: [1, 2].map((k) => ({
      id: `${id}-${k}`,
      orderIndex: k,
      subjectItemDetail: `答案${k}`,
      subjectCheckList: [],
    })),
    subjectCheckList: [],
    subjectDto: [],
  };
}

function shortAnswer(id: string, n: number): Subject {
  // Only the fields that differ between the checks are passed in; `checkType` falls back to an
  // empty string.
  const check = (checkSwitch: string, checkValue: string | number | null, checkType = '') => ({
    checkType,
    checkValue,
    checkSwitch,
    checkOther: null,
  });
  return {
    id,
    subjectTypeId: '24',
    subjectTypeName: '简答题',
    subjectName: '简答题',
    contentType: 'shortAnswer',
    languageTag: 'en',
    qivPraSubjectDetail: [detail({ subjectTitle: `<p>第${n}题：简述报关的主要步骤。</p>` })],
    itemList: [{ id: `${id}-1`, subjectItemDetail: '申报、查验、征税、放行。', subjectCheckList: [] }],
    subjectCheckList: [
      check('1', 300),
      check('0', null),
      check('1', '请输入答案'),
      check('1', 2, '2'),
      check('1', 3),
    ],
    subjectDto: [],
  };
}

/** The bench's questions with every third one a fill-in or a short answer, alternately. */
export function benchWrittenSubjects(count = 300): Subject[] {
  let n = 0;
  return benchSubjects(count).map((s) => {
    if (s.contentType !== 'choice') return s;
    n += 1;
    if (n % 3 !== 0) return s;
    // `n` is a multiple of three here, so the quotient alternates: n = 3 gives 1 and a fill-in, n
    // = 6 gives 2 and a short answer. The suffix keeps the source id readable, as in qb-2-fill for
    // the third question.
    return (n / 3) % 2 ? fill(`${s.id}-fill`, n) : shortAnswer(`${s.id}-short`, n);
  });
}
