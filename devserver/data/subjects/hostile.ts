import type { Subject } from '../../../src/types/subject.ts';
import { choice } from './build.ts';

const PAYLOAD =
  '<p>请选择</p><script>window.__pwned=1</script><img src="x" onerror="window.__pwned=1">' +
  '<a href="javascript:window.__pwned=1">链接</a><form action="/steal"><input name="p"><button>提交</button></form>';

/** Server HTML that tries to run or to ask for input: it must show as plain content. */
export const HOSTILE_SUBJECTS: Subject[] = [
  choice(
    'qh-1',
    '单选题',
    { subjectTitle: PAYLOAD, subjectAnswerAnaly: PAYLOAD },
    [PAYLOAD, '<b onclick="window.__pwned=1">乙</b>'],
    [0],
  ),
  // the same around a fill-in question's blank, whose text has a cleaning of its own
  {
    id: 'qh-fill',
    subjectTypeId: '4',
    subjectTypeName: '填空题',
    subjectName: '填空题',
    contentType: 'FillBlank',
    languageTag: 'en',
    qivPraSubjectDetail: [
      {
        subjectTitle: '<p>填空</p>',
        subjectContent: `${PAYLOAD}<p>Ship by <span class="mceNonEditable topic-order" data-answer-id="x1" data-check-value="" data-order-index="1"><span class=" symbol-index-1">1</span></span>.</p>`,
        subjectAnswerAnaly: '',
        optSort: '1',
        sourceListJson: [],
      },
    ],
    itemList: [{ id: 'qh-fill-1', orderIndex: 1, subjectItemDetail: 'sea', subjectCheckList: [] }],
    subjectCheckList: [],
    subjectDto: [],
  },
];
