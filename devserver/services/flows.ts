/*
 * Serves flow tasks to students and teachers: the introduction, the processes with their pass
 * marks, and the check whether a student may enter the next process. What students handed in sits
 * in one map, filled by the test hook and emptied on reset. The list and the entry check both read
 * that map and let the same function decide, using a condition and a common score. The
 * introduction routes hand unknown ids on to later handlers.
 */
import type { Context, Hono, Next } from 'hono';
import type { StandInContext } from '../context.ts';
import { FLOW_TASKS, type FlowProcessSeed, type FlowTaskSeed } from '../data/flows.ts';
import { flowTaskOf, nodesOfFlow } from '../data/taskLinks.ts';
import { fail, ok } from '../envelope.ts';
import { accountByTel } from '../state.ts';
import { answersOf } from './answers.ts';
import { jsonObject, text } from './body.ts';

/** What a student has handed in on one process of one teaching class. */
interface ProcessResult {
  /**
   * The hook stores true here; a process not handed in has no entry at all, so `passed` has to
   * cope with undefined.
   */
  submitted: boolean;
  /**
   * Null when it was handed in without a score; `passed` then counts it as 0.
   */
  score: number | null;
}

/**
 * The teaching class is part of the key, so the same process passed in one class stays open in
 * another.
 */
const resultKey = (uid: string, teaClassId: string, processId: string) => `${uid}|${teaClassId}|${processId}`;

/**
 * Searches the processes of the flow tasks in turn, because callers know a process id but not its
 * task. The task comes back too, since the class setting hangs on it.
 */
function findProcess(processId: string): { task: FlowTaskSeed; process: FlowProcessSeed } | undefined {
  for (const task of FLOW_TASKS) {
    const process = task.processes.find((p) => p.id === processId);
    if (process) return { task, process };
  }
  return undefined;
}

/** Passed as the teaching setting's kind of condition says. */
function passed(
  result: ProcessResult | undefined,
  process: FlowProcessSeed,
  condition: string,
  common: number,
) {
  // Handing in comes first under any condition; without it no score is looked at.
  if (!result?.submitted) return false;
  const score = result.score ?? 0;
  // The process's own limit counts only if the class asks for it and the process has one switched
  // on. Otherwise condition '1' falls through to the last line, where handing in is enough.
  if (condition === '1' && String(process.conditions) === '1') {
    const need = process.conditionalScore ?? 0;
    // Content '0' means strictly above: with a need of 60, a score of 60 fails and 61 passes.
    // Other contents include the limit, so 70 passes a need of 70.
    return process.conditionalContent === '0' ? score > need : score >= need;
  }
  // The common score includes its limit: with 80 set, 79 fails and 80 passes.
  if (condition === '2') return score >= common;
  return true;
}

/**
 * An empty value counts as missing, just like an absent one.
 */
const missing = (q: Record<string, string>, names: string[]) => names.some((n) => !q[n]);

