// The state of interaction tasks worked in teams: publications with their Groups, teams and
// stations, posts, answer uploads, browse records and scores. Other services (the teacher's
// publication, results and ratings) import it: `groupWorkOf(ctx)` is the one live state of a
// stand-in, refilled from the sample on reset.

import type { RouteContext } from '../routeContext.ts';
import {
  INTERACTION_NODES,
  INTERACTION_TASKS,
  SAMPLE_PUBLICATIONS,
  SAMPLE_SCORES,
  SAMPLE_UPLOADS,
  type InteractionTaskSeed,
  type ProcessSeed,
} from '../data/interaction.ts';
import { RES_PREFIX } from '../data/resources.ts';

export interface Station {
  id: string;
  stationName: string;
  /** nobody may take it */
  readOnly: boolean;
  /** the student on duty */
  studentId?: string;
  studentName?: string;
}

export interface Team {
  id: string;
  teamName: string;
  organizationId: string;
  organizationName: string;
  imgUrl: string;
  stations: Station[];
}

export interface Group {
  id: string;
  groupName: string;
  teams: Team[];
}

/** One interaction task published for one teaching class. */
export interface Publication {
  teaClassId: string;
  catalogId: string;
  task: InteractionTaskSeed;
  groups: Group[];
  /** "0" start at once, "1" at `timedOn` */
  timedType: string;
  timedOn: string;
  /** process id -> deadline "YYYY-MM-DD HH:mm:ss", or "" for none */
  processTimes: Record<string, string>;
  /** scoring opens at this moment ("" from the start) and closes at `mutualSetTime` ("" never) */
  scoringStart: string;
  mutualSetTime: string;
}

export interface UploadDto {
  fileType: string;
  fileUrl: string;
  fileName: string;
  fileSize: number;
  questionId: string;
}

/** One recorded answer file; a later record of the same item replaces it. */
export interface AnswerRecord {
  id: string;
  teaClassId: string;
  catalogId: string;
  processId: string;
  groupId: string;
  teamId: string;
  organizationId: string;
  teamName: string;
  questionId: string;
  uploadDto: UploadDto;
  /** who uploaded it (student profile id) */
  studentId: string;
  createTime: string;
}

export interface BrowseRecord {
  processId: string;
  questionId: string;
  /** "0" a reference example, "1" a previous-process upload */
  browerType: string;
  catalogId: string;
  editionId: string;
  teamId: string;
  teaClassId: string;
  groupId: string;
  /** who opened it (a profile id; a teacher's too) */
  userId: string;
  createTime: string;
}

export interface DimensionScore {
  id: string;
  detailId: string;
  score: number;
}

/** One scoring: a team scoring a team in a process (type "0"), or a mate scoring a mate ("1"). */
export interface ScoreRecord {
  teaClassId: string;
  catalogId: string;
  type: '0' | '1';
  /** type "0" */
  processId: string;
  groupId: string;
  /** the scoring team */
  teamId: string;
  /** type "1": the scorer's station */
  stationId: string;
  /** type "0": the scored team */
  combatTeamId: string;
  /** type "1": the scored station */
  combatStationId: string;
  scores: DimensionScore[];
  remark: string;
  createTime: string;
}

