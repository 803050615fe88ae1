import type { Context, Hono } from 'hono';
import type { StandInContext } from '../context.ts';
import { wallMs } from '../data/examTime.ts';
import { FLOW_TASKS } from '../data/flows.ts';
import { flowTaskOf } from '../data/taskLinks.ts';
import { fail, ok } from '../envelope.ts';
import { answersOf } from './answers.ts';
import { jsonObject, text } from './body.ts';
import { serverNow } from './live.ts';
import { settingKey, teacherTasksOf, type TeacherSetting } from './teacherTasks.ts';

const ISO = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;
const LOCAL = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;
const ABORT = new Set(['1', '2', '3']);
const ANALYSIS = new Set(['1', '2', '3', '4', '5']);

const flowOf = (catalogId: string) => FLOW_TASKS.find((t) => t.id === flowTaskOf(catalogId));
/** A text or number field as text ("" for anything else). */
const code = (v: unknown) => (typeof v === 'number' ? String(v) : text(v));

function defaults(id: string, catalogId: string): TeacherSetting {
  const flow = flowOf(catalogId);
  return {
    id,
    abortType: '1',
    endTime: null,
    analysis: '1',
    analysisSet: '0',
    trainingModel: flow?.setting.trainingModel ?? '0',
    trainingCondition: flow?.setting.trainingCondition ?? null,
    score: flow?.setting.score ?? 0,
  };
}

/** The record as the settings calls answer it: times as the server's local text. */
const view = (s: TeacherSetting) => ({
  ...s,
  endTime: s.endTime === null ? '' : serverNow(s.endTime),
  // a teacher always sees the answers of a task
  answerStatus: true,
  nowTime: serverNow(),
});

/** Parses the form of a save; a message when it is not one the server would store. */
function parseForm(
  b: Record<string, unknown>,
  flow: boolean,
  before: TeacherSetting | undefined,
): Partial<TeacherSetting> | string {
  // the catalogue's panes send no kind of answering end: a flow deadline makes it timed, and
  // otherwise the record keeps its own
  const endGiven = text(b.endTime) !== '';
  const abortType = code(b.abortType) || (flow && endGiven ? '2' : before?.abortType || '1');
  const analysis = code(b.analysis);
  const endText = text(b.endTime);
  if (!ABORT.has(abortType) || (flow && abortType === '3')) return '截止类型有误';
  // a deadline comes as ISO text, or back as the server's own local text when it is unchanged
  if (endText && !ISO.test(endText) && !(flow && LOCAL.test(endText))) return '截止时间格式有误';
  const endTime = !endText ? null : ISO.test(endText) ? Date.parse(endText) : wallMs(endText);
  if (abortType === '2' && endTime === null) return '截止时间不能为空！';
  if (analysis && !ANALYSIS.has(analysis)) return '发布类型有误';
  if (analysis === '2' && abortType === '1') return '不限时的任务不能截止作答发布';
  const form: Partial<TeacherSetting> = { abortType, endTime, analysis };
  if (!flow) form.analysisSet = code(b.analysisSet) === '1' ? '1' : '0';
  if (flow) {
    const model = code(b.trainingModel);
    if (model !== '0' && model !== '1') return '实训模式有误';
    form.trainingModel = model;
    const condition = code(b.trainingCondition);
    form.trainingCondition = condition === '' ? null : condition;
    if ('score' in b) {
      const score = b.score === '' || b.score === null || b.score === undefined ? null : Number(b.score);
      if (score !== null && (!Number.isFinite(score) || score < 0 || score > 100))
        return '分数应在0到100之间';
      form.score = score;
    }
  }
  return form;
}

