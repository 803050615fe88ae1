// The teacher publishes an interaction task for a class (building its Groups from the task's
// organizations and stations), reads the server's clock, and moves the deadlines afterwards.
// Every change lands in the interaction state the students' pages read.

import type { Context, Hono } from 'hono';
import type { StandInContext } from '../context.ts';
import { ADMIN_CLASSES, CLASSES } from '../data/classes.ts';
import { CLASS_ROSTERS } from '../data/interactionRoster.ts';
import { fail, ok } from '../envelope.ts';
import { jsonObject, text } from './body.ts';
import { caller, queryText } from './classAccess.ts';
import { mayAccess } from './groupWorkAccess.ts';
import { groupWorkOf, publicationOf, publish, pubKey, taskOfNode, timeText } from './groupWorkState.ts';
import { checkTimeTable, isTimeText, organizeTypeOf, releaseExtrasOf } from './interactionReleaseState.ts';

const TREES = [
  '/tea/catalog/qivPraCatalog/getCatalogTree',
  '/stu/studentCatalog',
  '/tea/catalog/qivPraCatalog/treeList',
];

type Node = Record<string, unknown> & { children?: Node[] };

/** The class's own teacher, or a failure reply. */
function teacherClass(c: Context, teaClassId: unknown) {
  // Gives the class record, or undefined for an unknown class, a caller who is not a teacher, or
  // another teacher's class. The callers send the failure reply themselves and use one message for
  // all three cases.
  const cls = CLASSES.find((k) => k.id === teaClassId);
  if (!cls || caller(c).identity !== 'teacher' || cls.teacherId !== caller(c).profileId) return undefined;
  return cls;
}

/**
 * Hono runs matching handlers in registration order, so this must be called before the routes that
 * serve the TREES paths are added. A route registered earlier would answer without passing through
 * the marking step.
 */
