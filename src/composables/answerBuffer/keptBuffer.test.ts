/*
 * Drives an answer buffer against an in-memory device store and checks what is left there, and
 * under which key, after saves that succeed, fail or find no user. The first suite follows one
 * buffer from a queued answer to the reply of its save. The second lets a save fail, then builds
 * another buffer on the same store, as a later visit to the page would. The store is the only
 * thing the two buffers share, so whatever the second one shows must have come through it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createBus } from '@/bus';
import { createMemoryStorage } from '@/platform/storage';
import { keptAnswersKey } from './keptAnswers';
import { SAVE_FAILED, SAVE_NOT_KEPT } from './texts';
import { answer, bufferKit, contents, flush, reply } from './testKit';
import type { AnswerKeeper } from './types';

// Fake timers replace Date as well, so the keeper's clock stands still until a test advances it.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Has to match what `attempt` below builds from the kit's default keys: tc1 and cat1 give
 * "task:tc1:cat1". The batch is not part of the key but a field of the record, so a record of b1
 * is also found by a buffer working in b2.
 */
const KEY = keptAnswersKey('u1', 'task:tc1:cat1');

/** A buffer of task cat1 whose undelivered answers go to `store` under user `user.id`. */
function kit(store = createMemoryStorage(), user = { id: 'u1' }, context = {}) {
  const keeper: AnswerKeeper = {
    store,
    // Read from the object at each call, so a test can change `user.id` midway to play another
    // sign-in.
    userId: () => user.id,
    attempt: (keys) => `task:${String(keys.teaClassId)}:${String(keys.catalogId)}`,
    now: () => Date.now(),
  };
  // Each kit gets its own bus, so an answer emitted for the second buffer of a test is not meant
  // for the first.
  const k = bufferKit({}, context, createBus(), { keeper });
  // Settings calls are answered at once, so no test has to reply to them.
  k.teaching.auto = reply(1, null);
  k.buffer.start();
  return { ...k, store, user };
}
const keptContents = (store: ReturnType<typeof createMemoryStorage>, key = KEY) => {
  const r = store.get<{
    entries: { answer: { subjectId: string; answerItemList: { answerContent: string }[] } }[];
  }>(key);
  // A missing record and one without entries both give [], so tests that expect the record itself
  // to be gone look at `store.keys()` instead.
  return r ? r.entries.map((e) => `${e.answer.subjectId}=${e.answer.answerItemList[0].answerContent}`) : [];
};

describe('answers a save on leaving could not deliver', () => {
  it('are on the device as soon as the page is left, and gone there once that save succeeds', async () => {
    const { bus, buffer, saves, store } = kit();
    bus.emit('saveAnswer', answer('q1', 'D'));
    const done = buffer.flush();
    // There is no await since the flush: the copy must be written before the save has any reply,
    // because a page being left may not live to see one.
    expect(keptContents(store)).toEqual(['q1=D']);
    await saves.answer(reply(1));
    expect(await done).toBe(true);
    expect(store.keys()).toEqual([]);
  });

  it('stay on the device when it fails, and the message says they are kept', async () => {
    const { bus, buffer, saves, store, toasts } = kit();
    bus.emit('saveAnswer', answer('q1', 'D'));
    const done = buffer.flush();
    await saves.answer(reply(-1));
    expect(await done).toBe(false);
    expect(keptContents(store)).toEqual(['q1=D']);
    expect(toasts).toEqual([SAVE_FAILED]);
  });

  it('another user signed in before the failed reply: they are kept for the user who gave them', async () => {
    const { bus, buffer, saves, store, user } = kit();
    bus.emit('saveAnswer', answer('q1', 'D'));
    const done = buffer.save('auto');
    // Lets the save go out while u1 is signed in, so the switch to u2 falls between the request
    // and its reply.
    await flush();
    user.id = 'u2';
    await saves.answer(reply(-1));
    await done;
    // The key must still name u1. A user looked up only when the reply comes would file these
    // answers under u2.
    expect(store.keys()).toEqual([KEY]);
  });

  it('with no user known nothing is kept, and the message does not say they are', async () => {
    const { bus, buffer, saves, store, toasts } = kit(undefined, { id: '' });
    bus.emit('saveAnswer', answer('q1', 'D'));
    const done = buffer.flush();
    await saves.answer(reply(-1));
    await done;
    expect(store.keys()).toEqual([]);
    // The usual failure text says the answers are retained, which would be untrue here, so the
    // other text is expected.
    expect(toasts).toEqual([SAVE_NOT_KEPT]);
  });

  it('a failed autosave keeps them too (the app may be closed before the page is left)', async () => {
    const { bus, buffer, saves, store } = kit();
    bus.emit('saveAnswer', answer('q1', 'D'));
    const done = buffer.save('auto');
    await saves.answer(reply(-1));
    await done;
    expect(keptContents(store)).toEqual(['q1=D']);
  });

  it('an answer given during the failed save is kept beside the one it carried, the newest per question', async () => {
    const { bus, buffer, saves, store } = kit();
    bus.emit('saveAnswer', answer('q1', 'A'));
    const done = buffer.save('auto');
    await flush();
    // Puts 5 ms between A and B, so that B is newer by its moment and the result does not rest on
    // the tie rule of `mergeKept`.
    await vi.advanceTimersByTimeAsync(5);
    bus.emit('saveAnswer', answer('q1', 'B'));
    bus.emit('saveAnswer', answer('q2', 'X'));
    await saves.answer(reply(-1));
    await done;
    expect(keptContents(store)).toEqual(['q1=B', 'q2=X']);
  });
});

