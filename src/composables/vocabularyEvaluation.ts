import { getEvaluationVocabulary, getSkEgn } from '@/api/examPractice';
import { isOk, type VocabularyEvaluation } from '@/types';

export const VOCABULARY_POLL_MS = 1000;
/** A result that has not come after this many asks is given up (the dialog offers a new take). */
export const VOCABULARY_POLL_MAX_TICKS = 90;

export type VocabularyOutcome =
  | { kind: 'result'; result: VocabularyEvaluation }
  /** the evaluation was refused, its result unreadable, or it did not come in time */
  | { kind: 'failed'; reason: 'refused' | 'unreadable' | 'timeout' };

const str = (x: unknown): string => (typeof x === 'string' || typeof x === 'number' ? String(x) : '');

/** The result text of the evaluation, or undefined when it is not a readable result. */
export function parseVocabularyResult(text: string): VocabularyEvaluation | undefined {
  let v: unknown;
  try {
    v = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return undefined;
  const r = v as Record<string, unknown>;
  const n = (x: unknown) => (Number.isFinite(Number(x)) ? Number(x) : 0);
  const details = Array.isArray(r.details)
    ? r.details
        .filter((d): d is Record<string, unknown> => typeof d === 'object' && d !== null)
        .map((d) => ({
          phoneme: Array.isArray(d.phoneme) ? d.phoneme.map(str) : [str(d.phoneme)],
          char: str(d.char),
          score: n(d.score),
        }))
    : [];
  return {
    flag: str(r.flag),
    score: n(r.score),
    integrity: n(r.integrity),
    pronunciation: n(r.pronunciation),
    fluency: n(r.fluency),
    details,
  };
}

export interface VocabularyEvaluationOptions {
  onOutcome: (outcome: VocabularyOutcome, word: string) => void;
  maxTicks?: number;
}

/**
 * The evaluation of vocabulary takes: hands a take to the service with the word it was recorded
 * for, then asks for the result once a second until it comes, a bounded number of times. `stop`
 * (the dialog closes, another word, a new take) ends the poll, and an answer that arrives for an
 * older take is dropped.
 */
export function createVocabularyEvaluation(o: VocabularyEvaluationOptions) {
  const maxTicks = o.maxTicks ?? VOCABULARY_POLL_MAX_TICKS;
  let timer: ReturnType<typeof setInterval> | undefined;
  let generation = 0;

  const halt = () => {
    clearInterval(timer);
    timer = undefined;
  };

  function poll(ratingId: string, word: string, gen: number) {
    let ticks = 0;
    let finished = false;
    const finish = (outcome: VocabularyOutcome) => {
      if (finished || gen !== generation) return;
      finished = true;
      halt();
      o.onOutcome(outcome, word);
    };
    timer = setInterval(() => {
      if (++ticks > maxTicks) return finish({ kind: 'failed', reason: 'timeout' });
      getEvaluationVocabulary({ ratingId }).then(
        (reply) => {
          if (!isOk(reply) || typeof reply.result !== 'string' || reply.result === '') return;
          const result = parseVocabularyResult(reply.result);
          finish(result ? { kind: 'result', result } : { kind: 'failed', reason: 'unreadable' });
        },
        () => undefined,
      );
    }, VOCABULARY_POLL_MS);
  }

  return {
    /** `word` is the word the take was recorded for, not the one shown now. */
    async evaluate(take: { url: string; word: string; language: string }): Promise<void> {
      halt();
      const gen = ++generation;
      const refText = take.word.trim();
      let reply;
      try {
        reply = await getSkEgn({ url: take.url, refText, urlType: 'mp3', language: take.language });
      } catch {
        reply = undefined;
      }
      if (gen !== generation) return;
      const result = reply?.result as { ratingId?: unknown } | null | undefined;
      const ratingId = str(result?.ratingId);
      if (!reply || !isOk(reply) || !ratingId) {
        o.onOutcome({ kind: 'failed', reason: 'refused' }, refText);
        return;
      }
      poll(ratingId, refText, gen);
    },
    stop() {
      generation++;
      halt();
    },
    get polling() {
      return timer !== undefined;
    },
  };
}
