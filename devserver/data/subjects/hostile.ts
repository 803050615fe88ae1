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
];
