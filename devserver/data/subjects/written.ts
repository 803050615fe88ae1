/*
 * Holds constant sample subjects for written work, with the model answers stored beside the
 * questions. Most entries go through one factory that supplies empty lists and a default detail,
 * while two smaller helpers build their items and check settings; the vocabulary and script
 * entries start from shared helpers of the build module. What an item stands for depends on the
 * contentType of its subject: a blank, one side of a pair, a model answer or a word. The array is
 * built once at load, so code that alters an object in it alters it for later readers too.
 */
import type { Subject, SubjectCheck, SubjectItem } from '../../../src/types/subject.ts';
import { block, detail, simulationTask } from './build.ts';

// Questions of the types whose components come later; they are served already, so each can be
// walked as soon as it is registered.
const check = (
  checkType: string,
  checkValue: string | number | null,
  checkSwitch = '1',
  checkOther: string | null = null,
): SubjectCheck => ({
  checkType,
  checkValue,
  checkSwitch,
  checkOther,
});

/**
 * The type name and the subject name are separate arguments because they can differ, as in
 * qw-essay. Fields in more replace the defaults whole and are not merged, so an entry that wants a
 * title has to pass a complete qivPraSubjectDetail array made with detail, not the title alone.
 */
const written = (
  id: string,
  contentType: string,
  subjectTypeId: string,
  subjectTypeName: string,
  subjectName: string,
  more: Partial<Subject>,
): Subject => ({
  id,
  subjectTypeId,
  subjectTypeName,
  subjectName,
  contentType,
  languageTag: 'en',
  qivPraSubjectDetail: [detail({})],
  itemList: [],
  subjectCheckList: [],
  subjectDto: [],
  ...more,
});

/**
 * Optional fields such as orderIndex or itemName stay absent, not blank, unless more names them. A
 * check list in more replaces the empty one, as for qw-fill-3.
 */
const item = (id: string, more: Partial<SubjectItem>): SubjectItem => ({
  id,
  sourceListJson: [],
  subjectCheckList: [],
  ...more,
});

/**
 * Some entries hold links that must be changed together. In qw-fill the data-order-index of each
 * span matches the orderIndex of an item, so blank 3 pairs with 12,500.00; the data-answer-id
 * values are not item ids. In qw-connect the items with answerFlag '1' name their partner by id,
 * and the pairs cross, l1 to r2 and l2 to r1, so pairing by position would give wrong answers. The
 * writingStyleJson of qw-essay is a JSON string inside the object, so a reader has to parse it
 * separately.
 */
export const WRITTEN_SUBJECTS: Subject[] = [
  written('qw-fill', 'FillBlank', '4', '填空题', '填空题', {
    qivPraSubjectDetail: [
      detail({
        subjectTitle: '<p>根据合同内容填空。</p>',
        subjectContent:
          '<p>本合同采用<span class="mceNonEditable topic-order" data-answer-id="a1" data-check-value="" data-order-index="1"><span class=" symbol-index-1">1</span></span>贸易术语，付款方式为<span class="mceNonEditable topic-order" data-answer-id="a2" data-check-value="" data-order-index="2"><span class=" symbol-index-2">2</span></span>，货款总额为<span class="mceNonEditable topic-order" data-answer-id="a3" data-check-value="" data-order-index="3"><span class=" symbol-index-3">3</span></span>美元。</p>',
        subjectAnswerAnaly: '<p>见合同第五条。</p>',
      }),
    ],
    itemList: [
      item('qw-fill-1', { orderIndex: 1, subjectItemDetail: 'CIF' }),
      item('qw-fill-2', { orderIndex: 2, subjectItemDetail: '信用证' }),
      item('qw-fill-3', {
        orderIndex: 3,
        subjectItemDetail: '12,500.00',
        subjectCheckList: [check('数值', 2, '1', 'true')],
      }),
    ],
  }),
  written('qw-connect', 'connect', '5', '连线题', '连线题', {
    qivPraSubjectDetail: [detail({ subjectTitle: '<p>将单据与其用途连线。</p>' })],
    itemList: [
      item('qw-c-l1', {
        itemName: '提单',
        answerFlag: '1',
        subjectConnectList: [{ connectAnswerid: 'qw-c-r2' }],
      }),
      item('qw-c-l2', {
        itemName: '商业发票',
        answerFlag: '1',
        subjectConnectList: [{ connectAnswerid: 'qw-c-r1' }],
      }),
      item('qw-c-r1', { itemName: '结算货款的依据', answerFlag: '0' }),
      item('qw-c-r2', { itemName: '物权凭证', answerFlag: '0' }),
    ],
  }),
  written('qw-translate', 'translate', '20', '翻译题', '翻译题', {
    qivPraSubjectDetail: [detail({ subjectTitle: '<p>Translate: We look forward to your early reply.</p>' })],
    itemList: [item('qw-t-1', { subjectItemDetail: '我们期待您的早日答复。' })],
    subjectCheckList: [
      check('1', 200, '1', '0'),
      check('2', null, '0'),
      check('3', '请输入译文'),
      check('4', 4),
    ],
  }),
  written('qw-short', 'shortAnswer', '24', '简答题', '简答题', {
    qivPraSubjectDetail: [detail({ subjectTitle: '<p>简述信用证结算的主要流程。</p>' })],
    itemList: [item('qw-s-1', { subjectItemDetail: '开证、通知、交单、付款赎单。' })],
    subjectCheckList: [
      check('1', 500),
      check('2', null, '0'),
      check('3', '请输入答案'),
      check('2', 3),
      check('5', 4),
    ],
  }),
  written('qw-essay', 'composition', '22', '写作题', '作文题', {
    qivPraSubjectDetail: [
      detail({
        subjectTitle: '<p>Write an e-mail to confirm the order (about 120 words).</p>',
        writingStyleDto: {
          writingStyleType: 1,
          writingStyleJson: JSON.stringify([
            { type: '0', name: '范文', checkValue: '<p>Dear Sir, ...</p>' },
            { type: '1', name: 'To', checkValue: '', checkSwitch: '1' },
            { type: '2', name: 'Cc', checkValue: '', checkSwitch: '0' },
            { type: '3', name: 'Subject', checkValue: '', checkSwitch: '1' },
            { type: '4', name: '签名', checkValue: '', checkSwitch: '1' },
          ]),
        },
      }),
    ],
    itemList: [
      item('qw-e-1', {
        subjectItemDetail: '<p>Dear Sir, we confirm ...</p>',
        subjectCruxScoreList: [{ correctKeyWord: 'confirm' }],
      }),
    ],
    subjectCheckList: [check('1', 150), check('2', 2), check('3', null, '1')],
  }),
  {
    ...block('qw-vocab', 'vocabulary', { subjectContent: '' }),
    subjectName: '合同词汇',
    itemList: [
      item('qw-vocab-1', {
        itemName: 'contract',
        interpretation: '合同',
        exampleSentence: 'Both parties signed the contract.',
        exampleSentenceSwitch: '1',
        sourceListJson: [],
      }),
      item('qw-vocab-2', { itemName: 'clause', interpretation: '条款', sourceListJson: [] }),
      item('qw-vocab-3', { itemName: 'force majeure', interpretation: '不可抗力', sourceListJson: [] }),
    ],
  },
  simulationTask('qw-script', 'liveScript', '<p>按脚本完成客户接待仿真</p>'),
];