export interface GroupWorkState {
  /** "teaClassId|catalogId" -> publication */
  publications: Map<string, Publication>;
  answers: AnswerRecord[];
  browse: BrowseRecord[];
  scores: ScoreRecord[];
  /** "teamId|processId" pairs the write check refuses beside the task's own rule */
  writeRefused: Set<string>;
  nextId: number;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** Local time as the server writes it: "YYYY-MM-DD HH:mm:ss". */
export function timeText(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(
    d.getMinutes(),
  )}:${pad(d.getSeconds())}`;
}

/** "YYYY-MM-DD HH:mm:ss" read as local time; NaN for anything else. */
export function parseTime(text: string): number {
  const m = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2}))?$/.exec(text.trim());
  if (!m) return NaN;
  const [, y, mo, d, h, mi, s] = m.map(Number);
  return new Date(y, mo - 1, d, h, mi, s || 0).getTime();
}

const DAY = 24 * 60 * 60 * 1000;
const GROUP_NAMES = ['第一组', '第二组', '第三组', '第四组', '第五组', '第六组', '第七组', '第八组'];
const TEAM_NUMBERS = ['一', '二', '三', '四', '五', '六', '七', '八'];

export const pubKey = (teaClassId: string, catalogId: string) => `${teaClassId}|${catalogId}`;

/** The sample task a catalogue node stands for. */
export const taskOfNode = (catalogId: string): InteractionTaskSeed | undefined =>
  INTERACTION_TASKS.find((t) => t.id === (INTERACTION_NODES[catalogId] ?? catalogId));

export function newId(state: GroupWorkState, prefix: string): string {
  state.nextId += 1;
  return `${prefix}-${state.nextId}`;
}

export interface PublishOptions {
  teaClassId: string;
  catalogId: string;
  /** how many Groups: each repeats every organization of the task as one team */
  groupCount: number;
  timedType?: string;
  timedOn?: string;
  /** process id -> deadline; processes left out keep the task's planned deadline */
  processTimes?: Record<string, string>;
  mutualSetTime?: string;
  scoringStart?: string;
  now?: number;
  /** a task of its own in place of the node's sample (the benchmark's large ones) */
  task?: InteractionTaskSeed;
}

/**
 * Publishes a task for a class: builds its Groups from the task's organizations and stations.
 * A second publication of the same task and class replaces the first (and forgets its posts).
 */
export function publish(state: GroupWorkState, o: PublishOptions): Publication {
  const task = o.task ?? taskOfNode(o.catalogId);
  if (!task) throw new Error(`no interaction task for ${o.catalogId}`);
  const now = o.now ?? Date.now();
  const base = `${o.teaClassId}-${o.catalogId}`;
  const groups: Group[] = Array.from({ length: Math.max(1, o.groupCount) }, (_, g) => ({
    id: `grp-${base}-${g + 1}`,
    groupName: GROUP_NAMES[g] ?? `第${g + 1}组`,
    teams: task.organizations.map((org) => ({
      id: `team-${base}-${g + 1}-${org.id}`,
      teamName: `${org.organizationName}${TEAM_NUMBERS[g] ?? g + 1}队`,
      organizationId: org.id,
      organizationName: org.organizationName,
      imgUrl: org.imgUrl,
      stations: org.stations.map((s) => ({ ...s, readOnly: false })),
    })),
  }));
  const planned = Object.fromEntries(
    task.processes.map((p) => [p.id, p.deadlineDays === null ? '' : timeText(now + p.deadlineDays * DAY)]),
  );
  const pub: Publication = {
    teaClassId: o.teaClassId,
    catalogId: o.catalogId,
    task,
    groups,
    timedType: o.timedType ?? '0',
    timedOn: o.timedOn ?? '',
    processTimes: { ...planned, ...o.processTimes },
    scoringStart: o.scoringStart ?? '',
    mutualSetTime: o.mutualSetTime ?? timeText(now + 30 * DAY),
  };
  state.publications.set(pubKey(o.teaClassId, o.catalogId), pub);
  return pub;
}

export const publicationOf = (
  state: GroupWorkState,
  teaClassId: string,
  catalogId: string,
): Publication | undefined => state.publications.get(pubKey(teaClassId, catalogId));

export interface TeamPlace {
  pub: Publication;
  group: Group;
  team: Team;
}

/** A team anywhere in the state, with its Group and publication. */
export function findTeam(state: GroupWorkState, teamId: string): TeamPlace | undefined {
  for (const pub of state.publications.values())
    for (const group of pub.groups) {
      const team = group.teams.find((t) => t.id === teamId);
      if (team) return { pub, group, team };
    }
  return undefined;
}

export interface Post extends TeamPlace {
  station: Station;
}

/** The post a student holds in a publication. */
export function postOf(pub: Publication, studentId: string): Post | undefined {
  for (const group of pub.groups)
    for (const team of group.teams) {
      const station = team.stations.find((s) => s.studentId === studentId);
      if (station) return { pub, group, team, station };
    }
  return undefined;
}

/** The student's post as the app receives it (`teamInfo`). */
export const teamInfoOf = (post: Post) => ({
  id: post.team.id,
  groupId: post.group.id,
  organizationId: post.team.organizationId,
  organizationName: post.team.organizationName,
  stationId: post.station.id,
  stationName: post.station.stationName,
  teamName: post.team.teamName,
  imgUrl: post.team.imgUrl,
});

/** Seats a student on a station; the message says why not. */
export function takePost(
  pub: Publication,
  pick: { groupId: string; teamId: string; stationId: string },
  student: { id: string; name: string },
): { ok: true; post: Post } | { ok: false; message: string } {
  if (postOf(pub, student.id)) return { ok: false, message: '您已上过岗，请勿重复上岗!' };
  const group = pub.groups.find((g) => g.id === pick.groupId);
  const team = group?.teams.find((t) => t.id === pick.teamId);
  const station = team?.stations.find((s) => s.id === pick.stationId);
  if (!group || !team || !station) return { ok: false, message: '岗位不存在' };
  if (station.readOnly || station.studentId) return { ok: false, message: '该岗位已有人选择' };
  station.studentId = student.id;
  station.studentName = student.name;
  return { ok: true, post: { pub, group, team, station } };
}

export const processOf = (pub: Publication, processId: string): ProcessSeed | undefined =>
  pub.task.processes.find((p) => p.id === processId);

/** The deadline as a moment, or undefined when the process has none. */
export function deadlineOf(pub: Publication, processId: string): number | undefined {
  const at = parseTime(pub.processTimes[processId] ?? '');
  return Number.isNaN(at) ? undefined : at;
}

/** Seconds left until the deadline (0 or less once it has passed); a day when there is none. */
export function secondsLeft(pub: Publication, processId: string, now = Date.now()): number {
  const at = deadlineOf(pub, processId);
  if (at === undefined) return 86400;
  return Math.floor((at - now) / 1000);
}

/** Whether a team may work on a process: its organization takes part and no hook refused it. */
export function mayWrite(
  state: GroupWorkState,
  pub: Publication,
  teamId: string,
  processId: string,
): boolean {
  const process = processOf(pub, processId);
  const team = pub.groups.flatMap((g) => g.teams).find((t) => t.id === teamId);
  if (!process || !team) return false;
  if (state.writeRefused.has(`${teamId}|${processId}`)) return false;
  return process.organizationIds.includes(team.organizationId);
}

/** Every answer record of a team, oldest first (a later one of the same item wins). */
export const teamAnswers = (state: GroupWorkState, teamId: string, processId?: string): AnswerRecord[] =>
  state.answers.filter((a) => a.teamId === teamId && (!processId || a.processId === processId));

/** The team's current file per item of a process (the newest record of each). */
export function currentAnswers(state: GroupWorkState, teamId: string, processId: string): AnswerRecord[] {
  const byItem = new Map<string, AnswerRecord>();
  for (const a of teamAnswers(state, teamId, processId)) byItem.set(a.questionId, a);
  return [...byItem.values()];
}

export function recordAnswer(
  state: GroupWorkState,
  record: Omit<AnswerRecord, 'id' | 'createTime'>,
  now = Date.now(),
): AnswerRecord {
  const saved: AnswerRecord = { ...record, id: newId(state, 'ans'), createTime: timeText(now) };
  state.answers.push(saved);
  return saved;
}

/** The process as one team sees it (`qivMutualProcess`); without a team, as the teacher does. */
export function processRecord(state: GroupWorkState, pub: Publication, p: ProcessSeed, teamId?: string) {
  const before = pub.task.processes.find((q) => q.orderIndex === p.orderIndex - 1);
  const answered = teamId ? currentAnswers(state, teamId, p.id) : [];
  const browsed = teamId ? state.browse.some((b) => b.teamId === teamId && b.processId === p.id) : false;
  const finished = p.slots.length > 0 && p.slots.every((s) => answered.some((a) => a.questionId === s.id));
  const left = secondsLeft(pub, p.id);
  return {
    id: p.id,
    orderIndex: p.orderIndex,
    processName: p.processName,
    processExplain: p.processExplain,
    status: left > 0 ? 1 : 0,
    finished,
    answer: finished ? 1 : 0,
    upload: answered.length ? 1 : 0,
    brower: browsed ? 1 : 0,
    beforeProcessId: before?.id ?? '0',
    catalogId: pub.catalogId,
    processTime: left,
    duration: p.duration,
    station: JSON.stringify(
      Object.fromEntries(
        pub.task.organizations
          .filter((o) => p.organizationIds.includes(o.id))
          .map((o) => [o.organizationName, o.stations.map((s) => s.stationName)]),
      ),
    ),
  };
}

/** Whether scoring is open now: inside [scoringStart, mutualSetTime]. */
export function scoringOpen(pub: Publication, now = Date.now()): boolean {
  const start = parseTime(pub.scoringStart);
  const end = parseTime(pub.mutualSetTime);
  if (!Number.isNaN(start) && now < start) return false;
  return Number.isNaN(end) || now <= end;
}

/** Replaces the scorer's earlier scoring of the same target. */
export function saveScore(state: GroupWorkState, record: Omit<ScoreRecord, 'createTime'>, now = Date.now()) {
  const same = (s: ScoreRecord) =>
    s.teaClassId === record.teaClassId &&
    s.catalogId === record.catalogId &&
    s.type === record.type &&
    (record.type === '0'
      ? s.processId === record.processId &&
        s.teamId === record.teamId &&
        s.combatTeamId === record.combatTeamId
      : s.stationId === record.stationId &&
        s.teamId === record.teamId &&
        s.combatStationId === record.combatStationId);
  state.scores = state.scores.filter((s) => !same(s));
  state.scores.push({ ...record, createTime: timeText(now) });
}

const sum = (scores: DimensionScore[]) => scores.reduce((t, s) => t + (Number(s.score) || 0), 0);
const round2 = (n: number) => Math.round(n * 100) / 100;

/** Scorings other teams gave a team in a process. */
export const teamScorings = (state: GroupWorkState, teamId: string, processId: string) =>
  state.scores.filter((s) => s.type === '0' && s.combatTeamId === teamId && s.processId === processId);

/** A team's score in a process: the mean of the scoring teams' totals, rounded to a whole number. */
export function teamProcessScore(state: GroupWorkState, teamId: string, processId: string): number {
  const got = teamScorings(state, teamId, processId);
  return got.length ? Math.round(got.reduce((t, s) => t + sum(s.scores), 0) / got.length) : 0;
}

/** A team's total: the sum of its process scores. */
export function teamTotal(state: GroupWorkState, pub: Publication, teamId: string): number {
  return pub.task.processes.reduce((t, p) => t + teamProcessScore(state, teamId, p.id), 0);
}

/** Scorings the mates gave a student's station. */
export const personScorings = (state: GroupWorkState, teamId: string, stationId: string) =>
  state.scores.filter((s) => s.type === '1' && s.teamId === teamId && s.combatStationId === stationId);

/** A student's personal score: the mean of the mates' totals, to two decimals. */
export function personScore(state: GroupWorkState, teamId: string, stationId: string): number {
  const got = personScorings(state, teamId, stationId);
  return got.length ? round2(got.reduce((t, s) => t + sum(s.scores), 0) / got.length) : 0;
}

/** The sample: publications with their posts, uploads of the first process and a few scorings. */
export function seedGroupWork(now = Date.now()): GroupWorkState {
  const state: GroupWorkState = {
    publications: new Map(),
    answers: [],
    browse: [],
    scores: [],
    writeRefused: new Set(),
    nextId: 0,
  };
  for (const seed of SAMPLE_PUBLICATIONS) {
    const pub = publish(state, {
      teaClassId: seed.teaClassId,
      catalogId: seed.catalogId,
      groupCount: seed.groups,
      scoringStart: timeText(now - 2 * DAY),
      mutualSetTime: timeText(now + 10 * DAY),
      now,
    });
    const team = (group: number, org: string) =>
      pub.groups[group - 1].teams.find((t) => t.organizationId === org)!;
    for (const seat of seed.seats) {
      const station = team(seat.group, seat.organizationId).stations.find((s) => s.id === seat.stationId)!;
      station.studentId = seat.studentId;
      station.studentName = seat.studentName;
    }
    for (const spot of seed.readOnly) {
      const [group, stationId] = spot.split('/');
      for (const t of pub.groups[Number(group) - 1].teams)
        for (const s of t.stations) if (s.id === stationId) s.readOnly = true;
    }
    const uploads = SAMPLE_UPLOADS.filter(
      (u) => u.teaClassId === seed.teaClassId && u.catalogId === seed.catalogId,
    );
    for (const u of uploads) {
      const t = team(u.group, u.organizationId);
      const fileType = u.file.slice(u.file.lastIndexOf('.') + 1);
      recordAnswer(
        state,
        {
          teaClassId: seed.teaClassId,
          catalogId: seed.catalogId,
          processId: u.processId,
          groupId: pub.groups[u.group - 1].id,
          teamId: t.id,
          organizationId: t.organizationId,
          teamName: t.teamName,
          questionId: u.questionId,
          uploadDto: {
            fileType,
            fileUrl: `${RES_PREFIX}${u.file}`,
            fileName: u.fileName,
            fileSize: u.fileSize,
            questionId: u.questionId,
          },
          studentId: t.stations.find((s) => s.studentId)?.studentId ?? '',
        },
        now - 2 * DAY,
      );
    }
    for (const s of SAMPLE_SCORES.filter(
      (x) => x.teaClassId === seed.teaClassId && x.catalogId === seed.catalogId,
    )) {
      const group = pub.groups[s.group - 1];
      const dims =
        s.type === '0' ? (processOf(pub, s.processId ?? '')?.dimensions ?? []) : pub.task.personDimensions;
      const scorer = s.type === '0' ? team(s.group, s.from) : team(s.group, s.organizationId ?? '');
      saveScore(
        state,
        {
          teaClassId: seed.teaClassId,
          catalogId: seed.catalogId,
          type: s.type,
          processId: s.processId ?? '',
          groupId: group.id,
          teamId: scorer.id,
          stationId: s.type === '1' ? s.from : '',
          combatTeamId: s.type === '0' ? team(s.group, s.to).id : '',
          combatStationId: s.type === '1' ? s.to : '',
          scores: dims.map((d, i) => ({ id: d.id, detailId: d.detailId, score: s.scores[i] ?? 0 })),
          remark: s.remark,
        },
        now - DAY,
      );
    }
  }
  return state;
}

const states = new WeakMap<RouteContext, GroupWorkState>();

/** The live interaction state of a stand-in; reset puts the sample back in place. */
export function groupWorkOf(ctx: RouteContext): GroupWorkState {
  let state = states.get(ctx);
  if (!state) {
    const live = seedGroupWork();
    state = live;
    states.set(ctx, live);
    ctx.onReset?.(() => Object.assign(live, seedGroupWork()));
  }
  return state;
}
