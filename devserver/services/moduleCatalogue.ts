// The teacher's module catalogue: one tree per first-level entry with what is published for the
// class, publishing a first-level entry's content and live tasks, and publishing a flow task.
// Interaction tasks count as published once the class has their publication.

import type { Hono } from 'hono';
import type { StandInContext } from '../context.ts';
import { CATALOGUES, CLASSES, MODULES, type SampleNode } from '../data/classes.ts';
import type { RouteContext } from '../routeContext.ts';
import { fail, ok } from '../envelope.ts';
import { jsonObject, text } from './body.ts';
import { caller, queryText } from './classAccess.ts';
import { groupWorkOf, publicationOf } from './groupWorkState.ts';
import { settingKey, teacherTasksOf } from './teacherTasks.ts';

/** "teaClassId|nodeId" of every node published through these calls. */
const releases = new WeakMap<RouteContext, Set<string>>();
/**
 * Makes the set on first use and ties it to the context, so each context keeps its own releases
 * and the weak key lets a dropped one go. On reset the set is emptied in place, not replaced: the
 * map entry and any reference already handed out stay valid, and the hook is registered once per
 * context.
 */
export function releasedOf(ctx: RouteContext): Set<string> {
  let set = releases.get(ctx);
  if (!set) {
    const live = new Set<string>();
    set = live;
    releases.set(ctx, live);
    ctx.onReset?.(() => live.clear());
  }
  return set;
}

/**
 * The form Date.toISOString gives: the three-digit fraction and the Z are required, so
 * "2030-05-01T08:00:00Z" does not match.
 */
const ISO = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;
/**
 * Wall-clock form with a space and no zone: "2030-05-01 08:00:00" matches, the same text with a T
 * does not.
 */
const LOCAL = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

/**
 * A module and edition pair with no catalogue gives an empty list, so the callers need no check of
 * their own.
 */
const nodesOf = (moduleId: string, editionId: string): SampleNode[] =>
  CATALOGUES[`${moduleId}/${editionId}`] ?? [];
/**
 * Depth first: a node is tested before its children, and a whole branch before its next sibling.
 * The first match wins.
 */
function find(nodes: SampleNode[], id: string): SampleNode | undefined {
  for (const n of nodes) {
    if (n.id === id) return n;
    const hit = find(n.children ?? [], id);
    if (hit) return hit;
  }
  return undefined;
}
/** The module and edition a node belongs to. */
function placeOf(productId: string, id: string) {
  // Only the modules of the given product are searched, so a node id from another product's
  // catalogue comes back as undefined, just like an id that does not exist.
  for (const m of MODULES.filter((x) => x.productId === productId))
    for (const e of m.editions) {
      const node = find(nodesOf(m.id, e.editionId), id);
      if (node) return { module: m, editionId: e.editionId, node };
    }
  return undefined;
}

