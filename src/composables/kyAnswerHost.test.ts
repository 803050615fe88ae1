/*
 * Runs a host against a fake HTTP layer and its own event bus, so a `saveKyAnswer` event can be
 * followed to the request it causes and the `uploadRecordingAnswer` it returns. One answer built
 * by `buildKyAnswer` serves the whole file: its shape is checked first, then it is emitted as the
 * event's payload. Each emit is followed by a zero-length timer advance, because the host saves
 * asynchronously and the assertions need its promises settled.
 */
import { describe, expect, it, vi } from 'vitest';
import { createBus } from '@/bus';
import { envelope } from '@/config/testKit';
import { FAKE_BASE, fakeApiPerTest } from '@/testing/fakeApi';
import type { SubjectAnswer } from '@/types';
import { createKyAnswerHost, type KyContext } from './kyAnswerHost';
import { buildKyAnswer } from './spokenUpload';

const f = fakeApiPerTest({ userType: '0' });

const address = 'http://x/obs/app/teaching-resources/product/s1/audio/a/2024-05-01/k.webm';
const answer: SubjectAnswer = buildKyAnswer({
  subject: { id: 's1', subjectTypeId: '15', moduleId: 'm2' },
  item: { id: 'i3' },
  currentIndex: 2,
  stored: { id: 'a9' },
  address,
  displayTest: 'Good morning.',
});
const exam: KyContext = {
  kind: 'exam',
  classId: 'c1',
  teaClassId: 'tc1',
  batchAnswerId: 'b1',
  paperId: 'pp',
  examId: 'ex',
  examType: 1,
};

describe('the spoken answer', () => {
  it('carries the take as full address, the text read and the stored answer id', () => {
    expect(answer).toEqual({
      subjectTypeId: '15',
      subjectId: 's1',
      currentIndex: 2,
      oriAudioFilePath: address,
      displayTest: 'Good morning.',
      moduleId: 'm2',
      answerItemList: [{ answerId: 'a9', userKeyId: 'i3', answerContent: address }],
    });
  });
});

describe('a host saving recordings', () => {
  it('saves at once where the paper says and hands the first saved record back with its index', async () => {
    const bus = createBus();
    const back = vi.fn();
    bus.on('uploadRecordingAnswer', back);
    // The context sits in a holder so the test can swap it after `attach`; the host calls
    // `context()` anew at each save.
    const ctx = { value: exam };
    const onSaved = vi.fn();
    createKyAnswerHost({ context: () => ctx.value, write: () => true, bus, onSaved }).attach();
    // Two records come back, but the host emits and passes on just `list[0]`, so `x` must not show
    // up in `back`.
    f.http.setHandler(() => ({ statusCode: 200, data: envelope(1, [{ id: 'a9', stFlag: 0 }, { id: 'x' }]) }));

    bus.emit('saveKyAnswer', answer);
    await vi.advanceTimersByTimeAsync(0);
    // Type 1 took the practice route; with type 2 the same attached host must switch to the task
    // route.
    ctx.value = { ...exam, examType: 2 };
    bus.emit('saveKyAnswer', answer);
    await vi.advanceTimersByTimeAsync(0);

    expect(f.http.requests.map((r) => r.options.url)).toEqual([
      `${FAKE_BASE}/stu/exam/updatePracticeSubject`,
      `${FAKE_BASE}/stu/exam/updateTaskSubject`,
    ]);
    // `toEqual` treats an undefined property like an absent one, so the two undefined fields
    // document the body without demanding the keys.
    expect(f.http.requests[0].options.data).toEqual({
      classId: 'c1',
      teaClassId: 'tc1',
      batchAnswerId: 'b1',
      paperId: 'pp',
      examId: 'ex',
      subjectId: 's1',
      subjectTypeId: '15',
      fileUploadUrl: undefined,
      answerItemList: answer.answerItemList,
      writingStyleDto: undefined,
      oriAudioFilePath: address,
      displayTest: 'Good morning.',
      moduleId: 'm2',
    });
    expect(back.mock.calls).toEqual([
      [{ data: { id: 'a9', stFlag: 0 }, currentIndex: 2 }],
      [{ data: { id: 'a9', stFlag: 0 }, currentIndex: 2 }],
    ]);
    expect(onSaved).toHaveBeenCalledTimes(2);
  });

  it('the newest host takes the event over; a failed save or one without write hands nothing back', async () => {
    const bus = createBus();
    const back = vi.fn();
    bus.on('uploadRecordingAnswer', back);
    const write = { value: true };
    createKyAnswerHost({ context: () => exam, write: () => true, bus }).attach();
    const newest = createKyAnswerHost({ context: () => exam, write: () => write.value, bus });
    newest.attach();
    // `attach` clears the event's listeners before adding its own; two listeners here would save
    // each take twice.
    expect(bus.count('saveKyAnswer')).toBe(1);

    f.http.setHandler(() => ({ statusCode: 200, data: envelope(-1, null, '保存失败') }));
    bus.emit('saveKyAnswer', answer);
    await vi.advanceTimersByTimeAsync(0);
    // With `write` false the handler returns before sending, so the request count stays at the one
    // failed save.
    write.value = false;
    bus.emit('saveKyAnswer', answer);
    await vi.advanceTimersByTimeAsync(0);
    expect(f.http.requests).toHaveLength(1);
    expect(back).not.toHaveBeenCalled();
    // Detaching doesn't bring the earlier host back: its listener was dropped when the newest
    // attached, so the count falls to 0.
    newest.detach();
    expect(bus.count('saveKyAnswer')).toBe(0);
  });
});
