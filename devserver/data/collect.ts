/** The questions every student has collected in a teaching class at the start (subject records). */
type Rec = Record<string, unknown>;

/**
 * Builds a complete record with a single detail entry from a few arguments. more is spread last
 * and replaces whole fields without merging them: cq-fill-1 brings its own qivPraSubjectDetail, so
 * it has to repeat the title there.
 */
function question(
  id: string,
  subjectTypeId: string,
  contentType: string,
  title: string,
  more: Rec = {},
): Rec {
  // The analysis given in more is copied into the detail entry and, through the spread, also stays
  // on the record itself. Without one a short filler text is used.
  return {
    id,
    subjectTypeId,
    subjectTypeName: '',
    subjectName: '',
    contentType,
    languageTag: 'en',
    qivPraSubjectDetail: [
      {
        subjectTitle: title,
        subjectContent: '',
        subjectAnswerAnaly: (more.analysis as string) ?? '<p>略</p>',
        optSort: '1',
        sourceListJson: [],
      },
    ],
    itemList: [],
    subjectCheckList: [],
    ...more,
  };
}

/**
 * A choice has its right answer only in answerFlag, so leaving out the third argument makes a
 * wrong option.
 */
const option = (id: string, text: string, right = false): Rec => ({
  id,
  itemName: text,
  subjectItemDetail: `<p>${text}</p>`,
  answerFlag: right ? '1' : '0',
  sourceListJson: [],
});

/**
 * Each type code used here, also inside the group, needs a name in COLLECT_TYPE_NAMES. In the fill
 * question the item's id and orderIndex have to equal the data-answer-id and data-order-index of
 * the blank in the text, which is what ties the answer to its blank. The group's children are full
 * records with their own ids, built by the same function.
 */
export const SEED_COLLECT: readonly Rec[] = [
  question('cq-choice-1', '1', 'choice', '<p>下列贸易术语中，由卖方负责办理租船订舱的是（ ）。</p>', {
    itemList: [
      option('cq-choice-1-a', 'FOB'),
      option('cq-choice-1-b', 'CIF', true),
      option('cq-choice-1-c', 'EXW'),
      option('cq-choice-1-d', 'FCA'),
    ],
    analysis: '<p>CIF 条件下由卖方租船订舱并支付运费和保险费。</p>',
  }),
  question('cq-choice-2', '1', 'choice', '<p>Which document&nbsp;is issued by the carrier?</p>', {
    itemList: [
      option('cq-choice-2-a', 'Commercial invoice'),
      option('cq-choice-2-b', 'Bill of lading', true),
      option('cq-choice-2-c', 'Packing list'),
    ],
    analysis: '<p>提单（Bill of lading）由承运人签发。</p>',
  }),
  question('cq-fill-1', '4', 'FillBlank', '<p>根据短文\n填空</p>', {
    qivPraSubjectDetail: [
      {
        subjectTitle: '<p>根据短文\n填空</p>',
        subjectContent:
          '<p>The goods will be shipped by <span class="mceNonEditable topic-order" data-answer-id="cq-fill-1-1" data-check-value="" data-order-index="1"><span class=" symbol-index-1">1</span></span> before the end of May.</p>',
        subjectAnswerAnaly: '<p>sea：海运。</p>',
        optSort: '1',
        sourceListJson: [],
      },
    ],
    // the right answer of each blank is its item's text, shown with the analysis
    itemList: [{ id: 'cq-fill-1-1', itemName: 'sea', subjectItemDetail: 'sea', orderIndex: 1 }],
  }),
  question('cq-short-1', '24', 'shortAnswer', '<p>简述信用证<strong>审单</strong>的基本原则。</p>', {
    analysis: '<p>单证一致、单单一致、单同一致。</p>',
  }),
  question('cq-group-1', '30', 'quaGroup', '<p>阅读下面的询盘信，回答问题。</p>', {
    subjectDto: [
      question('cq-group-1-1', '1', 'choice', '<p>The buyer asks for a quotation on ( ).</p>', {
        itemList: [option('cq-group-1-1-a', 'silk scarves', true), option('cq-group-1-1-b', 'cotton shirts')],
      }),
      question('cq-group-1-2', '3', 'choice', '<p>The buyer wants the goods in June.</p>', {
        itemList: [option('cq-group-1-2-a', 'True'), option('cq-group-1-2-b', 'False', true)],
      }),
    ],
  }),
];

/** The menu names by type code, as the server words them. */
export const COLLECT_TYPE_NAMES: Readonly<Record<string, string>> = {
  '1': '单选题',
  '3': '判断题',
  '4': '填空题',
  '24': '简答题',
  '30': '题组',
};