export function registerModuleCatalogue(app: Hono, ctx: StandInContext): void {
  const released = () => releasedOf(ctx);
  // Gives the class only to the teacher who owns it. An unknown class and another teacher's class
  // both give undefined, so the routes answer the two alike. The id may be of any type because it
  // can come straight from a JSON body; the strict comparison matches nothing but the exact
  // string.
  const teacherClass = (c: Parameters<typeof caller>[0], teaClassId: unknown) => {
    const k = CLASSES.find((x) => x.id === teaClassId);
    return k && caller(c).identity === 'teacher' && k.teacherId === caller(c).profileId ? k : undefined;
  };
  const isReleased = (teaClassId: string, n: SampleNode) =>
    n.catalogType === '2'
      ? !!publicationOf(groupWorkOf(ctx), teaClassId, n.id)
      : released().has(settingKey(teaClassId, n.id));

  app.get('/tea/catalog/qivPraCatalog/treeList', (c) => {
    const k = teacherClass(c, queryText(c, 'teaClassId'));
    if (!k) return fail(c, '教学班不存在');
    const moduleId = queryText(c, 'moduleId');
    const editionId = queryText(c, 'editionId');
    if (!MODULES.some((m) => m.id === moduleId && m.productId === k.productId)) return fail(c, '模块不存在');
    // Recurses through map, so every level gets the same extra fields. The node is spread first,
    // which lets the computed fields and the shaped children override its own; a leaf ends up with
    // an empty children array.
    const shaped = (n: SampleNode): Record<string, unknown> => ({
      ...n,
      simpleName: n.catalogName,
      editionId,
      productId: k.productId,
      resourceType: '0',
      release: isReleased(k.id, n) ? 1 : 0,
      children: (n.children ?? []).map(shaped),
    });
    return ok(c, nodesOf(moduleId, editionId).map(shaped));
  });

  app.post('/tea/release/taskRelease', async (c) => {
    const b = (await jsonObject(c)) ?? {};
    const list = Array.isArray(b.dtoList) ? (b.dtoList as Record<string, unknown>[]) : [];
    if (!list.length) return fail(c, '发布内容不能为空');
    // Keys are only gathered here and stored after the whole list has passed. If the third of
    // three items is refused, the first two stay unpublished as well.
    const keys: string[] = [];
    for (const dto of list) {
      const k = teacherClass(c, dto.teaClassId);
      if (!k) return fail(c, '教学班不存在');
      const place = placeOf(k.productId, text(dto.catalogId));
      if (!place || !text(dto.editionId)) return fail(c, '任务不存在');
      // interaction and flow tasks publish from their own forms
      if (place.node.catalogType === '2' || place.node.catalogType === '3')
        return fail(c, '该任务需单独发布');
      keys.push(settingKey(k.id, place.node.id));
    }
    // Adding a key that is already present changes nothing, so publishing the same content twice
    // succeeds, unlike releaseFlow, which refuses the second call.
    for (const key of keys) released().add(key);
    return ok(c, null, '发布成功');
  });

  app.post('/tea/release/releaseFlow', async (c) => {
    const b = (await jsonObject(c)) ?? {};
    const k = teacherClass(c, b.teaClassId);
    if (!k) return fail(c, '教学班不存在');
    const place = placeOf(k.productId, text(b.catalogId));
    if (!place || place.node.catalogType !== '3') return fail(c, '任务不存在');
    if (released().has(settingKey(k.id, place.node.id))) return fail(c, '该任务已发布');
    const endTime = text(b.endTime);
    const timedType = text(b.timedType);
    const timedOn = text(b.timedOn);
    if (!ISO.test(endTime)) return fail(c, '截止时间格式错误');
    if (timedType !== '0' && timedType !== '1') return fail(c, '开启方式不正确');
    // The opening time is checked only for timedType "1"; with "0" whatever was sent in timedOn is
    // ignored.
    if (timedType === '1' && !LOCAL.test(timedOn)) return fail(c, '定时开启时间格式错误');
    if (!['1', '2', '3'].includes(text(b.analysis)) || !['0', '1'].includes(text(b.trainingModel)))
      return fail(c, '参数错误');
    // Nothing is stored until all checks above have passed, so a refused call leaves the task
    // unpublished and free to be sent again.
    released().add(settingKey(k.id, place.node.id));
    const tasks = teacherTasksOf(ctx);
    // The settings use the same key as the released set, so both speak of one node in one class.
    // The counter is raised before use (a seq of 0 gives "set-1"), the end time is kept as epoch
    // milliseconds, and an empty training condition becomes null.
    tasks.settings.set(settingKey(k.id, place.node.id), {
      id: `set-${++tasks.seq}`,
      abortType: '2',
      endTime: Date.parse(endTime),
      analysis: text(b.analysis),
      analysisSet: '0',
      trainingModel: text(b.trainingModel),
      trainingCondition: text(b.trainingCondition) || null,
      score: null,
    });
    return ok(c, null, '发布成功');
  });
}
