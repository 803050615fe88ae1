/*
 * Plays the server for live and video tasks: it hands out QR codes, task texts, push addresses,
 * answer records and teaching settings. The tasks are fixed seed data; what changes is kept in
 * three maps per context, which registerLive creates and a reset empties. The two test hooks write
 * the records and settings that the app's calls read, while rooms come into being on a student's
 * first call. Settings fall back to the task's own default until a hook stores one for the class.
 * liveTeachingFor has an answer only once registerLive has run for the same context.
 */
import type { Context, Hono } from 'hono';
import type { StandInContext } from '../context.ts';
import { LIVE_TASKS, type LiveTaskSeed } from '../data/live.ts';
import { liveTaskOf } from '../data/taskLinks.ts';
import { fail, ok } from '../envelope.ts';
import { randomBytes } from 'node:crypto';
import QRCode from 'qrcode';
import { accountByTel } from '../state.ts';
import { jsonObject, text } from './body.ts';

/**
 * A null point means that no finite number was given for it.
 */
interface LiveRecord {
  teachPoint: number | null;
  stuPoint: number | null;
  intellectScore: number | null;
}

/**
 * An empty endTime means no deadline. Otherwise it is compared as text with serverNow(), so it
 * must have the same "YYYY-MM-DD HH:mm:ss" form.
 */
interface LiveSetting {
  answerStatus: 0 | 1;
  endTime: string;
}

interface LiveState {
  /** uid|teaClassId|catalogId */
  records: Map<string, LiveRecord>;
  /** uid|teaClassId|trainId: the push address, made once per room */
  rooms: Map<string, string>;
  /** teaClassId|catalogId */
  settings: Map<string, LiveSetting>;
}

/**
 * Lets liveTeachingFor, which is called from outside registerLive, reach the state of its context.
 */
const states = new WeakMap<StandInContext, LiveState>();

/**
 * The id in a request is mapped before the search, so the map keys are built from the found task's
 * catalogId and not from the request's. A key made from the raw id could miss what a hook stored.
 */
const taskOf = (catalogId: string | undefined) =>
  LIVE_TASKS.find((t) => t.catalogId === liveTaskOf(catalogId));
const missing = (q: Record<string, unknown>, names: string[]) => names.some((n) => !text(q[n]));

