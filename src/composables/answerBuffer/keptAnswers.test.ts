/*
 * Checks how answers kept on the device are keyed, merged, opened, cleared and laid over their
 * questions. Entries are written as short texts and turned back into such texts for comparing, so
 * a table row reads as input and result. The merge and delivery rules are tried on plain lists
 * first, then through a memory store, where the batch id decides whether entries are joined,
 * replaced, shown or dropped. The last case works on a subject list, with a question nested in a
 * group.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryStorage } from '@/platform/storage';
import type { PendingAnswer, Subject } from '@/types';
import { afterDelivered, KeptAnswers, keptAnswersKey, mergeKept, type KeptEntry } from './keptAnswers';
import { overlayKept } from './keptOverlay';

/**
 * The item id is derived from the question id (q1 gives q1-i); the overlay case relies on that to
 * match stored answers.
 */
const a = (subjectId: string, content: string): PendingAnswer => ({
  subjectId,
  subjectTypeId: '1',
  answerItemList: [{ answerId: '', userKeyId: `${subjectId}-i`, answerContent: content }],
});
/** "q1=D@5": question, content, moment */
const e = (text: string): KeptEntry => {
  // Content may be empty but holds word characters only, and a text that does not fit throws at
  // once. "q1=D@5" gives question q1, content D and moment 5.
  const [, id, content, at] = /^(\w+)=(\w*)@(\d+)$/.exec(text)!;
  return { at: Number(at), answer: a(id, content) };
};
/**
 * Keeps the order of the entries, so the comparisons below check order as well as content.
 */
const show = (entries: readonly KeptEntry[]) =>
  entries.map((x) => `${x.answer.subjectId}=${x.answer.answerItemList[0].answerContent}@${x.at}`);

describe('the storage key', () => {
  it('starts with "kept:" and names the user and the attempt', () => {
    expect(keptAnswersKey('u7', 'exam:t101:ex-101')).toBe('kept:answers:u7:exam:t101:ex-101');
  });
});

describe('merging what is kept with what is answered meanwhile', () => {
  it.each([
    ['nothing kept', [], ['q1=A@2'], ['q1=A@2']],
    ['a newer answer wins', ['q1=A@1'], ['q1=B@2'], ['q1=B@2']],
    ['an older one loses, at any place', ['q1=A@5', 'q2=X@1'], ['q1=B@2'], ['q1=A@5', 'q2=X@1']],
    ['a tie goes to the later keeping', ['q1=A@3'], ['q1=B@3'], ['q1=B@3']],
    ['other questions stay, in first-seen order', ['q2=X@1'], ['q1=A@2', 'q2=Y@3'], ['q2=Y@3', 'q1=A@2']],
    ['two entries of a question in one list: the newest', [], ['q1=A@1', 'q1=B@4'], ['q1=B@4']],
  ])('%s', (_, older, newer, out) => {
    // The moment decides, not the list: A@5 beats a later B@2, while at 3 against 3 the later
    // keeping wins. A replaced answer keeps its place, so q2=Y@3 still stands before q1=A@2.
    expect(show(mergeKept(older.map(e), newer.map(e)))).toEqual(out);
  });
});

describe('what a successful save leaves kept', () => {
  it.each([
    ['the sent question goes', ['q1=A@1', 'q2=X@1'], ['q1=A@1'], ['q2=X@1']],
    ['sent newer than kept: goes', ['q1=A@1'], ['q1=B@3'], []],
    ['kept newer than what was sent: stays', ['q1=B@5'], ['q1=A@3'], ['q1=B@5']],
    ['nothing sent of it: stays', ['q1=A@1'], ['q2=X@9'], ['q1=A@1']],
  ])('%s', (_, kept, sent, out) => {
    // A question may be answered again while its save is running. Kept B@5 therefore survives the
    // delivery of A@3, whereas an equal or older moment is cleared.
    expect(show(afterDelivered(kept.map(e), sent.map(e)))).toEqual(out);
  });
});

