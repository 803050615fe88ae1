import type { Hono } from 'hono';
import type { StandInContext } from '../context.ts';
import { partitionsOfCatalog, subjectsOf } from '../data/subjects/index.ts';
import type { PendingAnswer, StudentAnswer } from '../../src/types/answer.ts';
import type { Subject } from '../../src/types/subject.ts';
import { markRows } from './answerScoring.ts';

/**
 * Test hook of the question test host: the stored rows its pending answers would become once a
 * batch is submitted, marked as the server marks them (subjective ones stay unmarked).
 */
export function registerWrittenMarking(app: Hono, _ctx: StandInContext): void {
  app.post('/__stand-in/mark', async (c) => {
    // A body that isn't JSON counts as an empty batch and gets an empty list.
    const body = (await c.req.json().catch(() => ({}))) as { catalogId?: string; answers?: PendingAnswer[] };
    const catalogId = body.catalogId ?? '';
    const subjects = subjectsOf(catalogId).flatMap((s: Subject) =>
      s.contentType === 'quaGroup' ? (s.subjectDto ?? []) : [s],
    );
    const points = partitionsOfCatalog(catalogId);
    const rows: StudentAnswer[] = [];
    for (const answer of Array.isArray(body.answers) ? body.answers : []) {
      // Items without an answerId get an id from question and position, such as saved-q7-0.
      const own = (answer.answerItemList ?? []).map((item, i): StudentAnswer => ({
        id: item.answerId || `saved-${answer.subjectId}-${i}`,
        subjectId: answer.subjectId,
        userKeyId: item.userKeyId,
        answerContent: item.answerContent,
        answerFlag: '',
        score: null,
        ...(answer.fileUploadUrl !== undefined ? { fileUploadUrl: answer.fileUploadUrl } : {}),
      }));
      // A question with no points entry is marked out of 0.
      const total = points.find((p) => p.subjectId === answer.subjectId)?.score ?? 0;
      markRows(
        subjects.find((s) => s.id === answer.subjectId),
        own,
        total,
      );
      rows.push(...own);
    }
    return c.json(rows);
  });
}
