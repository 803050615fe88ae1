/*
 * Runs examSaveText inside the test kit's answer buffer and compares the toasts that come out.
 * Answers go in over the bus, and the kit's `saves` and `recordings` let a test reply in the
 * server's place.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { answer, bufferKit, flush, reply } from '@/composables/answerBuffer/testKit';
import { SAVE_FAILED, SAVE_NOT_KEPT } from '@/composables/answerBuffer/texts';
import type { ApiReply } from '@/types';
import { examSaveText } from './saveText';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** The paper's buffer: its own texts, no teacher's setting. */
function paper() {
  const kit = bufferKit();
  // Set before start(), so the buffer works with the paper's texts from its first event.
  kit.deps.saveText = examSaveText;
  delete kit.deps.api.getTeaching;
  kit.buffer.start();
  return kit;
}
const refused = (message: string): ApiReply<unknown> => ({ code: -1, message, result: null });

describe("the paper's save toasts", () => {
  it('after a recording, the follow-up save says nothing when it succeeds', async () => {
    const { bus, saves, recordings, toasts } = paper();
    bus.emit('saveAnswer', answer('q1', 'a'));
    bus.emit('saveKyAnswer', answer('k1', 'https://obs/r.mp3', { subjectTypeId: '15', currentIndex: 0 }));
    // The recording is answered first; its success brings on the save that carries q1, and that
    // one is expected to stay silent.
    await recordings.answer(reply(1, []));
    await saves.answer(reply(1));
    await flush();
    expect(saves.sent).toHaveLength(1);
    expect(toasts).toEqual([]);
  });

  it.each([
    ['考试已结束，无法保存', '考试已结束，无法保存'],
    ['', SAVE_FAILED],
  ])('a refused save with the message %j says %j', async (message, said) => {
    const { bus, buffer, saves, toasts } = paper();
    bus.emit('saveAnswer', answer('q1', 'a'));
    // Awaited only after the reply, since the save cannot settle before it.
    const done = buffer.save('auto');
    await saves.answer(refused(message));
    await done;
    expect(toasts).toEqual([said]);
  });

  it('a refused save on leaving without a message, whose answers the device could not keep, does not say they are kept', async () => {
    const { bus, buffer, saves, toasts } = paper();
    bus.emit('saveAnswer', answer('q1', 'a'));
    const done = buffer.flush();
    // The empty message is falsy, so examSaveText decides by `kept`.
    await saves.answer(refused(''));
    await done;
    expect(toasts).toEqual([SAVE_NOT_KEPT]);
  });
});
