import type { Subject } from '../../../src/types/subject.ts';
import { block, choice, file, group, simulationTask } from './build.ts';

/** A content task showing every block and resource kind, questions of each choice kind and a group. */
export const MIXED_SUBJECTS: Subject[] = [
  block('qm-title', 'title', { subjectContent: '<p>第一单元 国际贸易单证</p>' }),
  block('qm-des', 'des', {
    subjectContent:
      '<p>阅读下表，了解常用<strong>贸易术语</strong>的风险划分。</p><table border="1"><tr><th>术语</th><th>风险转移</th><th>运费承担</th><th>保险承担</th></tr><tr><td>FOB</td><td>装运港船上</td><td>买方</td><td>买方</td></tr><tr><td>CIF</td><td>装运港船上</td><td>卖方</td><td>卖方</td></tr></table>',
  }),
  block('qm-image', 'source', {
    sourceListJson: [file('port.png', 'png', '港口作业')],
    sourceMargin: 10,
    subjectContent: '<p>图：集装箱码头装船作业</p>',
  }),
  choice(
    'qm-single',
    '单选题',
    {
      subjectTitle:
        '<p>按照图示流程，货物风险在何时由卖方转移给买方？</p><p><img src="/obs/samples/q/office.png"></p>',
      subjectAnswerAnaly: '<p>FOB 条件下，风险自货物在装运港装上船时转移。</p>',
    },
    ['货物交给承运人时', '货物在装运港装上船时', '货物运抵目的港时', '买方付款时'],
    [1],
  ),
  choice(
    'qm-multi',
    '多选题',
    {
      subjectTitle: '<p>下列单据中，属于<em>商业单据</em>的有：</p>',
      subjectAnswerAnaly: '<p>商业发票与装箱单属于商业单据。</p>',
    },
    [
      '<b>商业发票</b>',
      { name: '装箱单（见附图）', files: [file('office.png', 'png', '装箱单样张')] },
      { name: '汇票', files: [file('contract.pdf', 'docx', '汇票说明')] },
      '本票',
    ],
    [0, 1],
  ),
  choice('qm-judge', '判断题', { subjectTitle: '<p>信用证是一种银行信用。</p>' }, ['正确', '错误'], [0]),
  choice(
    'qm-tabs',
    '单选题',
    {
      subjectTitle: '<p>观看资料后回答：谈判开场最重要的是什么？</p>',
      optSort: '0',
      sourceListJson: [
        file('port.png', 'png', '谈判场景'),
        file('dialogue.wav', 'wav', '谈判录音'),
        file('intro.mp4', 'mp4', '谈判视频', 'intro.vtt'),
      ],
      subjectAnswerAnaly: '<p>建立良好的谈判气氛。</p>',
    },
    ['立刻报价', '建立良好的谈判气氛', '强调己方底线', '询问对方预算'],
    [1],
  ),
  block('qm-audio', 'source', {
    sourceListJson: [file('dialogue.wav', 'wav', '商务对话录音')],
    sourceMargin: 8,
  }),
  block('qm-video', 'source', {
    sourceListJson: [file('intro.mp4', 'mp4', '课程导学', 'intro.vtt')],
    subjectContent: '<p>课程导学视频</p>',
  }),
  block('qm-doc', 'source', { sourceListJson: [file('contract.pdf', 'PDF', '销售合同范本')] }),
  block('qm-zip', 'source', { sourceListJson: [file('forms.zip', 'zip', '单证模板包')] }),
  group('qm-group', { subjectTitle: '<p>阅读以下案例，回答问题。某公司以 CIF 条件出口一批服装……</p>' }, [
    choice(
      'qm-g1',
      '单选题',
      { subjectTitle: '<p>本案中保险应由谁办理？</p>' },
      ['卖方', '买方', '承运人', '银行'],
      [0],
    ),
    block('qm-g-des', 'des', { subjectContent: '<p>提示：注意 CIF 条件下卖方的义务。</p>' }),
    choice('qm-g2', '判断题', { subjectTitle: '<p>CIF 条件下运费由买方承担。</p>' }, ['正确', '错误'], [1]),
  ]),
  simulationTask('qm-live', 'livePractice', '<p>完成报关单填制仿真操作</p>'),
  block('qm-empty-title', 'title', { subjectContent: '' }),
];
