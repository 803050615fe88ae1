/*
 * Checks that a recording whose own save failed is sent again ahead of the next save of the
 * answers, and is held for a further one if that fails too. Both tests start with one failed
 * attempt and one pending answer, then settle the recording and answer calls separately to show
 * which waits for which.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { stored } from '@/testing/subjects';
import { answer, bufferKit, contents, flush, reply } from './testKit';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const recording = () =>
  answer('k1', 'https://obs/r.mp3', {
    subjectTypeId: '15',
    currentIndex: 2,
    oriAudioFilePath: 'https://obs/r.mp3',
  });

/** A buffer whose first recording save has failed, with one more answer pending. */
async function afterFailedRecording() {
  const kit = bufferKit();
  kit.teaching.auto = reply(1, null);
  kit.buffer.start();
  kit.bus.emit('saveKyAnswer', recording());
  // This failed attempt is the first entry in `recordings.sent`, so a length of 2 in the tests
  // means one retry.
  await kit.recordings.answer(reply(-1));
  kit.bus.emit('saveAnswer', answer('q1', 'a'));
  return kit;
}

describe('a recording whose save failed', () => {
  it('is sent again before the next save, which waits for it; once saved it is not sent again', async () => {
    const { buffer, saves, recordings, emitted } = await afterFailedRecording();
    const first = buffer.save('auto');
    await flush();
    expect(recordings.sent).toHaveLength(2);
    expect(recordings.sent[1]).toMatchObject({ subjectId: 'k1', oriAudioFilePath: 'https://obs/r.mp3' });
    // the answers' save waits until the recording's retry has its reply
    expect(saves.sent).toHaveLength(0);
    await recordings.answer(reply(1, [stored('k1', { id: 's1' })]));
    expect(contents(saves.sent[0])).toEqual(['q1=a']);
    await saves.answer(reply(1));
    await first;
    expect(emitted).toContainEqual([
      'uploadRecordingAnswer',
      { data: expect.objectContaining({ id: 's1' }), currentIndex: 2 },
    ]);

    // The recording and the answer are both saved by now, so this save settles without a reply and
    // the count stays at 2.
    const second = buffer.save('own');
    await flush();
    await second;
    expect(recordings.sent).toHaveLength(2);
  });

  it('stays for the save after that when its retry fails too', async () => {
    const { buffer, saves, recordings, toasts } = await afterFailedRecording();
    // Answer saves succeed at once here, leaving the recording as the only call to settle by hand.
    saves.auto = reply(1);
    const first = buffer.save('auto');
    await recordings.fail();
    await first;
    // One toast comes from the first attempt and one from the retry. The first failed by its reply
    // code, the retry by a rejected call, and both must lead to the same message.
    expect(toasts.filter((t) => t === '录音保存失败，将在下次保存时重试')).toHaveLength(2);
    const second = buffer.save('auto');
    await flush();
    expect(recordings.sent).toHaveLength(3);
    await recordings.answer(reply(1, []));
    await second;
  });
});