/** The teacher's settings of a task in a class; each save is what the student's pages then read. */
export function registerTeachingSettings(app: Hono, ctx: StandInContext): void {
  const tasks = () => teacherTasksOf(ctx);
  const fault = (c: Context, name: string) => tasks().faults.apply(c, name);

  /** Writes the record through to the answers service, which the student's pages read. */
  function publish(teaClassId: string, catalogId: string, s: TeacherSetting): void {
    tasks().settings.set(settingKey(teaClassId, catalogId), s);
    answersOf(ctx).setSetting(teaClassId, catalogId, {
      abortType: s.abortType,
      endTime: s.abortType === '2' && s.endTime !== null ? serverNow(s.endTime) : '',
      analysis: s.analysis,
      analysisSet: s.analysisSet,
      trainingModel: s.trainingModel,
      trainingCondition: s.trainingCondition,
      score: s.score === null || s.score === '' ? null : Number(s.score),
    });
  }

  app.get('/tea/teaching/set/getTeaching', async (c) => {
    const faulted = await fault(c, 'getTeaching');
    if (faulted) return faulted;
    const q = c.req.query();
    if (!q.teaClassId || !q.catalogId) return fail(c, '参数错误');
    const own =
      tasks().settings.get(settingKey(q.teaClassId, q.catalogId)) ??
      (q.integratedTask ? tasks().settings.get(settingKey(q.teaClassId, q.integratedTask)) : undefined);
    return ok(c, own ? view(own) : null);
  });

  app.post('/tea/teaching/set/save', async (c) => {
    const faulted = await fault(c, 'setSave');
    if (faulted) return faulted;
    const b = (await jsonObject(c)) ?? {};
    const teaClassId = text(b.teaClassId);
    const catalogId = text(b.catalogId);
    if (!teaClassId || !catalogId || !text(b.productId)) return fail(c, '参数错误');
    const key = settingKey(teaClassId, catalogId);
    if (!tasks().settings.has(key)) {
      tasks().seq += 1;
      publish(teaClassId, catalogId, defaults(`set-${tasks().seq}`, catalogId));
    }
    return ok(c, null);
  });

  app.post('/tea/teaching/set/teachingSet', async (c) => {
    const faulted = await fault(c, 'teachingSet');
    if (faulted) return faulted;
    const b = (await jsonObject(c)) ?? {};
    const teaClassId = text(b.teaClassId);
    const catalogId = text(b.catalogId);
    if (!teaClassId || !catalogId) return fail(c, '参数错误');
    const before = tasks().settings.get(settingKey(teaClassId, catalogId));
    // a save without an id makes the record of a task that has none yet
    if (before ? b.id !== undefined && code(b.id) !== before.id : code(b.id) !== '')
      return fail(c, '设置不存在');
    const form = parseForm(b, !!flowOf(catalogId), before);
    if (typeof form === 'string') return fail(c, form);
    publish(teaClassId, catalogId, { ...(before ?? defaults(`set-${++tasks().seq}`, catalogId)), ...form });
    return ok(c, null, '设置成功');
  });

  app.post('/tea/teaching/set/refreshTask', async (c) => {
    const faulted = await fault(c, 'refreshTask');
    if (faulted) return faulted;
    const b = (await jsonObject(c)) ?? {};
    const teaClassId = text(b.teaClassId);
    const catalogId = text(b.catalogId);
    if (!teaClassId || !catalogId || !text(b.taskName)) return fail(c, '参数错误');
    answersOf(ctx).resetTask(teaClassId, catalogId);
    const before = tasks().settings.get(settingKey(teaClassId, catalogId));
    // answering opens again for everyone
    if (before) publish(teaClassId, catalogId, { ...before, abortType: '1', endTime: null });
    tasks().resets.push({ ...b, kind: 'refreshTask' });
    return ok(c, null, '重做任务成功');
  });

  app.post('/tea/teaching/set/refreshProcessTask', async (c) => {
    const faulted = await fault(c, 'refreshProcessTask');
    if (faulted) return faulted;
    const b = (await jsonObject(c)) ?? {};
    const teaClassId = text(b.teaClassId);
    const catalogId = text(b.catalogId);
    const flow = flowOf(catalogId);
    if (!teaClassId || !flow || !text(b.editionId) || !text(b.productId)) return fail(c, '参数错误');
    const before = tasks().settings.get(settingKey(teaClassId, catalogId));
    if (b.id !== undefined && code(b.id) !== before?.id) return fail(c, '设置不存在');
    // the catalogue's publication form resets with its own settings; the settings tab with defaults
    const given = text(b.endTime);
    if (given && !ISO.test(given)) return fail(c, '截止时间格式有误');
    for (const p of flow.processes) answersOf(ctx).resetTask(teaClassId, p.id);
    publish(teaClassId, catalogId, {
      ...(before ?? defaults(`set-${++tasks().seq}`, catalogId)),
      trainingModel: code(b.trainingModel) || '0',
      abortType: given ? '2' : '1',
      analysis: code(b.analysis) || '1',
      endTime: given ? Date.parse(given) : null,
      score: null,
      trainingCondition: code(b.trainingCondition) || null,
    });
    tasks().resets.push({ ...b, kind: 'refreshProcessTask' });
    return ok(c, null, '重置成功');
  });
}