/** Flow tasks: introduction, processes with their states, and the level-mode entry check. */
export function registerFlows(app: Hono, ctx: StandInContext): void {
  const results = new Map<string, ProcessResult>();
  // The map is emptied in place, as the handlers hold on to this one object.
  ctx.onReset(() => results.clear());
  const uidOf = (c: Context) => c.get('session').account.uid;
  /** The teacher's setting of the class where there is one, else the task's own. */
  const settingOf = (task: FlowTaskSeed, teaClassId: string, nodeId: string) => {
    // Once the class has a setting, a condition or score it lacks becomes '0' or 0, not the task's
    // own value; only the training model falls back to the task.
    const own = answersOf(ctx).setting(teaClassId, nodeId);
    return {
      ...task.setting,
      ...(own && {
        trainingModel: own.trainingModel ?? task.setting.trainingModel,
        trainingCondition: own.trainingCondition ?? '0',
        score: own.score ?? 0,
        abortType: own.abortType,
        endTime: own.endTime,
        analysis: own.analysis,
      }),
    };
  };

  // Other task kinds share these two paths: what is not a flow task goes on to the next route.
  // The teacher's introduction sends no teaching class.
  for (const service of ['stu', 'tea'])
    app.get(`/${service}/qivPraCatalogDetaiExpand/getCatalogDetail`, async (c: Context, next: Next) => {
      const q = c.req.query();
      const task = FLOW_TASKS.find((t) => t.id === flowTaskOf(q.catalogId));
      // Passing on is needed for the interaction tasks, which are served under the same path; a
      // refusal here would hide them.
      if (!task) return next();
      if (missing(q, service === 'stu' ? ['editionId', 'teaClassId'] : ['editionId']))
        return fail(c, '参数不完整');
      return ok(c, {
        id: task.detailId,
        catalogName: task.catalogName,
        taskImgUrl: task.taskImgUrl,
        resourceTagList: task.tags.map((name) => ({ name })),
        difficult: task.difficult,
        detailLanguage: q.editionId,
        flowCount: task.processes.length,
        processCount: task.processes.length,
        period: task.period,
        trainingModel: task.trainingModel,
      });
    });

  for (const service of ['stu', 'tea'])
    app.get(`/${service}/qivPraCatalogDetaiExpand/getCatalogDetailExpand`, async (c: Context, next: Next) => {
      const task = FLOW_TASKS.find((t) => t.detailId === c.req.query('catalogDetailId'));
      // An unknown detail id may belong to another kind of task, so it goes on as well.
      if (!task) return next();
      return ok(
        c,
        task.intro.map((e) => ({ ...e })),
      );
    });

  for (const service of ['stu', 'tea'])
    app.get(`/${service}/flowProcess/getFlowProcessConditionList`, (c) => {
      const q = c.req.query();
      if (missing(q, ['catalogId', 'editionId', 'teaClassId'])) return fail(c, '参数不完整');
      const task = FLOW_TASKS.find((t) => t.id === flowTaskOf(q.catalogId));
      if (!task) return fail(c, '流程任务不存在');
      // The requested catalogue id is the node the class setting is looked up by, while the task
      // was found through `flowTaskOf`.
      const setting = settingOf(task, q.teaClassId, q.catalogId);
      const { trainingCondition, score } = setting;
      const uid = uidOf(c);
      // States are worked out anew for the calling account on each request. In the setting entry,
      // `setting` is spread last, so its fields replace the defaults written before it.
      return ok(c, {
        qivFlowProcessList: task.processes.map((p) => ({
          ...p,
          editionId: q.editionId,
          status: passed(results.get(resultKey(uid, q.teaClassId, p.id)), p, trainingCondition, score)
            ? 1
            : 0,
        })),
        qivTeachingSetList: [
          {
            id: `ts-${task.id}-${q.teaClassId}`,
            abortType: '1',
            endTime: '',
            analysis: '1',
            analysisSet: '1',
            ...setting,
          },
        ],
      });
    });

  app.get('/stu/flowProcess/getEnterFlowProcessStatus', (c) => {
    const q = c.req.query();
    if (missing(q, ['editionId', 'teaClassId'])) return fail(c, '参数不完整');
    // the first process has nothing before it
    if (!q.catalogId || q.catalogId === '0') return ok(c, { status: true });
    // Here `catalogId` holds the id of the process before, so it is looked up among processes and
    // not among tasks.
    const found = findProcess(q.catalogId);
    if (!found) return fail(c, '流程不存在');
    const result = results.get(resultKey(uidOf(c), q.teaClassId, found.process.id));
    // the request names no node: the class's node of this flow task holds the teacher's score
    const node = nodesOfFlow(found.task.id).find((n) => answersOf(ctx).setting(q.teaClassId, n)) ?? '';
    // With no class setting on any node, the node is '' and the score normally comes from the
    // task's own setting; a value that is no number counts as 0.
    const common = Number(settingOf(found.task, q.teaClassId, node).score) || 0;
    // The kind of condition comes from the request, the common score from the setting. A request
    // without a condition asks for no more than handing in.
    const status = passed(result, found.process, q.trainingCondition ?? '', common);
    return ok(c, { status });
  });

  // Test hook: the student hands a process in, as the study centre would on submission.
  app.post('/__stand-in/flows/pass', async (c) => {
    const body = (await jsonObject(c)) ?? {};
    const account = accountByTel(ctx.state, text(body.regTel));
    const found = findProcess(text(body.processId));
    const teaClassId = text(body.teaClassId);
    if (!account || !found || !teaClassId)
      return c.json({ ok: false, message: 'regTel, teaClassId, processId' }, 400);
    // A score sent as a string is not converted; it is stored as null and later counts as 0.
    const score = typeof body.score === 'number' ? body.score : null;
    // A later call for the same student, class and process replaces the earlier result, so a score
    // can also go down and close the next process again.
    results.set(resultKey(account.uid, teaClassId, found.process.id), { submitted: true, score });
    return c.json({ ok: true });
  });
}
