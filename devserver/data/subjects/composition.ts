/*
 * Defines two composition questions as finished records, one an essay and one an e-mail. `style()`
 * packs the model text and the header fields into a JSON string, which `detail()` then carries as
 * `writingStyleDto`. `check()` builds the entries of `subjectCheckList`.
 */
import type { Subject, SubjectCheck } from '../../../src/types/subject.ts';
import { detail } from './build.ts';

// Compositions: an essay with a word limit and a model essay, and an e-mail form whose second
// header field is locked.
const check = (checkType: string, checkValue: string | number | null, checkSwitch = '1'): SubjectCheck => ({
  checkType,
  checkValue,
  checkSwitch,
  checkOther: null,
});

/**
 * Entry '0' holds the model text and the fields follow as '1', '2' and so on, named by position,
 * so the order of the tuples matters. Each tuple is a value and a switch: the e-mail's second one
 * becomes type '2', 抄送, with `checkSwitch` '0'. There are names for four fields; a fifth would
 * come out without one, as JSON drops undefined values.
 */
const style = (writingStyleType: number, essay: string, fields: [string, string][]) => ({
  writingStyleType,
  writingStyleJson: JSON.stringify([
    { type: '0', name: '示范内容', checkValue: essay },
    ...fields.map(([checkValue, checkSwitch], i) => ({
      type: String(i + 1),
      name: ['收件人', '抄送', '主题', '落款'][i],
      checkValue,
      checkSwitch,
    })),
  ]),
});

/**
 * Used twice by the essay, in the style JSON and as the answer item's detail, so both stay the
 * same text.
 */
const MODEL_ESSAY =
  '<h3>My School</h3><p>My school is not big, but it is <strong>beautiful</strong>. ' +
  'There is a library with many books and a playground where we play football after class.</p>' +
  '<p>I love my school because my teachers and friends are kind to me.</p>';

/**
 * The keywords in `subjectCruxScoreList` also occur in the model texts: school and library in the
 * essay, confirm in the e-mail.
 */
export const COMPOSITION_SUBJECTS: Subject[] = [
  {
    id: 'qc-essay',
    subjectTypeId: '22',
    subjectTypeName: '写作题',
    subjectName: '作文题',
    contentType: 'composition',
    languageTag: 'en',
    qivPraSubjectDetail: [
      detail({
        subjectTitle: '<p>Write a short passage about your school (no more than 30 words).</p>',
        subjectAnswerAnaly: '<p>注意时态与主谓一致。</p>',
        writingStyleDto: style(0, MODEL_ESSAY, [
          ['', '1'],
          ['', '1'],
          ['', '1'],
          ['', '1'],
        ]),
      }),
    ],
    itemList: [
      {
        id: 'qc-essay-1',
        subjectItemDetail: MODEL_ESSAY,
        subjectCruxScoreList: [{ correctKeyWord: 'school' }, { correctKeyWord: 'library' }],
      },
    ],
    subjectCheckList: [check('1', 30), check('1', 2, '0'), check('3', null, '1')],
    subjectDto: [],
  },
  {
    id: 'qc-email',
    subjectTypeId: '22',
    subjectTypeName: '写作题',
    subjectName: '邮件写作',
    contentType: 'composition',
    languageTag: 'en',
    qivPraSubjectDetail: [
      detail({
        subjectTitle: '<p>Write an e-mail to Mr. Smith to confirm the order.</p>',
        writingStyleDto: style(1, '<p>Dear Mr. Smith, we are glad to confirm ...</p>', [
          ['', '1'],
          ['sales@tavrin.cn', '0'],
          ['', '1'],
          ['', '1'],
        ]),
      }),
    ],
    itemList: [{ id: 'qc-email-1', subjectCruxScoreList: [{ correctKeyWord: 'confirm' }] }],
    subjectCheckList: [check('1', null), check('1', 1, '1'), check('3', null, '1')],
    subjectDto: [],
  },
];
