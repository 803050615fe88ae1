/*
 * Serves the questions a student has collected: a menu counted by type, a filtered list, and
 * removal. Each pair of account and teaching class has its own shelf in memory, filled from the
 * seed questions on first use by whichever route comes first. Removal changes that shelf, so later
 * menus and lists reflect it until a reset drops every shelf.
 */
import type { Context, Hono } from 'hono';
import type { StandInContext } from '../context.ts';
import { COLLECT_TYPE_NAMES, SEED_COLLECT } from '../data/collect.ts';
import { fail, ok } from '../envelope.ts';
import { jsonObject, text } from './body.ts';

type Rec = Record<string, unknown>;
const BASE = '/stu/exercises/collect';
const typeOf = (s: Rec) => String(s.subjectTypeId);
/**
 * Gives an empty string for a question without children, which cannot match because removal
 * refuses an empty subjectId first.
 */
const firstChildId = (s: Rec) => (Array.isArray(s.subjectDto) ? text((s.subjectDto[0] as Rec)?.id) : '');

/** Each student's collected questions per teaching class: menu by type, list, removal. */
export function registerCollect(app: Hono, ctx: StandInContext): void {
  const shelves = new Map<string, Rec[]>();
  ctx.onReset(() => shelves.clear());

  function shelfOf(c: Context, teaClassId: string): Rec[] {
    const key = `${c.get('session').account.uid}|${teaClassId}`;
    let shelf = shelves.get(key);
    if (!shelf) {
      // Deep copies keep the seed and the other shelves untouched when one shelf changes.
      shelf = SEED_COLLECT.map((s) => structuredClone(s));
      shelves.set(key, shelf);
    }
    return shelf;
  }

  app.get(`${BASE}/subjectTypeCount`, (c) => {
    const teaClassId = c.req.query('teaClassId');
    if (!teaClassId) return fail(c, '参数不完整');
    const counts = new Map<string, number>();
    // The map keeps the order in which types first appear on the shelf, and the menu follows it.
    for (const s of shelfOf(c, teaClassId)) counts.set(typeOf(s), (counts.get(typeOf(s)) ?? 0) + 1);
    return ok(
      c,
      [...counts].map(([subjectType, n]) => ({
        name: `${COLLECT_TYPE_NAMES[subjectType] ?? '其他'}(${n})`,
        subjectType,
      })),
    );
  });

  app.get(`${BASE}/exercisesCollectList`, (c) => {
    const q = c.req.query();
    if (!q.teaClassId) return fail(c, '参数不完整');
    const keyword = q.keyword ?? '';
    // A missing filter lets everything through. The keyword is sought in the serialised detail, so
    // it can match any field of it.
    const list = shelfOf(c, q.teaClassId).filter(
      (s) =>
        (!q.subjectType || typeOf(s) === q.subjectType) &&
        (!keyword || JSON.stringify(s.qivPraSubjectDetail).includes(keyword)),
    );
    return ok(c, structuredClone(list));
  });

  // a question group is removed by the id of its first child, as the app sends it
  app.post(`${BASE}/cancelCollect`, async (c) => {
    const body = await jsonObject(c);
    const subjectId = text(body?.subjectId);
    const teaClassId = text(body?.teaClassId);
    if (!subjectId || !teaClassId) return fail(c, '参数不完整');
    const shelf = shelfOf(c, teaClassId);
    const at = shelf.findIndex((s) => s.id === subjectId || firstChildId(s) === subjectId);
    // Without this check, splice(-1, 1) would remove the last question on the shelf.
    if (at < 0) return fail(c, '该习题未收藏');
    shelf.splice(at, 1);
    return ok(c, null);
  });
}
