/*
 * Two teacher routes write per-class settings into the class state, and `classOverlay` reads the
 * same entries back for whoever builds a tree. Both sides build the map key with `settingKey` from
 * class and node, so a change in one class stays out of the others. A request meets the fault hook
 * first, then the class lookup and argument checks, and only then the writes.
 */
import type { Hono } from 'hono';
import type { StandInContext } from '../context.ts';
import { MODULES, PRODUCTS } from '../data/classes.ts';
import { fail, ok } from '../envelope.ts';
import { answersOf } from './answers.ts';
import { jsonObject, text } from './body.ts';
import { classOf } from './classAccess.ts';
import type { ClassState } from './classState.ts';
import { settingKey, teacherTasksOf } from './teacherTasks.ts';

/**
 * The whole list counts or none of it: `['a', '']`, `[]` and a bare string all give undefined, so
 * callers refuse the request instead of applying part of it.
 */
const ids = (v: unknown): string[] | undefined =>
  Array.isArray(v) && v.length > 0 && v.every((x) => typeof x === 'string' && x)
    ? (v as string[])
    : undefined;

/** What the teacher changed of a class's nodes, laid over the seed when a tree is read. */
export function classOverlay(state: ClassState, teaClassId: string) {
  // An untouched setting is left out instead of being set to undefined, so spreading the result
  // over a seed node keeps the seed's own value.
  return (nodeId: string): { openStatus?: string; editionId?: string } => {
    const key = settingKey(teaClassId, nodeId);
    const out: { openStatus?: string; editionId?: string } = {};
    const open = state.openStatus.get(key);
    const edition = state.taskEdition.get(key);
    if (open !== undefined) out.openStatus = open;
    if (edition !== undefined) out.editionId = edition;
    return out;
  };
}

/** The teacher opens or withdraws tasks for a class, and resets a task onto an edition. */
export function registerTaskRelease(app: Hono, ctx: StandInContext, state: () => ClassState): void {
  const tasks = () => teacherTasksOf(ctx);

  app.post('/tea/release/batchOpenStatus', async (c) => {
    const faulted = await tasks().faults.apply(c, 'batchOpenStatus');
    if (faulted) return faulted;
    const b = (await jsonObject(c)) ?? {};
    const catalogIds = ids(b.catalogIds);
    const status = text(b.status);
    const k = classOf(c, state(), b.teaClassId);
    if (!k) return fail(c, '教学班不存在');
    // All checks come before the loop, so a refused request changes no status.
    if (!catalogIds || (status !== '0' && status !== '1') || text(b.moduleType) !== '0')
      return fail(c, '参数错误');
    for (const id of catalogIds) state().openStatus.set(settingKey(k.id, id), status);
    return ok(c, null, status === '1' ? '发布成功' : '撤回成功');
  });

  app.post('/tea/teaching/set/resetCatalogTask', async (c) => {
    const faulted = await tasks().faults.apply(c, 'resetCatalogTask');
    if (faulted) return faulted;
    const b = (await jsonObject(c)) ?? {};
    const catalogIds = ids(b.catalogIds);
    const k = classOf(c, state(), b.teaClassId);
    if (!k) return fail(c, '教学班不存在');
    if (!catalogIds || b.isFather !== 0) return fail(c, '参数错误');
    const editionId = text(b.editionId);
    const product = PRODUCTS.find((p) => p.id === k.productId);
    // Two conditions must hold: the class's product lists the edition with `contentStatus` '1',
    // and a module of that product carries it too.
    const usable = product?.editions.find((e) => e.id === editionId && e.contentStatus === '1');
    const enabled = MODULES.some(
      (m) => m.productId === k.productId && m.editions.some((e) => e.editionId === editionId),
    );
    if (!usable || !enabled) return fail(c, '请选择要发布的版本');
    // There is no await inside this loop, so no other request can run between one task's reset and
    // the next.
    for (const id of catalogIds) {
      answersOf(ctx).resetTask(k.id, id);
      state().taskEdition.set(settingKey(k.id, id), editionId);
    }
    // Only a reset that passed every check is recorded, with the body as it was sent.
    tasks().resets.push(b);
    return ok(c, null, '重置成功');
  });
}