export function registerInteractionRelease(app: Hono, ctx: StandInContext): void {
  const state = () => groupWorkOf(ctx);

  // The trees tell each class whether its interaction tasks are published, and in which mode.
  for (const path of TREES)
    app.use(path, async (c, next) => {
      // The tree's own handler has to finish first, because the marks are written into the reply
      // it produced.
      await next();
      const teaClassId = queryText(c, 'teaClassId');
      // A response body can be read once. Parsing a clone leaves the original intact for the early
      // return below, which lets failures and results that are not lists through unchanged.
      const body = (await c.res.clone().json()) as { code?: number; result?: Node[] };
      if (body.code !== 1 || !Array.isArray(body.result)) return;
      const mark = (nodes: Node[]) => {
        for (const n of nodes) {
          const id = text(n.id);
          if (n.catalogType === '2' && taskOfNode(id)) {
            // Publication is looked up by class and node together, so the same task can read 1 for
            // one class and 0 for another. The mode is written just for published tasks.
            const pub = publicationOf(state(), teaClassId, id);
            n.releaseStatus = pub ? 1 : 0;
            if (pub) n.organizeType = organizeTypeOf(ctx, teaClassId, id);
          }
          // Descends whether or not the node itself was marked, since tasks can sit below nodes of
          // other types.
          if (Array.isArray(n.children)) mark(n.children);
        }
      };
      mark(body.result);
      const headers = new Headers(c.res.headers);
      headers.delete('content-length');
      // The marks were set on the parsed nodes in place, so serializing body again carries them,
      // and the handler's status is kept.
      c.res = new Response(JSON.stringify(body), { status: c.res.status, headers });
    });

  app.get('/tea/Class/qivSysClassRStu/getClassStuCount', (c) => {
    const admin = ADMIN_CLASSES.find((a) => a.id === queryText(c, 'classId'));
    if (!admin || admin.teacherId !== caller(c).profileId) return fail(c, '班级不存在');
    // A class without a roster entry counts as 0 students instead of failing.
    return ok(c, (CLASS_ROSTERS[admin.id] ?? []).length);
  });

  app.get('/tea/qivMutualOrganization/getOrganizeAndStation', (c) => {
    const task = taskOfNode(queryText(c, 'catalogueId'));
    if (!task) return fail(c, '任务不存在');
    return ok(
      c,
      task.organizations.map((o) => ({
        id: o.id,
        organizationName: o.organizationName,
        stationList: o.stations.map((s) => ({ id: s.id, stationName: s.stationName })),
      })),
    );
  });

  app.get('/tea/process/getProcessList', (c) => {
    const task = taskOfNode(queryText(c, 'catalogId'));
    if (!task) return fail(c, '任务不存在');
    const orgs = task.organizations;
    // The station field is a JSON string inside the JSON reply, so a client has to parse it a
    // second time. A process worked by two of three organizations yields an object with two keys,
    // the organization names, in the task's own order.
    return ok(c, {
      qivMutualProcessList: task.processes.map((p) => ({
        id: p.id,
        orderIndex: p.orderIndex,
        processName: p.processName,
        duration: p.duration,
        // one entry per organization taking part in the process
        station: JSON.stringify(
          Object.fromEntries(
            orgs
              .filter((o) => p.organizationIds.includes(o.id))
              .map((o) => [o.organizationName, [{ id: `${p.id}-${o.id}`, organizationId: o.id }]]),
          ),
        ),
      })),
    });
  });

  // The server's clock travels in the reply's message.
  app.get('/tea/release/getSysTime', (c) => ok(c, null, timeText(Date.now())));

  app.post('/tea/release/releaseMutual', async (c) => {
    const b = (await jsonObject(c)) ?? {};
    const teaClassId = text(b.teaClassId);
    const catalogId = text(b.catalogId);
    if (!teacherClass(c, teaClassId)) return fail(c, '教学班不存在');
    const task = taskOfNode(catalogId);
    if (!task || !text(b.editionId)) return fail(c, '任务不存在');
    // A task is published once per class. Later changes to its deadlines go through
    // updateMutualTime, which requires the publication to exist.
    if (publicationOf(state(), teaClassId, catalogId)) return fail(c, '该任务已发布');
    const organizeType = text(b.organizeType);
    if (organizeType !== '1' && organizeType !== '2') return fail(c, '分组模式不正确');
    // Number turns a missing field into NaN, which isInteger rejects, and null or an empty string
    // into 0, which the lower bound rejects. The string '2' is accepted as 2.
    const groupNum = Number(b.groupNum);
    if (!Number.isInteger(groupNum) || groupNum < 1 || groupNum > 50) return fail(c, 'Group数量不正确');
    // Converting to a string first lets the number 0 and the string '0' both pass.
    const timedType = String(b.timedType);
    if ((timedType !== '0' && timedType !== '1') || !isTimeText(b.timedOn)) return fail(c, '开启时间不正确');
    const table = checkTimeTable(
      task.processes.map((p) => p.id),
      b.processTimeList,
      b.mutualSetTime,
    );
    if (!table.ok) return fail(c, table.message);
    // Scoring opens when the last process closes. With deadlines from 1 to 4 March this is 4
    // March; the value is empty only if the table has no times.
    const last = Object.values(table.times).at(-1) ?? '';
    // The first write of this route. The checks all stand above it, so a refused request leaves no
    // partial publication behind.
    publish(state(), {
      teaClassId,
      catalogId,
      groupCount: groupNum,
      timedType,
      timedOn: b.timedOn,
      processTimes: table.times,
      scoringStart: last,
      mutualSetTime: table.mutualSetTime,
    });
    // The mode is kept apart from the publication, under a key of class and task, and the tree
    // marking looks it up for the same pair.
    releaseExtrasOf(ctx).organizeType.set(pubKey(teaClassId, catalogId), organizeType);
    return ok(c, null, '发布成功');
  });

  app.post('/tea/mutualTrainingScore/copyProcessRatio', async (c) => {
    const b = (await jsonObject(c)) ?? {};
    const teaClassId = text(b.teaClassId);
    const catalogId = text(b.catalogId);
    if (!teacherClass(c, teaClassId) || !publicationOf(state(), teaClassId, catalogId))
      return fail(c, '任务未发布');
    releaseExtrasOf(ctx).ratiosCopied.add(pubKey(teaClassId, catalogId));
    return ok(c, null);
  });

  app.post('/tea/release/updateMutualTime', async (c) => {
    const b = (await jsonObject(c)) ?? {};
    const teaClassId = text(b.teaClassId);
    if (!teacherClass(c, teaClassId) || !mayAccess(c, teaClassId)) return fail(c, '教学班不存在');
    const pub = publicationOf(state(), teaClassId, text(b.catalogId));
    if (!pub) return fail(c, '当前任务暂未发布');
    // The process ids come from the published task, so a new table is held to the same rules as at
    // release, including a scoring deadline after the last process.
    const table = checkTimeTable(
      pub.task.processes.map((p) => p.id),
      b.processTimeList,
      b.mutualSetTime,
    );
    if (!table.ok) return fail(c, table.message);
    // The stored publication is changed in place, and the three fields belong together. If the
    // last deadline moves from 4 to 7 March, the scoring start has to move with it, or scoring
    // would open while processes are still running.
    pub.processTimes = table.times;
    pub.mutualSetTime = table.mutualSetTime;
    pub.scoringStart = Object.values(table.times).at(-1) ?? '';
    return ok(c, null, '保存成功');
  });
}
