/*
 * Runs a speech evaluation in two steps for both services: a POST records a job and answers its
 * id, and a GET with that id gives the result once the job's time has come. The jobs sit in one
 * map shared by both services and emptied on reset. Scoring happens when the result is read, not
 * when the job is made, so the recording is looked up in the object store only then.
 */
import type { Context, Hono } from 'hono';
import type { StandInContext } from '../context.ts';
import { fail, ok } from '../envelope.ts';
import { objectKeyOfAddress, readStoredObject } from '../objectStore.ts';
import { scoreRecording, scoreWord } from '../speechScore.ts';
import { jsonObject, text } from './body.ts';
import { spokenStoreOf } from './colloquialismAnswer.ts';

/** One evaluation job of a vocabulary take. */
export interface VocabularyJob {
  ratingId: string;
  /** the caller's account */
  owner: string;
  url: string;
  refText: string;
  language: string;
  /**
   * Epoch milliseconds; until then a poll gets an empty result.
   */
  readyAt: number;
}

/** The result text: a sentence (with a blank) gets three measures, a word a row per letter. */
export function vocabularyResult(bytes: Uint8Array | undefined, refText: string): string {
  const s = scoreRecording(bytes);
  // Whitespace inside the trimmed text decides: "ice cream" is a sentence, " apple " a word.
  if (/\s/.test(refText.trim())) {
    return JSON.stringify({
      flag: 'sent',
      score: s.voiceScore,
      integrity: s.integrity,
      pronunciation: s.pronunciation,
      fluency: s.fluency,
    });
  }
  const details = scoreWord(bytes, refText.trim());
  // The mean of the letter scores, rounded: 40, 71 and 90 give 67. No letters give 0 instead of a
  // division by zero.
  const score = details.length ? Math.round(details.reduce((a, d) => a + d.score, 0) / details.length) : 0;
  return JSON.stringify({ flag: 'word', score, details });
}

/** The speech evaluation of vocabulary takes: a job per take, its result after a delay. */
export function registerVocabularyVoice(app: Hono, ctx: StandInContext): void {
  const jobs = new Map<string, VocabularyJob>();
  let next = 1;
  ctx.onReset(() => {
    jobs.clear();
    next = 1;
  });
  const owner = (c: Context) => c.get('session').account.uid;

  for (const service of ['stu', 'tea']) {
    app.post(`/${service}/voice/getSkEgn`, async (c) => {
      const body = await jsonObject(c);
      const url = text(body?.url);
      const refText = text(body?.refText).trim();
      if (!url || !refText) return fail(c, '参数错误');
      const job: VocabularyJob = {
        ratingId: `r${next++}`,
        owner: owner(c),
        url,
        refText,
        language: text(body?.language),
        readyAt: Date.now() + spokenStoreOf(ctx).config.vocabularyDelayMs,
      };
      jobs.set(job.ratingId, job);
      return ok(c, { ratingId: job.ratingId });
    });

    app.get(`/${service}/voice/getEvaluationVocabulary`, (c) => {
      const job = jobs.get(c.req.query('ratingId') ?? '');
      // Another account's job gets the same reply as an unknown id.
      if (!job || job.owner !== owner(c)) return fail(c, '评测不存在');
      // Not ready is a success with an empty string, so a poller can tell it from a failure.
      if (Date.now() < job.readyAt) return ok(c, '');
      const key = objectKeyOfAddress(job.url);
      // An address that yields no key is scored as missing bytes, which gives 0 throughout.
      return ok(c, vocabularyResult(key ? readStoredObject(ctx, key) : undefined, job.refText));
    });
  }

  app.get('/__stand-in/vocabulary-jobs', (c) => c.json([...jobs.values()]));
}
