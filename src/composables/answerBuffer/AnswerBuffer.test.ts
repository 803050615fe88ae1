/*
 * Tests the buffer that collects changed answers from bus events and sends them in batches. An
 * answer enters through `saveAnswer`, waits in `subjectParams`, and leaves it only when a save or
 * submission carrying it is accepted. Saves and submissions pass through one queue, so a later one
 * waits for the one before. The tests hold back the fake replies to look at the state in between,
 * and move a fake clock for the autosave and the merged settings requests. Recordings take a path
 * of their own and never enter the buffer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiReply } from '@/types';
import { activeAnswerBuffer } from './AnswerBuffer';
import { AUTOSAVE_MS, RECORDING_FAILED, SAVE_FAILED, SAVE_OK } from './texts';
import { stored } from '@/testing/subjects';
import { answer, bufferKit, contents, flush, reply } from './testKit';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function started(...args: Parameters<typeof bufferKit>) {
  const kit = bufferKit(...args);
  // Set before `start()`, which leads to a settings request, so that tests about answers need not
  // reply to it by hand.
  kit.teaching.auto = reply(1, null);
  kit.buffer.start();
  return kit;
}

describe('queueing', () => {
  it('one question changed five times is sent once, with its last content, at its first place', async () => {
    const { bus, buffer, saves } = started();
    bus.emit('saveAnswer', answer('q1', 'a'));
    bus.emit('saveAnswer', answer('q2', 'x'));
    // Together with the first 'a' this makes five versions of q1, queued around q2. The batch
    // holds q1=e before q2=x: position comes from the first entry, content from the last.
    for (const c of ['b', 'c', 'd', 'e']) bus.emit('saveAnswer', answer('q1', c));
    const done = buffer.save('auto');
    // The reply has to come before `done` is awaited; the save does not finish without it.
    await saves.answer(reply(1));
    await done;
    expect(contents(saves.sent[0])).toEqual(['q1=e', 'q2=x']);
    expect(saves.sent[0]).toMatchObject({
      classId: 'c1',
      teaClassId: 'tc1',
      batchAnswerId: 'b1',
      productId: 'p1',
      catalogId: 'cat1',
      editionId: 'e1',
      integratedTask: 'cat1',
    });
    // A successful save empties the list but keeps the object around it; `subjectParams` is null
    // only while nothing has been queued yet.
    expect(buffer.subjectParams!.answerItemList).toEqual([]);
  });

  it('keeps only the fields a save needs, and an integratedTask never given is null', async () => {
    const { bus, buffer, saves } = started({ integratedTask: '' });
    // `moduleId` and `currentIndex` are given here only to be dropped: neither is among the keys
    // sent. Both key lists are sorted, so the order of the fields does not matter.
    bus.emit('saveAnswer', answer('q1', 'a', { moduleId: 'm', currentIndex: 3, fileUploadUrl: '[]' }));
    void buffer.save('auto');
    await flush();
    const sent = saves.sent[0];
    expect(sent.integratedTask).toBeNull();
    expect(Object.keys(sent.answerItemList[0]).sort()).toEqual(
      [
        'answerItemList',
        'displayTest',
        'fileUploadUrl',
        'oriAudioFilePath',
        'subjectId',
        'subjectTypeId',
        'writingStyleDto',
      ].sort(),
    );
  });

  it('an answer naming no question is not queued, so it cannot block later saves', () => {
    const { bus, buffer } = started();
    bus.emit('saveAnswer', answer('', 'a'));
    bus.emit('saveAnswer', undefined);
    expect(buffer.subjectParams).toBeNull();
  });

  it('announces each queued entry to the answer card', () => {
    const { bus, emitted } = started();
    bus.emit('saveAnswer', answer('q1', 'a'));
    expect(emitted).toContainEqual(['answerSheetChange', expect.objectContaining({ subjectId: 'q1' })]);
  });

  it('with writing off queues nothing, saves nothing and never autosaves, but loads the settings', async () => {
    const { bus, buffer, saves, teaching } = started({ write: false });
    bus.emit('saveAnswer', answer('q1', 'a'));
    bus.emit('updateTaskProduct', undefined);
    await vi.advanceTimersByTimeAsync(AUTOSAVE_MS * 2);
    expect(buffer.subjectParams).toBeNull();
    expect(saves.sent).toHaveLength(0);
    // The settings are still requested once, as reading them does not depend on being allowed to
    // write.
    expect(teaching.sent).toHaveLength(1);
  });

  it('keeps the context of the task it was queued in, also when the store moves on', async () => {
    const { bus, buffer, saves, ctx } = started();
    bus.emit('saveAnswer', answer('q1', 'a'));
    // Changing the store's context after queueing must not redirect the answer: the batch goes out
    // under b1 and p1, the task it was written for.
    Object.assign(ctx, { batchAnswerId: 'other', productId: 'p2' });
    void buffer.save('show');
    await flush();
    expect(saves.sent[0]).toMatchObject({ batchAnswerId: 'b1', productId: 'p1' });
  });
});

describe('saves one at a time', () => {
  it('an answer queued during a save is sent by the next one, also for a question in flight', async () => {
    const { bus, buffer, saves } = started();
    bus.emit('saveAnswer', answer('q1', 'a'));
    const first = buffer.save('auto');
    await flush();
    // A newer version of a question that is being sent. Success of the first save may remove only
    // the entry it carried; removing by question id would lose 'b' here.
    bus.emit('saveAnswer', answer('q1', 'b'));
    bus.emit('saveAnswer', answer('q2', 'x'));
    const second = buffer.save('own');
    await flush();
    // the second waits: one save in flight at a time
    expect(saves.sent).toHaveLength(1);
    expect(contents(saves.sent[0])).toEqual(['q1=a']);
    await saves.answer(reply(1));
    await flush();
    expect(contents(saves.sent[1])).toEqual(['q1=b', 'q2=x']);
    await saves.answer(reply(1));
    await Promise.all([first, second]);
    expect(buffer.subjectParams!.answerItemList).toEqual([]);
  });

  it('a save with nothing under way is sent at once, within the tap; one behind it still waits', async () => {
    const { bus, saves } = started();
    bus.emit('saveAnswer', answer('q1', 'a'));
    bus.emit('updateTaskProduct', undefined);
    // no turn of the event loop in between
    expect(contents(saves.sent[0])).toEqual(['q1=a']);
    bus.emit('saveAnswer', answer('q2', 'x'));
    bus.emit('updateTaskProduct', undefined);
    // The second tap is not dropped but held back: q2 goes out only after the first save has been
    // answered.
    await flush();
    expect(saves.sent).toHaveLength(1);
    await saves.answer(reply(1));
    await flush();
    expect(contents(saves.sent[1])).toEqual(['q2=x']);
  });

  it('an entry in flight never changes, even when the component edits its own list afterwards', async () => {
    const { bus, buffer, saves } = started();
    const a = answer('q1', 'a');
    bus.emit('saveAnswer', a);
    void buffer.save('auto');
    await flush();
    // Edits the very object that was emitted, as a component does when it keeps using its own
    // list. The sent entry still reads 'a', so the buffer must not share that list.
    a.answerItemList[0].answerContent = 'edited';
    bus.emit('saveAnswer', answer('q1', 'b'));
    expect(contents(saves.sent[0])).toEqual(['q1=a']);
    // Both versions are held side by side while the save runs, because the entry in flight stays
    // until it is accepted. They are reduced to one when the next batch is built.
    expect(contents(buffer.subjectParams)).toEqual(['q1=a', 'q1=b']);
  });

  // The rows hold functions since the kit, and with it the save to fail, exists only once the test
  // runs.
  it.each([
    ['a refusal', (s: ReturnType<typeof bufferKit>['saves']) => void s.answer(reply(-1))],
    ['no reply', (s: ReturnType<typeof bufferKit>['saves']) => void s.fail()],
  ])('after %s the answers stay, it is said, and the next save carries them', async (_n, failIt) => {
    const { bus, buffer, saves, toasts, names } = started();
    bus.emit('saveAnswer', answer('q1', 'a'));
    const first = buffer.save('own');
    await flush();
    bus.emit('saveAnswer', answer('q1', 'b'));
    failIt(saves);
    await flush();
    // A failed save resolves to false and does not reject, so callers have to check the value.
    expect(await first).toBe(false);
    expect(toasts).toEqual([SAVE_FAILED]);
    expect(names()).not.toContain('saveAnswerSuccess');
    const second = buffer.save('auto');
    await flush();
    // the failed entry and the newer one reduce to one: place of the first, content of the last
    expect(contents(saves.sent[1])).toEqual(['q1=b']);
    await saves.answer(reply(1));
    expect(await second).toBe(true);
    expect(buffer.subjectParams!.answerItemList).toEqual([]);
  });

  it('settled() also waits for a save queued while it was waiting', async () => {
    const { bus, buffer, saves } = started();
    bus.emit('saveAnswer', answer('q1', 'a'));
    void buffer.flush();
    let done = false;
    void buffer.settled().then(() => (done = true));
    await flush();
    bus.emit('saveAnswer', answer('q2', 'b'));
    // This save is queued after `settled()` was called. Waiting only for the queue as it stood at
    // that call would finish after the first reply, which the check between the two replies rules
    // out.
    void buffer.save('own');
    await saves.answer(reply(1));
    expect(done).toBe(false);
    await saves.answer(reply(1));
    await flush();
    expect(done).toBe(true);
  });

  it('a submission that gets no reply does not stop the saves behind it', async () => {
    const { bus, buffer, saves } = started();
    bus.emit('saveAnswer', answer('q1', 'a'));
    const submitted = buffer.submitWith(() => Promise.reject(new Error('offline')));
    const saved = buffer.save('own');
    // The rejection reaches the caller of `submitWith`, but the queue goes on. As the submission
    // was not accepted, q1 is still pending and the save behind it carries it.
    await expect(submitted).rejects.toThrow('offline');
    await saves.answer(reply(1));
    expect(await saved).toBe(true);
    expect(contents(saves.sent[0])).toEqual(['q1=a']);
  });

  it('settled() waits for the running save and the ones behind it', async () => {
    const { bus, buffer, saves } = started();
    bus.emit('saveAnswer', answer('q1', 'a'));
    void buffer.flush();
    let done = false;
    void buffer.settled().then(() => (done = true));
    await flush();
    expect(done).toBe(false);
    await saves.answer(reply(1));
    await flush();
    expect(done).toBe(true);
  });
});

// `updateTaskProduct` is the user's own "保存", which reports its outcome in a toast.
// `updateTaskProduct2` comes when the page is shown again and saves without a success toast.
describe('kinds of save', () => {
  it('"保存" with nothing pending says saved and sends nothing', async () => {
    const { bus, saves, toasts, names } = started();
    bus.emit('updateTaskProduct', undefined);
    await flush();
    expect(saves.sent).toHaveLength(0);
    expect(toasts).toEqual([SAVE_OK]);
    // The success event is still emitted, but no `getAnswersRecord`: nothing was stored, so there
    // is nothing to reload.
    expect(names()).toEqual(['saveAnswerSuccess']);
  });

  it('"保存" with answers reloads and says saved only once the save succeeded', async () => {
    const { bus, saves, toasts, names } = started();
    bus.emit('saveAnswer', answer('q1', 'a'));
    bus.emit('updateTaskProduct', undefined);
    await flush();
    // The save is still waiting for its reply here, so it would be too early to say saved.
    expect(toasts).toEqual([]);
    await saves.answer(reply(1));
    await flush();
    expect(toasts).toEqual([SAVE_OK]);
    // `answerSheetChange` comes from queueing the answer; the other two follow the accepted save,
    // the reload last.
    expect(names()).toEqual(['answerSheetChange', 'saveAnswerSuccess', 'getAnswersRecord']);
  });

  it('showing the page again with nothing pending sends and reloads nothing; with answers it saves and reloads', async () => {
    const { bus, saves, names, toasts } = started();
    bus.emit('updateTaskProduct2');
    await flush();
    expect(saves.sent).toHaveLength(0);
    expect(names()).toEqual([]);
    bus.emit('saveAnswer', answer('q1', 'a'));
    bus.emit('updateTaskProduct2');
    await saves.answer(reply(1));
    await flush();
    expect(names()).toEqual(['answerSheetChange', 'saveAnswerSuccess', 'getAnswersRecord']);
    expect(toasts).toEqual([]);
  });

  it('autosaves every 180000 ms while writing, nothing sent when nothing is pending, and not after stop', async () => {
    const { bus, buffer, saves } = started();
    saves.auto = reply(1);
    bus.emit('saveAnswer', answer('q1', 'a'));
    // three minutes exactly, not one of the page's other periods
    await vi.advanceTimersByTimeAsync(179_999);
    // Written as plain numbers and not with the constant, so changing the period makes this test
    // fail.
    expect(saves.sent).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(contents(saves.sent[0])).toEqual(['q1=a']);
    // Emptied so that the next batch is again at index 0 and the checks below count only later
    // saves.
    saves.sent.length = 0;
    await vi.advanceTimersByTimeAsync(AUTOSAVE_MS);
    expect(saves.sent).toHaveLength(0);
    bus.emit('saveAnswer', answer('q1', 'a'));
    // The timer is not restarted by an answer. Ticks fall at 180,000, 360,000 and 540,000 ms, and
    // this answer, queued right after the second, waits a full period for the third.
    await vi.advanceTimersByTimeAsync(AUTOSAVE_MS - 1);
    expect(saves.sent).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(contents(saves.sent[0])).toEqual(['q1=a']);
    buffer.stop();
    bus.emit('saveAnswer', answer('q1', 'b'));
    await vi.advanceTimersByTimeAsync(AUTOSAVE_MS * 3);
    // The one batch is the save from before `stop()`; three more periods add nothing although an
    // answer was queued.
    expect(saves.sent).toHaveLength(1);
  });

  it('the autosave runs again once writing is turned back on (answering again)', async () => {
    const { bus, buffer, saves } = started({ write: false });
    saves.auto = reply(1);
    // Writing is switched on after `start()`, so the timer has to be set up here as well and not
    // only at the start.
    buffer.setWrite(true);
    bus.emit('saveAnswer', answer('q1', 'a'));
    await vi.advanceTimersByTimeAsync(AUTOSAVE_MS);
    expect(saves.sent).toHaveLength(1);
  });

  it('a teacher never autosaves and "保存" does nothing for one', async () => {
    const { bus, saves, toasts } = started({}, { isStudent: false });
    bus.emit('saveAnswer', answer('q1', 'a'));
    bus.emit('updateTaskProduct', undefined);
    await vi.advanceTimersByTimeAsync(AUTOSAVE_MS);
    expect(saves.sent).toHaveLength(0);
    // Not even the "nothing pending" message appears, so the event is ignored before the buffer is
    // looked at.
    expect(toasts).toEqual([]);
  });
});

describe('recorded answers', () => {
  // A function, so each test emits an answer object of its own.
  const recording = () =>
    answer('k1', 'https://obs/r.mp3', {
      subjectTypeId: '15',
      currentIndex: 2,
      oriAudioFilePath: 'https://obs/r.mp3',
      displayTest: 'Hi',
    });

  it('saved at once, then two pending answers saved as an own save with a reload', async () => {
    const { bus, saves, recordings, toasts, emitted, names } = started();
    bus.emit('saveAnswer', answer('q1', 'a'));
    bus.emit('saveAnswer', answer('q2', 'b'));
    bus.emit('saveKyAnswer', recording());
    // Read with no wait after the emit: the recording is sent within the event itself, ahead of
    // the answers already pending.
    expect(recordings.sent[0]).toMatchObject({
      catalogId: 'cat1',
      batchAnswerId: 'b1',
      subjectId: 'k1',
      displayTest: 'Hi',
    });
    expect(recordings.sent[0]).not.toHaveProperty('integratedTask');
    const saved = stored('k1', { id: 's1' });
    await recordings.answer(reply(1, [saved]));
    await flush();
    // `currentIndex` comes from the emitted recording, not from the reply, so it has to be
    // remembered until the reply is in.
    expect(emitted).toContainEqual(['uploadRecordingAnswer', { data: saved, currentIndex: 2 }]);
    // The pending answers follow only after the recording has been stored.
    expect(contents(saves.sent[0])).toEqual(['q1=a', 'q2=b']);
    await saves.answer(reply(1));
    await flush();
    expect(toasts).toEqual([SAVE_OK]);
    expect(names().slice(-2)).toEqual(['saveAnswerSuccess', 'getAnswersRecord']);
  });

  it('with nothing pending the stored answers are reloaded; the recording never enters the buffer', async () => {
    const { bus, buffer, recordings, names } = started();
    bus.emit('saveKyAnswer', recording());
    await recordings.answer(reply(1, []));
    await flush();
    // The reply contains no stored answer, so there is no `uploadRecordingAnswer`, and with no
    // batch sent there is no success event either.
    expect(names()).toEqual(['getAnswersRecord']);
    expect(buffer.subjectParams).toBeNull();
  });

  it('a failed recording save is said and retried with the next save', async () => {
    const { bus, buffer, recordings, toasts, emitted } = started();
    bus.emit('saveKyAnswer', recording());
    await recordings.answer(reply(-1));
    await flush();
    expect(toasts).toEqual([RECORDING_FAILED]);
    expect(emitted.map(([n]) => n)).not.toContain('uploadRecordingAnswer');
    // No ordinary answer is pending, yet this save has work to do: the failed recording is kept
    // outside `subjectParams` and sent again, which makes two requests in all.
    void buffer.save('auto');
    await flush();
    expect(recordings.sent).toHaveLength(2);
    await recordings.answer(reply(1, [stored('k1', { id: 's1' })]));
    await flush();
    expect(emitted).toContainEqual([
      'uploadRecordingAnswer',
      { data: expect.objectContaining({ id: 's1' }), currentIndex: 2 },
    ]);
  });
});

describe('submission', () => {
  it('sends the reduced entries and drops exactly those on success', async () => {
    const { bus, buffer } = started();
    bus.emit('saveAnswer', answer('q1', 'a'));
    bus.emit('saveAnswer', answer('q1', 'b'));
    let release!: (v: ApiReply<unknown>) => void;
    const sentDtos: unknown[] = [];
    const done = buffer.submitWith((dto) => {
      // Copied at the moment of sending, so a later change to the object cannot alter what the
      // test compares.
      sentDtos.push(structuredClone(dto));
      return new Promise<ApiReply<unknown>>((r) => (release = r));
    });
    await flush();
    // Arrives while the submission waits for its reply. The accepted submission takes 'a' and 'b'
    // with it, and 'late' stays for the next save.
    bus.emit('saveAnswer', answer('q1', 'late'));
    release(reply(1));
    await done;
    expect(contents(sentDtos[0] as never)).toEqual(['q1=b']);
    expect(contents(buffer.subjectParams)).toEqual(['q1=late']);
  });

  it('sends null with nothing pending, and keeps the entries when refused', async () => {
    const { bus, buffer } = started();
    const seen: unknown[] = [];
    await buffer.submitWith((dto) => (seen.push(dto), Promise.resolve(reply(1))));
    bus.emit('saveAnswer', answer('q1', 'a'));
    // A refused reply does not make `submitWith` reject; the only trace in the buffer is that q1
    // remains.
    await buffer.submitWith(() => Promise.resolve(reply(-1)));
    expect(seen).toEqual([null]);
    expect(contents(buffer.subjectParams)).toEqual(['q1=a']);
  });
});

describe('taking the events over', () => {
  it('the newest list hears the answers; an older one left behind answers the page shown next until then', async () => {
    const older = started();
    older.bus.emit('saveAnswer', answer('q1', 'a'));
    // `stop()` ends the autosave but leaves the listeners on the bus, so the event below is still
    // handled by this buffer.
    older.buffer.stop();
    // the next page's show reaches the list left behind, with its own task's context
    older.bus.emit('updateTaskProduct2');
    await flush();
    expect(contents(older.saves.sent[0])).toEqual(['q1=a']);
    expect(activeAnswerBuffer()).toBe(older.buffer);
    expect(older.bus.count('saveAnswer')).toBe(1);
  });

  it('a second list on the same bus takes every answer event from the first', () => {
    const first = started();
    // Built on the first kit's bus, so both buffers compete for the same events. The later
    // `start()` replaces the earlier listeners; with both in place each answer would be queued
    // twice.
    const second = bufferKit({ catalogId: 'cat2' }, {}, first.bus);
    second.buffer.start();
    first.bus.emit('saveAnswer', answer('q1', 'a'));
    expect(first.buffer.subjectParams).toBeNull();
    expect(contents(second.buffer.subjectParams)).toEqual(['q1=a']);
    for (const name of [
      'saveAnswer',
      'saveKyAnswer',
      'updateTaskProduct',
      'updateTaskProduct2',
      'getTeaching',
    ] as const) {
      // A count of 1 shows that the handler was replaced; 2 would mean the first buffer is still
      // listening.
      expect(first.bus.count(name)).toBe(1);
    }
    expect(activeAnswerBuffer()).toBe(second.buffer);
  });
});

describe('teaching settings', () => {
  it('merges calls within 300 ms, then announces the release flag and the deadline', async () => {
    const kit = bufferKit();
    kit.buffer.start();
    kit.bus.emit('getTeaching', '');
    await vi.advanceTimersByTimeAsync(299);
    // Comes at 299 ms, just inside the 300 ms window, and 300 ms later there has been one request
    // in all, for `start()` and both events together.
    kit.bus.emit('getTeaching', '');
    await vi.advanceTimersByTimeAsync(300);
    // The same default context sends integratedTask 'cat1' with an answer save, but null here; the
    // settings request carries it only for a flow process.
    expect(kit.teaching.sent).toEqual([{ teaClassId: 'tc1', catalogId: 'cat1', integratedTask: null }]);
    await kit.teaching.answer(
      reply(1, {
        answerStatus: true,
        endTime: '2026-05-01 08:00:00',
        nowTime: '2026-05-01 08:00:00',
      } as never),
    );
    await flush();
    expect(kit.emitted).toContainEqual(['isShowAnswer', true]);
    // The end time equals the server's current time, and the task already counts as ended: the
    // deadline itself is no longer inside the task.
    expect(kit.buffer.teaching).toEqual({
      released: true,
      taskEndTime: '2026-05-01 08:00:00',
      taskEndStatue: true,
    });
  });

  it('a flow process sends its integratedTask; a refused load keeps what was there', async () => {
    const kit = bufferKit({ integratedTask: 'flow1' }, { catalogType: 3 });
    kit.teaching.auto = reply(1, { answerStatus: 1, endTime: '' } as never);
    await kit.buffer.loadTeaching();
    expect(kit.teaching.sent[0].integratedTask).toBe('flow1');
    kit.teaching.auto = reply(-1);
    await kit.buffer.loadTeaching();
    // The first reply gave `answerStatus` as the number 1, which is stored as true, and the
    // refused second load does not reset it.
    expect(kit.buffer.teaching.released).toBe(true);
  });
});
