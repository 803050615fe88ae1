/*
 * Exercises the polling of spoken answers from both ends: the tick that emits
 * `reloadRecordingAnswer`, and the listener that turns each event into a request and writes the
 * scores back. Only the first group waits out the 6000 ms interval; the second emits the event by
 * hand. Because the handler's promise is never handed back to the emitter, those tests advance the
 * timers asynchronously by 0 ms before they look at requests or lines.
 */
import { describe, expect, it, vi } from 'vitest';
import { createBus } from '@/bus';
import { envelope } from '@/config/testKit';
import { FAKE_BASE, fakeApiPerTest } from '@/testing/fakeApi';
import type { StudentAnswer } from '@/types';
import { createEvaluationTick, listenForEvaluations, pendingAnswerIds } from './spokenEvaluation';

/**
 * The timer calls below rely on fake timers already being in place, since nothing else here
 * switches them on.
 */
const f = fakeApiPerTest({ userType: '0' });

describe('the hosts’ evaluation tick', () => {
  it('emits reloadRecordingAnswer every 6000 ms from start until stop, once however often started', () => {
    const bus = createBus();
    const seen: unknown[] = [];
    bus.on('reloadRecordingAnswer', (v) => seen.push(v));
    const tick = createEvaluationTick(() => ({ isExam: true, type: 2 }), bus);
    tick.start();
    tick.start();
    vi.advanceTimersByTime(5999);
    expect(seen).toEqual([]);
    // 5999 + 12001 = 18000 ms, so ticks fall at 6000, 12000 and 18000. Had the second `start`
    // opened its own interval, six events would show.
    vi.advanceTimersByTime(12_001);
    expect(seen).toEqual([
      { isExam: true, type: 2 },
      { isExam: true, type: 2 },
      { isExam: true, type: 2 },
    ]);
    tick.stop();
    vi.advanceTimersByTime(60_000);
    expect(seen).toHaveLength(3);
    expect(tick.running).toBe(false);
  });
});

interface Line {
  id: string;
  answerObject: Partial<StudentAnswer>;
}

describe('a spoken question on each tick', () => {
  // Built anew on each call because `applyEvaluation` writes into `answerObject` in place; a
  // shared array would carry scores into the next test.
  const lines = (): Line[] => [
    { id: 'i1', answerObject: { id: 'a1', stFlag: 0 } },
    // the server may send the flag as text
    { id: 'i2', answerObject: { id: 'a2', stFlag: '0' as unknown as number } },
    { id: 'i3', answerObject: { id: 'a3', stFlag: 1, voiceScore: 70 } },
    { id: 'i4', answerObject: {} },
  ];
  const listen = (data: Line[], bus = createBus(), extra?: () => Record<string, unknown>) => {
    const evaluated: string[] = [];
    const off = listenForEvaluations<Line>({
      lines: () => data,
      answerOf: (l) => l.answerObject,
      onEvaluated: (l) => evaluated.push(l.id),
      extra,
      bus,
    });
    return { bus, evaluated, off };
  };

  it('only pending answers (stFlag 0 by value) are asked for', () => {
    expect(pendingAnswerIds(lines().map((l) => l.answerObject))).toEqual(['a1', 'a2']);
  });

  it('asks where the tick says, lays the evaluations over their lines and skips unknown ids', async () => {
    const data = lines();
    const { bus, evaluated } = listen(data, undefined, () => ({ language: 'en', subjectTypeId: '15' }));
    // `zz` belongs to no line and must be passed over, `a1` is asked for but gets no entry, and
    // the text score '86' has to arrive as the number 86.
    f.http.setHandler(() => ({
      statusCode: 200,
      data: envelope(1, [
        { id: 'zz', voiceScore: 99 },
        { id: 'a2', fluency: 80, integrity: 90, pronunciation: 85, voiceScore: '86' },
      ]),
    }));
    bus.emit('reloadRecordingAnswer', undefined);
    await vi.advanceTimersByTimeAsync(0);
    expect(f.http.requests.map((r) => r.fullUrl)).toEqual([
      `${FAKE_BASE}/stu/answers/getColloquialismAnswer?ids=a1%2Ca2&language=en&subjectTypeId=15`,
    ]);
    expect(evaluated).toEqual(['i2']);
    expect(data[1].answerObject).toMatchObject({ stFlag: 1, fluency: 80, integrity: 90, voiceScore: 86 });
    // Still 0, so `a1` stays pending; without it the two emits below would send no request at all.
    expect(data[0].answerObject.stFlag).toBe(0);

    bus.emit('reloadRecordingAnswer', { isExam: true, type: 1 });
    // The type comes as text here; it does not match 1 by value, so the exam call is chosen.
    bus.emit('reloadRecordingAnswer', { isExam: true, type: '2' });
    await vi.advanceTimersByTimeAsync(0);
    expect(f.http.requests.slice(1).map((r) => r.options.url)).toEqual([
      `${FAKE_BASE}/stu/exam/getPracticeColloquialismAnswer`,
      `${FAKE_BASE}/stu/exam/getExColloquialismAnswer`,
    ]);
  });

  it('sends nothing while no line is pending, changes nothing on a failed reply, and stops when removed', async () => {
    // Leaves only `i3`, already scored, so the id list is empty and `fetchEvaluations` returns
    // before any call.
    const done = lines().filter((l) => l.answerObject.stFlag === 1);
    const quiet = listen(done);
    quiet.bus.emit('reloadRecordingAnswer', undefined);
    await vi.advanceTimersByTimeAsync(0);
    expect(f.http.requests).toHaveLength(0);

    const data = lines();
    const { bus, evaluated, off } = listen(data);
    // The HTTP status is 200 but the envelope's code is -1; the entry for `a1` must be ignored
    // although it is well formed.
    f.http.setHandler(() => ({
      statusCode: 200,
      data: envelope(-1, [{ id: 'a1', voiceScore: 50 }], '失败'),
    }));
    bus.emit('reloadRecordingAnswer', undefined);
    await vi.advanceTimersByTimeAsync(0);
    expect(evaluated).toEqual([]);
    expect(data[0].answerObject.stFlag).toBe(0);
    off();
    bus.emit('reloadRecordingAnswer', undefined);
    await vi.advanceTimersByTimeAsync(0);
    // Both answers are still pending, so only the removed handler explains why the second emit
    // adds no request.
    expect(f.http.requests).toHaveLength(1);
  });
});
