import { type PendingAnswer, type StudentAnswer, type Subject } from '@/types';

const jsonText = (v: unknown): string | undefined =>
  v === undefined || v === null ? undefined : typeof v === 'string' ? v : JSON.stringify(v);

/**
 * The stored rows a question shows for a kept answer: one per item, over the stored row of the
 * same item where there is one (its id, marks and corrections stay).
 */
export function keptRows(answer: PendingAnswer, stored: readonly StudentAnswer[] = []): StudentAnswer[] {
  return (answer.answerItemList ?? []).map((item) => {
    const before = stored.find((a) => String(a.userKeyId) === String(item.userKeyId));
    const row: StudentAnswer = {
      answerFlag: '',
      score: null,
      ...before,
      id: item.answerId || before?.id || '',
      subjectId: String(answer.subjectId),
      userKeyId: item.userKeyId,
      answerContent: item.answerContent,
    };
    if (answer.fileUploadUrl !== undefined) row.fileUploadUrl = answer.fileUploadUrl;
    const style = jsonText(answer.writingStyleDto);
    if (style !== undefined) row.writingStyleDto = style;
    return row;
  });
}

/**
 * Shows kept answers in their questions (group children included): each named question's
 * stored answers give way to the kept one. Questions not named keep theirs.
 */
export function overlayKept(subjects: readonly Subject[], answers: readonly PendingAnswer[]): void {
  if (!answers.length) return;
  const byId = new Map(answers.map((a) => [String(a.subjectId), a]));
  const visit = (s: Subject) => {
    const kept = byId.get(String(s.id));
    if (kept) s.answerList = keptRows(kept, s.answerList ?? []);
  };
  for (const s of subjects) {
    visit(s);
    for (const child of s.subjectDto ?? []) visit(child);
  }
}
