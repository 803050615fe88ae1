/*
 * Builds a student's result on one task in layers: seeded figures first, then those of an attempt
 * the student handed in, then the teacher's comment. Comments set through the test hook are kept
 * in one map that both reading routes share, and a reset empties it so that the seeded comments
 * show again. The reading routes take the student from the session, the hook from a phone number.
 */
import type { Context, Hono } from 'hono';
import type { StandInContext } from '../context.ts';
import { EMPTY_RANK, RANK_SEEDS, SEED_COMMENTS } from '../data/achievement.ts';
import { fail, ok } from '../envelope.ts';
import { accountByTel } from '../state.ts';
import { answersOf } from './answers.ts';
import { jsonObject, text } from './body.ts';

/**
 * A parameter that is present but empty counts as missing too.
 */
const missing = (q: Record<string, string>, names: string[]) => names.some((n) => !q[n]);

/** A student's learning results on a task, with the teacher's comment (set by the teacher, here by a hook). */
export function registerAchievement(app: Hono, ctx: StandInContext): void {
  // uid|teaClassId|catalogId -> comment
  const comments = new Map<string, string>();
  ctx.onReset(() => comments.clear());
  const uidOf = (c: Context) => c.get('session').account.uid;
  // A comment set for this very task wins over the student's seeded one, which applies to every
  // task. An empty text set by the hook still wins, because ?? passes over only null and
  // undefined.
  const commentOf = (uid: string, teaClassId: string, catalogId: string) =>
    comments.get(`${uid}|${teaClassId}|${catalogId}`) ?? SEED_COMMENTS[uid] ?? '';

  app.get('/stu/qivMarkStuStu/getRankDetial', (c) => {
    const q = c.req.query();
    if (missing(q, ['teaClassId', 'editionId', 'catalogId', 'catalogType'])) return fail(c, '参数不完整');
    const uid = uidOf(c);
    const seed = RANK_SEEDS[uid] ?? EMPTY_RANK;
    // Later entries replace earlier ones: an empty object from handedInFigures leaves the seeded
    // figures standing, and the comment is replaced in either case.
    return ok(c, {
      ...seed,
      ...handedInFigures(c, q.teaClassId, q.catalogId, q.catalogType),
      // a live task carries its comment in the statistics
      comment: q.catalogType === '6' ? commentOf(uid, q.teaClassId, q.catalogId) : '',
    });
  });

  /** A content task the student has handed in: its score, rank and right answers follow that attempt. */
  function handedInFigures(c: Context, teaClassId: string, catalogId: string, catalogType: string) {
    // Attempts are looked up by student id, whereas comments and seeds go by account uid; the two
    // must not be mixed up.
    const studentId = c.get('session').account.student?.id;
    if (catalogType !== '4' || !studentId) return {};
    const answers = answersOf(ctx);
    const mine = answers.handedIn(studentId, teaClassId, catalogId);
    if (!mine) return {};
    const others = [...answers.handedInScores(teaClassId, catalogId)].filter(([id]) => id !== studentId);
    // Can be 0, which the rate below has to catch before dividing. With 7 right and 2 wrong it is
    // 9, and the rate is 700 / 9, rounded to 78.
    const asked = mine.correct + mine.wrong;
    // The rank is one more than the number of strictly higher scores, so equal scores share a
    // place: 80 against 90, 80 and 70 ranks 2.
    return {
      contentScore: mine.score,
      contentRank: 1 + others.filter(([, score]) => score > mine.score).length,
      correctQuesCount: mine.correct,
      errorQuesCount: mine.wrong,
      contentCorrectRate: asked ? Math.round((100 * mine.correct) / asked) : 0,
    };
  }

  app.get('/stu/answers/getTeacherComment', (c) => {
    const q = c.req.query();
    if (missing(q, ['teaClassId', 'catalogId', 'catalogType'])) return fail(c, '参数不完整');
    return ok(c, { teacherComment: commentOf(uidOf(c), q.teaClassId, q.catalogId) });
  });

  // Test hook: the teacher comments on a student's task.
  app.post('/__stand-in/achievement/comment', async (c) => {
    const body = (await jsonObject(c)) ?? {};
    const account = accountByTel(ctx.state, text(body.regTel));
    const teaClassId = text(body.teaClassId);
    const catalogId = text(body.catalogId);
    if (!account || !teaClassId || !catalogId)
      return c.json({ ok: false, message: 'regTel, teaClassId, catalogId' }, 400);
    // The key must join the same three parts in the same order as commentOf does, or the comment
    // is never found.
    comments.set(`${account.uid}|${teaClassId}|${catalogId}`, text(body.comment));
    return c.json({ ok: true });
  });
}