describe('the attempt opened again', () => {
  // Plays a visit whose save on leaving fails: q1 and q3 stay in the store under batch b1. The
  // second that passes at the end makes anything answered later newer than both.
  async function leftWithD(store = createMemoryStorage()) {
    const first = kit(store);
    first.bus.emit('saveAnswer', answer('q1', 'D'));
    first.bus.emit('saveAnswer', answer('q3', '译文'));
    const done = first.buffer.flush();
    await first.saves.answer(reply(-1));
    await done;
    first.buffer.stop();
    await vi.advanceTimersByTimeAsync(1000);
    return store;
  }

  it('shows the kept answers and sends them with the next save, merged with what is answered meanwhile', async () => {
    const store = await leftWithD();
    const again = kit(store);
    const shown = again.buffer.reopen('answering');
    expect(shown.map((a) => a.subjectId)).toEqual(['q1', 'q3']);
    again.bus.emit('saveAnswer', answer('q1', 'B'));
    again.bus.emit('saveAnswer', answer('q2', 'X'));
    const done = again.buffer.save('auto');
    await again.saves.answer(reply(1));
    await done;
    // q1 keeps the place of its kept entry but carries the new B, q3 comes from the store alone,
    // and q2 follows as the newcomer.
    expect(contents(again.saves.sent[0])).toEqual(['q1=B', 'q3=译文', 'q2=X']);
    expect(store.keys()).toEqual([]);
  });

  it('a kept answer older than one the buffer holds does not replace it', async () => {
    const store = await leftWithD();
    const again = kit(store);
    // Answered before the reopening, the reverse of the test above: the kept D is 1000 ms older
    // than B and must not overwrite it when it is brought in.
    again.bus.emit('saveAnswer', answer('q1', 'B'));
    again.buffer.reopen('answering');
    // Not awaited, since no reply is given; only what was sent matters here.
    void again.buffer.save('auto');
    await flush();
    expect(contents(again.saves.sent[0])).toEqual(['q1=B', 'q3=译文']);
  });

  // Each case changes one condition that `KeptAnswers.open` checks: the first closes the attempt
  // in the same batch b1, the second leaves it open but in b2. Either alone drops the record.
  it.each([
    ['handed in', { state: 'closed' as const, batch: 'b1' }],
    ['answered again', { state: 'answering' as const, batch: 'b2' }],
  ])('%s: nothing is shown and the kept copy is dropped', async (_, { state, batch }) => {
    const store = await leftWithD();
    const again = kit(store, undefined, { batchAnswerId: batch });
    expect(again.buffer.reopen(state)).toEqual([]);
    expect(store.keys()).toEqual([]);
  });

  it('by another user on the device: nothing of the first user is shown or sent', async () => {
    const store = await leftWithD();
    const other = kit(store, { id: 'u2' });
    expect(other.buffer.reopen('answering')).toEqual([]);
    // Settles without a reply from the test because there is nothing to send.
    await other.buffer.save('auto');
    expect(other.saves.sent).toEqual([]);
    // The first user's record sits under another key, so it is neither found nor dropped and waits
    // for that user.
    expect(keptContents(store)).toEqual(['q1=D', 'q3=译文']);
  });

  it('handed in with the kept answers: the kept copy goes', async () => {
    const store = await leftWithD();
    const again = kit(store);
    again.buffer.reopen('answering');
    const sent: unknown[] = [];
    await again.buffer.submitWith((dto) => {
      sent.push(dto);
      return Promise.resolve(reply(1));
    });
    expect(contents(sent[0] as never)).toEqual(['q1=D', 'q3=译文']);
    // A successful submission counts as a delivery, just as a save does.
    expect(store.keys()).toEqual([]);
  });
});
