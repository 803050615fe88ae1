/*
 * Checks the student's list of papers in two situations: a switch between running and ended papers
 * whose call fails, and taps on cards while a move is still under way. The server and host are
 * faked; the second group replaces the host's navigateTo so that each move waits until the test
 * settles it. What a tap chose is read back from the exam store.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { envelope, installFakes, type Fakes } from '@/config/testKit';
import { useExamStore } from '@/store/trainingExam';
import { useExamList } from './examList';

let f: Fakes;
const RUNNING = [{ id: 'x1', examName: '期中考试' }];

beforeEach(() => {
  setActivePinia(createPinia());
  f = installFakes({ userType: '0' });
});

describe('the student exam list', () => {
  it.each([
    ['refused', { statusCode: 200, data: envelope(-1, null, '服务繁忙') }],
    ['broken', { statusCode: 500, data: '' }],
  ])('a %s list call after a switch leaves the running cards, named as before', async (_, failure) => {
    // Only the running exams load. The ended list asked for by toggle() gets the failure of the
    // table row, either a refusal or a broken reply.
    f.http.setHandler((r) =>
      r.options.url.endsWith('/inProgressExamList')
        ? { statusCode: 200, data: envelope(1, RUNNING) }
        : failure,
    );
    const list = useExamList();
    await list.init('exam');
    expect(list.cards.value).toEqual(RUNNING);
    // toggle() turns the list to ended papers before its call; the failure has to turn it back to
    // match the cards still on screen.
    await list.toggle();
    expect(list.cards.value).toEqual(RUNNING);
    expect(list.shownLine.value).toBe('进行中的考试');
    expect(list.buttonText()).toBe('进入考试');
    await list.open(list.cards.value[0]);
    // The state handed on follows the cards shown, so a card left from the running list opens as
    // '1' even after the failed switch.
    expect(useExamStore().trainState).toBe('1');
  });
});

describe('opening a card', () => {
  /** the moves the host has been asked for and not finished yet */
  let held: { url: string; settle: (ok: boolean) => void }[];
  // Runs after the outer beforeEach, so it changes the host just installed for this test.
  beforeEach(() => {
    held = [];
    // the host loads the next page before it covers this one: hold each move until told
    f.host.navigateTo = ({ url }) =>
      new Promise<void>((resolve, reject) => {
        f.host.moves.push({ kind: 'navigateTo', url });
        held.push({ url, settle: (ok) => (ok ? resolve() : reject(new Error('refused'))) });
      });
  });

  it('a second tap while the explanation page is on its way opens nothing more', async () => {
    const list = useExamList();
    const first = list.open({ id: 'e1' });
    const second = list.open({ id: 'e2' });
    // Checked before anything is awaited: the first tap has already reached the host, and the
    // second has added no move.
    expect(f.host.moves.map((m) => m.url)).toEqual(['/pages/examCenter/examExplain']);
    // The dropped tap must not touch the store either, or the page on its way would be opened with
    // e2 chosen.
    expect(useExamStore().examId).toBe('e1');
    held[0].settle(true);
    await Promise.all([first, second]);
  });

  it.each([
    ['opened', true],
    ['refused', false],
  ])('once the move has %s, the next tap opens again', async (_, ok) => {
    const list = useExamList();
    // A refused move rejects through open(); it is swallowed here so the test can go on to the
    // next tap.
    const first = list.open({ id: 'e1' }).catch(() => undefined);
    held[0].settle(ok);
    await first;
    // This second move is never settled, so it is not awaited.
    void list.open({ id: 'e2' });
    expect(f.host.moves).toHaveLength(2);
    expect(useExamStore().examId).toBe('e2');
  });
});
