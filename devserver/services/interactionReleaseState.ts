// What the teacher's publication adds to the interaction state: the grouping mode of each
// publication and the process score ratios copied for a class. Reset forgets it with the rest.

import type { RouteContext } from '../routeContext.ts';
import { parseTime, pubKey } from './groupWorkState.ts';

export interface ReleaseExtras {
  /** "teaClassId|catalogId" -> "1" team mode, "2" single mode */
  organizeType: Map<string, '1' | '2'>;
  /** "teaClassId|catalogId" of the classes whose process ratios were copied */
  ratiosCopied: Set<string>;
}

const extras = new WeakMap<RouteContext, ReleaseExtras>();

export function releaseExtrasOf(ctx: RouteContext): ReleaseExtras {
  let e = extras.get(ctx);
  if (!e) {
    const live: ReleaseExtras = { organizeType: new Map(), ratiosCopied: new Set() };
    e = live;
    extras.set(ctx, live);
    ctx.onReset?.(() => Object.assign(live, { organizeType: new Map(), ratiosCopied: new Set() }));
  }
  return e;
}

export const organizeTypeOf = (ctx: RouteContext, teaClassId: string, catalogId: string): '1' | '2' =>
  releaseExtrasOf(ctx).organizeType.get(pubKey(teaClassId, catalogId)) ?? '1';

const TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

/**
 * A time table as the app sends it, checked as the server does: one deadline per process of the
 * task, in process order, each later than the one before, and the scoring deadline after the last.
 */
export function checkTimeTable(
  processIds: string[],
  list: unknown,
  mutualSetTime: unknown,
): { ok: true; times: Record<string, string>; mutualSetTime: string } | { ok: false; message: string } {
  if (!Array.isArray(list) || list.length !== processIds.length)
    return { ok: false, message: '流程截止时间不完整' };
  const times: Record<string, string> = {};
  let before = -Infinity;
  for (const [i, entry] of list.entries()) {
    const { processId, processTime } = (entry ?? {}) as Record<string, unknown>;
    if (processId !== processIds[i]) return { ok: false, message: '流程不属于该任务' };
    if (typeof processTime !== 'string' || !TIME.test(processTime))
      return { ok: false, message: '流程截止时间格式错误' };
    const at = parseTime(processTime);
    if (at <= before) return { ok: false, message: '流程截止时间需大于上一流程截止时间' };
    before = at;
    times[processId] = processTime;
  }
  if (typeof mutualSetTime !== 'string' || !TIME.test(mutualSetTime) || parseTime(mutualSetTime) <= before)
    return { ok: false, message: '互动评分截止时间需大于最后一个流程的时间' };
  return { ok: true, times, mutualSetTime };
}

export const isTimeText = (v: unknown): v is string => typeof v === 'string' && TIME.test(v);
