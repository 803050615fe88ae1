/*
 * Builds a long, repeatable question list through the helpers of build.ts. The round number `i`
 * decides what each round adds, while `made` counts questions and ends the loop. Title blocks are
 * added on top of the count.
 */
import type { Subject } from '../../../src/types/subject.ts';
import { block, choice, group } from './build.ts';

const KINDS = ['单选题', '多选题', '判断题'] as const;

/**
 * `count` (300) questions of mixed kinds, four options each, a few with pictures, some blocks and
 * groups; a group may take the count one past it.
 */
export function benchSubjects(count = 300): Subject[] {
  const list: Subject[] = [];
  let made = 0;
  // A group adds two questions in one round: with a count of 21, rounds 0 to 19 make 20 and round
  // 20 brings the total to 22.
  for (let i = 0; made < count; i++) {
    if (i % 25 === 0)
      list.push(block(`qb-t${i}`, 'title', { subjectContent: `<p>第${i / 25 + 1}部分 综合练习</p>` }));
    const kind = KINDS[i % 3];
    // Gives a picture to rounds 7, 37, 67 and so on.
    const picture = i % 30 === 7 ? '<p><img src="/obs/samples/q/port.png"></p>' : '';
    const stem = `<p>第${i + 1}题：关于外贸业务流程的说法，下列哪一项${kind === '多选题' ? '（多选）' : ''}是正确的？</p>${picture}`;
    const options =
      kind === '判断题'
        ? ['正确', '错误']
        : [
            '报价前应核算成本与利润',
            '合同签订后无需审核信用证',
            '<b>装运</b>后应及时发出装船通知',
            '结汇单据可以不一致',
          ];
    if (i % 40 === 20) {
      list.push(
        group(`qb-g${i}`, { subjectTitle: `<p>案例${i}：阅读材料回答下列问题。</p>` }, [
          choice(`qb-${i}-a`, '单选题', { subjectTitle: stem }, options, [0]),
          choice(`qb-${i}-b`, '多选题', { subjectTitle: stem }, options, [0, 2]),
        ]),
      );
      made += 2;
      continue;
    }
    list.push(
      choice(
        `qb-${i}`,
        kind,
        { subjectTitle: stem, subjectAnswerAnaly: '<p>见教材第三章。</p>' },
        options,
        kind === '多选题' ? [0, 2] : [0],
      ),
    );
    made += 1;
  }
  return list;
}
