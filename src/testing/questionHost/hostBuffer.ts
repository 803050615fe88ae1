import type { StudentAnswer } from '@/types/answer';
import type { SubjectAnswer } from '@/types/answer';
import type { Subject } from '@/types/subject';

/** The test host's pending answers: one per question, the newest replacing the older. */
export class HostBuffer {
  readonly pending = new Map<string, SubjectAnswer>();
  received = 0;

  take(answer: SubjectAnswer): void {
    this.received += 1;
    this.pending.set(answer.subjectId, answer);
  }

  /** As a host does after saving and reloading: each question's stored answer from its pending one. */
  attachTo(list: Subject[]): void {
    const each = (s: Subject) => {
      const a = this.pending.get(s.id);
      if (!a) return;
      s.answerList = a.answerItemList.map((item, i): StudentAnswer => ({
        id: item.answerId || `saved-${s.id}-${i}`,
        subjectId: s.id,
        userKeyId: item.userKeyId,
        answerContent: item.answerContent,
        answerFlag: '',
        score: null,
      }));
    };
    for (const s of list) (s.contentType === 'quaGroup' ? (s.subjectDto ?? []) : [s]).forEach(each);
  }

  /** The marked rows of the pending answers, as a reload after submission brings them. */
  attachMarked(list: Subject[], rows: StudentAnswer[]): void {
    const each = (s: Subject) => {
      if (this.pending.has(s.id)) s.answerList = rows.filter((r) => r.subjectId === s.id);
    };
    for (const s of list) (s.contentType === 'quaGroup' ? (s.subjectDto ?? []) : [s]).forEach(each);
  }
}