describe('kept answers of one attempt', () => {
  const KEY = keptAnswersKey('u1', 'task:tc1:cat1');
  const setUp = () => {
    const store = createMemoryStorage();
    return { store, kept: new KeptAnswers(store, KEY) };
  };

  it('are kept under their key with their batch, and merged with a later keeping of the same batch', () => {
    const { store, kept } = setUp();
    kept.keep('b1', [e('q1=D@1')]);
    // C@0 is older than the kept D@1 and loses although it is kept later; q2 is new and joins at
    // the end.
    kept.keep('b1', [e('q2=X@2'), e('q1=C@0')]);
    expect(store.keys()).toEqual([KEY]);
    // Reads the raw record past the class, which pins the stored field name of the batch.
    const record = store.get<{ batchAnswerId: string; entries: KeptEntry[] }>(KEY);
    expect(record && record.batchAnswerId).toBe('b1');
    expect(show(kept.read()!.entries)).toEqual(['q1=D@1', 'q2=X@2']);
  });

  it('a keeping in a new batch replaces what an earlier batch kept', () => {
    const { kept } = setUp();
    kept.keep('b1', [e('q1=D@1')]);
    // Moments are not compared across batches: q1 goes although nothing in b2 answers it.
    kept.keep('b2', [e('q2=X@2')]);
    expect(kept.read()).toMatchObject({ batchAnswerId: 'b2' });
    expect(show(kept.read()!.entries)).toEqual(['q2=X@2']);
  });

  it.each([
    ['answered in the kept batch: shown and left until delivered', 'b1', 'answering', ['q1=D@1'], true],
    ['only shown (a failed read): nothing shown, left for later', 'b1', 'shown', [], true],
    ['handed in: dropped', 'b1', 'closed', [], false],
    ['answered again (another batch): dropped', 'b2', 'answering', [], false],
  ] as const)('opened %s', (_, batch, state, shown, left) => {
    const { store, kept } = setUp();
    kept.keep('b1', [e('q1=D@1')]);
    // Opening for answering returns the entries without removing them, so they survive another
    // reload until a save delivers them.
    expect(show(kept.open(batch, state))).toEqual(shown);
    expect(store.keys().includes(KEY)).toBe(left);
  });

  it('a delivery clears what it carried, the key itself once nothing is left; another batch is left alone', () => {
    const { store, kept } = setUp();
    kept.keep('b1', [e('q1=D@1'), e('q2=X@1')]);
    // Same questions and moments but batch b0, so nothing is cleared: a late reply for an old
    // batch cannot remove newer answers.
    kept.delivered('b0', [e('q1=D@1'), e('q2=X@1')]);
    expect(show(kept.read()!.entries)).toEqual(['q1=D@1', 'q2=X@1']);
    kept.delivered('b1', [e('q1=D@1')]);
    expect(show(kept.read()!.entries)).toEqual(['q2=X@1']);
    kept.delivered('b1', [e('q2=X@1')]);
    // The record itself is removed, not left behind with an empty list.
    expect(store.keys()).toEqual([]);
  });

  it('another user on the device finds nothing of it', () => {
    const { store, kept } = setUp();
    kept.keep('b1', [e('q1=D@1')]);
    const other = new KeptAnswers(store, keptAnswersKey('u2', 'task:tc1:cat1'));
    expect(other.open('b1', 'answering')).toEqual([]);
    expect(show(kept.open('b1', 'answering'))).toEqual(['q1=D@1']);
  });

  it('a refusal of the device to store is told', () => {
    const store = createMemoryStorage();
    store.set = () => {
      throw new Error('QuotaExceededError');
    };
    // The throw must become false and not escape: when leaving, the buffer uses this result to
    // choose between SAVE_FAILED and SAVE_NOT_KEPT.
    expect(new KeptAnswers(store, KEY).keep('b1', [e('q1=D@1')])).toBe(false);
  });

  it('what is not a kept record reads as none', () => {
    const { store, kept } = setUp();
    store.set(KEY, 'garbage');
    expect(kept.open('b1', 'answering')).toEqual([]);
    // One entry has no answer; it is passed over and the sound one beside it is still returned.
    store.set(KEY, { batchAnswerId: 'b1', entries: [{ at: 1 }, e('q1=D@1')] });
    expect(show(kept.open('b1', 'answering'))).toEqual(['q1=D@1']);
  });
});

describe('kept answers shown in their questions', () => {
  it('replace the stored answers of their questions, group children included, keeping the stored ids', () => {
    const subjects = [
      {
        id: 'q1',
        answerList: [
          { id: 's1', subjectId: 'q1', userKeyId: 'q1-i', answerContent: 'A', answerFlag: '1', score: 2 },
        ],
      },
      { id: 'g', subjectDto: [{ id: 'q2', answerList: [] }] },
      {
        id: 'q3',
        answerList: [
          { id: 's3', subjectId: 'q3', userKeyId: 'q3-i', answerContent: 'old', answerFlag: '', score: null },
        ],
      },
    ] as unknown as Subject[];
    // The list is changed in place. q1 keeps the stored id s1, q2 had no stored answer and gets an
    // empty id, and the writing style object becomes a JSON string as in stored answers.
    overlayKept(subjects, [a('q1', 'D'), { ...a('q2', '译文'), writingStyleDto: { title: 't' } as never }]);
    expect(subjects[0].answerList).toMatchObject([{ id: 's1', userKeyId: 'q1-i', answerContent: 'D' }]);
    expect(subjects[1].subjectDto![0].answerList).toMatchObject([
      { id: '', subjectId: 'q2', answerContent: '译文', writingStyleDto: '{"title":"t"}' },
    ]);
    // No kept answer names q3, so its stored one stays as it was.
    expect(subjects[2].answerList).toMatchObject([{ id: 's3', answerContent: 'old' }]);
  });
});
