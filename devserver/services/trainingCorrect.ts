import type { Hono } from 'hono';
import type { StandInContext } from '../context.ts';
import { correctEssay, type Correction } from '../correction.ts';
import { fail, ok } from '../envelope.ts';
import { jsonObject, text } from './body.ts';

/** Corrections one answer may use. */
export const MAX_CORRECTIONS = 2;

interface Job {
  key: string;
  result: Correction;
}

/** The student's automatic correction of compositions: two tries per answer. */
export function registerTrainingCorrect(app: Hono, ctx: StandInContext): void {
  let jobs = new Map<string, Job>();
  // tries by student and question: an answer is one student's answer to one question
  let tries = new Map<string, number>();
  let next = 1;
  const settings = { delayMs: 600 };
  ctx.onReset(() => {
    jobs = new Map();
    tries = new Map();
    next = 1;
    settings.delayMs = 600;
  });

  app.post('/stu/answers/iwriteCorrect', async (c) => {
    const body = await jsonObject(c);
    const subjectId = text(body?.subjectId);
    const content = text(body?.content);
    if (!subjectId || !content.trim()) return fail(c, '参数错误');
    const key = `${c.get('session').account.uid}:${subjectId}`;
    const used = tries.get(key) ?? 0;
    if (used >= MAX_CORRECTIONS) return fail(c, '您的智能批阅次数已用完！');
    tries.set(key, used + 1);
    const keywords = text(body?.keywords).split(',').filter(Boolean);
    const id = `iw${next++}`;
    jobs.set(id, { key, result: correctEssay(content, keywords) });
    return ok(c, id);
  });

  app.post('/stu/answers/getIwrite', async (c) => {
    const body = await jsonObject(c);
    const job = jobs.get(text(body?.icorrectId));
    const uid = c.get('session').account.uid;
    if (!job || !job.key.startsWith(`${uid}:`)) return fail(c, '批阅记录不存在');
    await new Promise((r) => setTimeout(r, settings.delayMs));
    return ok(c, { count: tries.get(job.key) ?? 0, result: job.result });
  });

  // how long the marking takes, for walks that want it quick or slow
  app.post('/__stand-in/iwrite', async (c) => {
    const body = await jsonObject(c);
    if (typeof body?.delayMs === 'number' && body.delayMs >= 0) settings.delayMs = body.delayMs;
    return c.json({ ok: true, ...settings });
  });
}