/** The server's time as "YYYY-MM-DD HH:mm:ss" in China time, whatever the machine's zone. */
export function serverNow(ms = Date.now()): string {
  // Moves the instant on by eight hours and then reads the UTC fields, which leaves the machine's
  // zone out: 16:05:09 UTC on 31 January reads as 00:05:09 on 1 February.
  const d = new Date(ms + 8 * 3600_000);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getUTCFullYear()}-${p(d.getUTCMonth() + 1)}-${p(d.getUTCDate())} ${p(d.getUTCHours())}:${p(d.getUTCMinutes())}:${p(d.getUTCSeconds())}`;
}

/**
 * The default is handed out as a copy, so a caller that changes it does not alter the seed data,
 * which outlives a reset.
 */
function settingOf(state: LiveState, teaClassId: string, task: LiveTaskSeed): LiveSetting {
  return state.settings.get(`${teaClassId}|${task.catalogId}`) ?? { ...task.setting };
}

/**
 * A live task's teaching setting as the settings calls answer it ({answerStatus, endTime, nowTime}),
 * or undefined when the node is no live task: for the answers service's GET /teaching/set/getTeaching.
 */
export function liveTeachingFor(ctx: StandInContext, teaClassId: string, catalogId: string) {
  const task = taskOf(catalogId);
  const state = states.get(ctx);
  if (!task || !state) return undefined;
  return { ...settingOf(state, teaClassId, task), nowTime: serverNow() };
}

function taskInfo(task: LiveTaskSeed, editionId: string) {
  // The train id goes out under the name id, while the name and the default setting are held back.
  // editionId is simply the one the caller sent.
  const { trainId, catalogName: _name, setting: _setting, ...fields } = task;
  return { id: trainId, ...fields, editionId };
}

/** Live and video tasks: QR code, task texts, live room and answer record. */
export function registerLive(app: Hono, ctx: StandInContext): void {
  const state: LiveState = { records: new Map(), rooms: new Map(), settings: new Map() };
  states.set(ctx, state);
  // The maps are emptied in place because the handlers below and the entry in states hold this
  // same object.
  ctx.onReset(() => {
    state.records.clear();
    state.rooms.clear();
    state.settings.clear();
  });
  const uidOf = (c: Context) => c.get('session').account.uid;
  const body = async (c: Context) => (await jsonObject(c)) ?? {};

  // The student route passes the caller's uid as who, the teacher route the fixed word "teacher".
  // The teacher route does not require a teaching class.
  const qrCode = async (c: Context, who: string, b: Record<string, unknown>) => {
    const task = taskOf(text(b.catalogId));
    if (!task) return fail(c, '直播任务不存在');
    const q = new URLSearchParams({
      train: task.trainId,
      edition: text(b.editionId),
      class: text(b.teaClassId),
      who,
    });
    // an inline picture of the code, its long text broken into lines as the real server does
    const picture = await QRCode.toDataURL(`https://answer.tavrin.example/live?${q.toString()}`, {
      margin: 1,
      width: 240,
    });
    // A break follows each full run of 76 characters and a shorter rest gets none: 160 characters
    // are broken after 76 and after 152.
    return ok(c, { qrCode: picture.replace(/(.{76})/g, '$1\r\n') });
  };

  app.post('/stu/qivLiveAnswer/createQrCode', async (c) => {
    const b = await body(c);
    if (missing(b, ['catalogId', 'editionId', 'teaClassId'])) return fail(c, '参数不完整');
    return qrCode(c, uidOf(c), b);
  });

  app.post('/tea/qivLiveCatalog/createQrCodeInTea ', async (c) => {
    const b = await body(c);
    if (missing(b, ['catalogId', 'editionId'])) return fail(c, '参数不完整');
    return qrCode(c, 'teacher', b);
  });

  const info = (c: Context) => {
    const q = c.req.query();
    if (missing(q, ['catalogId', 'editionId'])) return fail(c, '参数不完整');
    const task = taskOf(q.catalogId);
    return task ? ok(c, taskInfo(task, q.editionId)) : fail(c, '直播任务不存在');
  };
  app.get('/stu/qivLiveAnswer/getLiveTaskInfoForStu', info);
  app.get('/tea/qivLiveCatalog/getLiveTaskInfo', info);

  app.post('/stu/qivLiveAnswer/addLiveRoom', async (c) => {
    const b = await body(c);
    if (missing(b, ['id', 'teaClassId', 'catalogId', 'editionId'])) return fail(c, '参数不完整');
    // Both ids must point to the same task; a train id paired with another task's catalog id finds
    // nothing.
    const task = LIVE_TASKS.find(
      (t) => t.trainId === text(b.id) && t.catalogId === liveTaskOf(text(b.catalogId)),
    );
    if (!task) return fail(c, '直播任务不存在');
    const setting = settingOf(state, text(b.teaClassId), task);
    // Comparing as text works because both times are zero-padded with the largest unit first. The
    // deadline second itself already counts as closed.
    if (setting.endTime && serverNow() >= setting.endTime) return fail(c, '当前任务已截止作答');
    const key = `${uidOf(c)}|${text(b.teaClassId)}|${task.trainId}`;
    let address = state.rooms.get(key);
    // A student who calls again for the same class and task gets the first address back, so a
    // stream can be resumed at the same place.
    if (!address) {
      // The number restarts at 1 after a reset; the random part keeps a new address from equalling
      // an old one.
      address = `rtmp://push.tavrin.example/live/${task.trainId}-${state.rooms.size + 1}?auth=${randomBytes(6).toString('hex')}`;
      state.rooms.set(key, address);
    }
    return ok(c, { pushLiveInfo: address });
  });

  app.get('/stu/qivLiveAnswer/getLiveAnswersRecord', (c) => {
    const q = c.req.query();
    if (missing(q, ['catalogId', 'editionId', 'teaClassId', 'trainId', 'liveType']))
      return fail(c, '参数不完整');
    const task = taskOf(q.catalogId);
    if (!task || task.trainId !== q.trainId) return fail(c, '直播任务不存在');
    // Type 1 is a live task and any other type counts as video; the caller must name the matching
    // kind.
    if (q.liveType !== (task.type === 1 ? 'live' : 'video')) return fail(c, '任务类型不符');
    // A student without a record gets a successful reply with null, not a failure.
    return ok(c, state.records.get(`${uidOf(c)}|${q.teaClassId}|${task.catalogId}`) ?? null);
  });

  app.get('/tea/getTeachingStu', (c) => {
    const q = c.req.query();
    if (missing(q, ['teaClassId', 'catalogId'])) return fail(c, '参数不完整');
    return ok(c, liveTeachingFor(ctx, q.teaClassId, q.catalogId) ?? null);
  });

  // Numeric strings are not converted: "95" becomes null.
  const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : null);

  // Test hook: the companion app has scored a student's answer.
  app.post('/__stand-in/live/answer', async (c) => {
    const b = await body(c);
    const account = accountByTel(ctx.state, text(b.regTel));
    const task = taskOf(text(b.catalogId));
    if (!account || !task || !text(b.teaClassId))
      return c.json({ ok: false, message: 'regTel, teaClassId, catalogId' }, 400);
    // Writes the whole record anew, so a point left out of this call becomes null even if an
    // earlier call had set it.
    state.records.set(`${account.uid}|${text(b.teaClassId)}|${task.catalogId}`, {
      teachPoint: num(b.teachPoint),
      stuPoint: num(b.stuPoint),
      intellectScore: num(b.intellectScore),
    });
    return c.json({ ok: true });
  });

  // Test hook: release answers or move the deadline for one teaching class.
  app.post('/__stand-in/live/setting', async (c) => {
    const b = await body(c);
    const task = taskOf(text(b.catalogId));
    if (!task || !text(b.teaClassId)) return c.json({ ok: false, message: 'teaClassId, catalogId' }, 400);
    // Starts from the setting in force, so a field left out keeps its value: posting only endTime
    // leaves answerStatus as it was.
    const now = settingOf(state, text(b.teaClassId), task);
    state.settings.set(`${text(b.teaClassId)}|${task.catalogId}`, {
      answerStatus: b.answerStatus === undefined ? now.answerStatus : b.answerStatus ? 1 : 0,
      endTime: typeof b.endTime === 'string' ? b.endTime : now.endTime,
    });
    return c.json({ ok: true });
  });
}
