/*
 * Drives the vocabulary poll over a faked HTTP layer and fake timers, so seconds of polling pass
 * by advancing the clock and requests can be counted. A typical test sets a handler for the
 * hand-over and poll addresses, starts a take through `evaluation`, moves the clock, then compares
 * the recorded outcomes and the number of polls. The fakes are installed anew before each test,
 * but within one test the request list keeps growing across takes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { envelope, installFakes, type Fakes } from '@/config/testKit';
import type { FakeRequest } from '@/platform/http-fake';
import {
  createVocabularyEvaluation,
  parseVocabularyResult,
  type VocabularyOutcome,
} from './vocabularyEvaluation';

let f: Fakes;
beforeEach(() => {
  // The fake clock must be in place before a take starts, because the poll's `setInterval` has to
  // be created on it.
  vi.useFakeTimers();
  vi.stubEnv('VITE_ENVIRONMENT', 'pruduct');
  vi.stubEnv('VITE_BASE_URL_PRUDUCT', 'https://api.test.invalid');
  f = installFakes({ userType: '0' });
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllEnvs();
});

/**
 * Matching the end of the address keeps the base address and role prefix out of the check. The
 * filter runs at each call, over the requests made so far.
 */
const polls = () => f.http.requests.filter((r) => r.options.url.endsWith('/voice/getEvaluationVocabulary'));
const sentence = JSON.stringify({ flag: 'sent', score: 88, integrity: 90, pronunciation: 86, fluency: 88 });

/**
 * Leaving out `maxTicks` gives the module's default of 90. Outcomes are collected in a list, so a
 * second report for the same take would show as an additional entry.
 */
function evaluation(maxTicks?: number) {
  const outcomes: [VocabularyOutcome, string][] = [];
  const e = createVocabularyEvaluation({ onOutcome: (o, w) => outcomes.push([o, w]), maxTicks });
  return { e, outcomes };
}

describe('vocabulary evaluation', () => {
  it('hands the take over with the word it was recorded for, then asks once a second until the result', async () => {
    let ready = false;
    f.http.setHandler((r: FakeRequest) => {
      if (r.options.url.endsWith('/voice/getSkEgn'))
        return { statusCode: 200, data: envelope(1, { ratingId: 'r9' }) };
      // An empty result means the evaluation is not ready: the poll ignores it and asks again.
      // `ready` is read per request, so flipping it later changes the next answer.
      return { statusCode: 200, data: envelope(1, ready ? sentence : '') };
    });
    const { e, outcomes } = evaluation();
    await e.evaluate({ url: 'http://x/obs/t.webm', word: '  good morning ', language: 'en' });
    expect(f.http.requests[0].options.data).toEqual({
      url: 'http://x/obs/t.webm',
      refText: 'good morning',
      urlType: 'mp3',
      language: 'en',
    });
    // The interval first fires after a full second, so 3000 ms gives asks at 1000, 2000 and 3000.
    await vi.advanceTimersByTimeAsync(3000);
    expect(polls().map((r) => r.options.data)).toEqual([
      { ratingId: 'r9' },
      { ratingId: 'r9' },
      { ratingId: 'r9' },
    ]);
    ready = true;
    await vi.advanceTimersByTimeAsync(1000);
    expect(outcomes).toEqual([[{ kind: 'result', result: parseVocabularyResult(sentence) }, 'good morning']]);
    // Had the interval survived the result, these five seconds would add five polls; the count
    // stays at 3 + 1 = 4.
    await vi.advanceTimersByTimeAsync(5000);
    expect(polls()).toHaveLength(4);
    expect(e.polling).toBe(false);
  });

  it('gives up after its bound, and stops at once when the dialog closes', async () => {
    f.http.setHandler((r) =>
      r.options.url.endsWith('/voice/getSkEgn')
        ? { statusCode: 200, data: envelope(1, { ratingId: 'r1' }) }
        : { statusCode: 200, data: envelope(1, '') },
    );
    const bounded = evaluation(5);
    await bounded.e.evaluate({ url: 'u', word: 'cat', language: 'en' });
    // Ticks 1 to 5 ask. Tick 6, at 6000 ms, exceeds the bound and reports the timeout instead of
    // asking.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(polls()).toHaveLength(5);
    expect(bounded.outcomes).toEqual([[{ kind: 'failed', reason: 'timeout' }, 'cat']]);

    const closed = evaluation();
    await closed.e.evaluate({ url: 'u', word: 'dog', language: 'en' });
    await vi.advanceTimersByTimeAsync(2000);
    closed.e.stop();
    await vi.advanceTimersByTimeAsync(10_000);
    // Both takes share one request list: five polls from the bounded take plus two from this one
    // before `stop`.
    expect(polls()).toHaveLength(7);
    expect(closed.outcomes).toEqual([]);
  });

  it('drops the answer of a take that was replaced while it was being handed over', async () => {
    // A handler that returns undefined leaves the request open, so the test can answer it by hand
    // later.
    f.http.setHandler(() => undefined);
    const { e, outcomes } = evaluation();
    const first = e.evaluate({ url: 'u1', word: 'apple', language: 'en' });
    // `stop` raises the generation while `evaluate` still waits for the hand-over. When the answer
    // comes, generation 1 no longer equals 2, and `evaluate` returns without polling or reporting.
    e.stop();
    f.http.requests[0].respond(200, envelope(1, { ratingId: 'old' }));
    await first;
    await vi.advanceTimersByTimeAsync(3000);
    expect(polls()).toHaveLength(0);
    expect(outcomes).toEqual([]);
  });

  it('reports a refused job and an unreadable result', async () => {
    f.http.setHandler((r) =>
      r.options.url.endsWith('/voice/getSkEgn')
        ? { statusCode: 200, data: envelope(-1, null, '评测失败') }
        : { statusCode: 200, data: envelope(1, '{bad json') },
    );
    const refused = evaluation();
    await refused.e.evaluate({ url: 'u', word: 'sun', language: 'en' });
    expect(refused.outcomes).toEqual([[{ kind: 'failed', reason: 'refused' }, 'sun']]);
    expect(polls()).toHaveLength(0);

    f.http.setHandler((r) =>
      r.options.url.endsWith('/voice/getSkEgn')
        ? { statusCode: 200, data: envelope(1, { ratingId: 'r2' }) }
        : { statusCode: 200, data: envelope(1, '{bad json') },
    );
    const unreadable = evaluation();
    // `evaluate` resolves once the poll has started, not when the result is in; the outcome comes
    // with the first tick.
    await unreadable.e.evaluate({ url: 'u', word: 'moon', language: 'en' });
    await vi.advanceTimersByTimeAsync(3000);
    expect(unreadable.outcomes).toEqual([[{ kind: 'failed', reason: 'unreadable' }, 'moon']]);
  });

  it('reads a word result with its rows', () => {
    // The score arrives as the text '61' and must come out as the number 61.
    expect(
      parseVocabularyResult(
        JSON.stringify({ flag: 'w', score: '61', details: [{ phoneme: ['kæt'], char: 'cat', score: 61 }] }),
      ),
    ).toMatchObject({
      flag: 'w',
      score: 61,
      details: [{ phoneme: ['kæt'], char: 'cat', score: 61 }],
    });
    // Valid JSON is not enough: an array is rejected like broken text.
    expect(parseVocabularyResult('[1]')).toBeUndefined();
  });
});
