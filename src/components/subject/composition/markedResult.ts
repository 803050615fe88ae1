import type { Subject } from '@/types/subject';

/** What a teacher-marked answer shows after submission: its score, or that it awaits marking. */
export function gotText(subject: Subject): string {
  const answer = subject.answerList?.[0];
  if (!answer) return '0分';
  return answer.score === null || answer.score === undefined ? '待批阅' : `${answer.score}分`;
}
