import { $bus, type Bus } from '@/bus';
import { getColloquialismAnswer } from '@/api/colloquialismAnswer';
import { getExColloquialismAnswer, getPracticeColloquialismAnswer } from '@/api/examPractice';
import { isOk, sameCode, type Code, type StudentAnswer, type VoiceEvaluation } from '@/types';

/** What a host's tick carries: nothing from the study centre, the paper's kind from an exam. */
export interface ReloadRecordingPayload {
  isExam?: boolean;
  /** 1 practice, 2 exam */
  type?: Code;
}

/** The ids of the stored answers whose evaluation is still pending (`stFlag` 0, by value). */
export function pendingAnswerIds(answers: (Partial<StudentAnswer> | null | undefined)[]): string[] {
  return answers
    .filter(
      (a): a is Partial<StudentAnswer> =>
        !!a?.id && a.stFlag !== undefined && a.stFlag !== null && sameCode(a.stFlag, 0),
    )
    .map((a) => String(a.id));
}

const num = (v: unknown): number => {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
};

/** The evaluations of a reply, read defensively: entries without an id are dropped. */
export function toVoiceEvaluations(result: unknown): VoiceEvaluation[] {
  if (!Array.isArray(result)) return [];
  return result
    .filter((e): e is Record<string, unknown> => typeof e === 'object' && e !== null && 'id' in e)
    .map((e) => ({
      id: String(e.id),
      fluency: num(e.fluency),
      integrity: num(e.integrity),
      pronunciation: num(e.pronunciation),
      voiceScore: num(e.voiceScore),
    }));
}

/**
 * Asks for the evaluations of `ids` where the tick says (task, practice or exam). Undefined when
 * the reply is not a success: nothing is to change, the next tick asks again.
 */
export async function fetchEvaluations(
  ids: string[],
  payload: ReloadRecordingPayload | undefined,
  extra: Record<string, unknown> = {},
): Promise<VoiceEvaluation[] | undefined> {
  if (ids.length === 0) return undefined;
  const data = { ids: ids.join(','), ...extra };
  const call = !payload?.isExam
    ? getColloquialismAnswer
    : sameCode(payload.type ?? '', 1)
      ? getPracticeColloquialismAnswer
      : getExColloquialismAnswer;
  try {
    const reply = await call(data);
    return isOk(reply) ? toVoiceEvaluations(reply.result) : undefined;
  } catch {
    return undefined;
  }
}

/** Lays an evaluation over a stored answer: the four measures, and `stFlag` 1 (scored). */
export function applyEvaluation(answer: Partial<StudentAnswer>, e: VoiceEvaluation): void {
  Object.assign(answer, {
    fluency: e.fluency,
    integrity: e.integrity,
    pronunciation: e.pronunciation,
    voiceScore: e.voiceScore,
    stFlag: 1,
  });
}

export interface EvaluationListener<L> {
  /** the component's lines (items), read at every tick */
  lines: () => L[];
  answerOf: (line: L) => Partial<StudentAnswer> | null | undefined;
  /** sent beside `ids` (the read-aloud question adds `language` and `subjectTypeId`) */
  extra?: () => Record<string, unknown>;
  /** a line's answer got its evaluation */
  onEvaluated: (line: L, e: VoiceEvaluation) => void;
  bus?: Bus;
}

/**
 * What a spoken question does on each `reloadRecordingAnswer`: asks for its pending answers and
 * lays each evaluation over the line whose answer it is (others skipped). Answers the function
 * that removes exactly this handler.
 */
export function listenForEvaluations<L>(o: EvaluationListener<L>): () => void {
  const bus = o.bus ?? $bus;
  const handler = async (payload: unknown) => {
    const ids = pendingAnswerIds(o.lines().map(o.answerOf));
    const found = await fetchEvaluations(ids, payload as ReloadRecordingPayload | undefined, o.extra?.());
    if (!found) return;
    for (const e of found) {
      const line = o.lines().find((l) => String(o.answerOf(l)?.id ?? '') === e.id);
      const answer = line && o.answerOf(line);
      if (!line || !answer) continue;
      applyEvaluation(answer, e);
      o.onEvaluated(line, e);
    }
  };
  const h = (p: unknown) => void handler(p);
  bus.on('reloadRecordingAnswer', h);
  return () => bus.off('reloadRecordingAnswer', h);
}

export const EVALUATION_TICK_MS = 6000;

/** The hosts' tick: `reloadRecordingAnswer` every 6000 ms from start until stop. */
export function createEvaluationTick(payload?: () => ReloadRecordingPayload | undefined, bus: Bus = $bus) {
  let timer: ReturnType<typeof setInterval> | undefined;
  return {
    start() {
      if (timer !== undefined) return;
      timer = setInterval(() => bus.emit('reloadRecordingAnswer', payload?.()), EVALUATION_TICK_MS);
    },
    stop() {
      clearInterval(timer);
      timer = undefined;
    },
    get running() {
      return timer !== undefined;
    },
  };
}
