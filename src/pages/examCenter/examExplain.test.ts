/*
 * Checks the state behind the explanation page against a faked server and host. The first group
 * runs show() and looks at the button text, the submitting line, and what reaches the store and
 * storage. The second holds the host's moves open to see that taps during a move are dropped. The
 * handler reads explain and open when a request arrives, so a test sets them before it calls
 * show().
 */
import { createPinia, setActivePinia } from 'pinia';
import { beforeEach, describe, expect, it } from 'vitest';
import { envelope, installFakes, type Fakes } from '@/config/testKit';
import { useExamStore } from '@/store/trainingExam';
import { useExamExplain } from './examExplain';

let f: Fakes;
let explain: Record<string, unknown>;
let open: boolean;

beforeEach(() => {
  setActivePinia(createPinia());
  f = installFakes({ userType: '0' });
  open = true;
  f.http.setHandler((r) => {
    const url = r.options.url;
    // One test on the address serves both kinds, as getExamExplain and getPracticeExplain both
    // contain "Explain". Whatever matches neither branch gets the two finished attempts.
    if (url.includes('Explain')) return { statusCode: 200, data: envelope(1, explain) };
    if (url.endsWith('/exam/getBatchStatus')) return { statusCode: 200, data: envelope(1, open) };
    return { statusCode: 200, data: envelope(1, [{ batchAnswerId: 'b2' }, { batchAnswerId: 'b1' }]) };
  });
});

describe('the explanation page', () => {
  it.each([
    [2, { examState: '1', examTimeStart: '', answerStatus: '' }, '进入考试'],
    [2, { examState: '1', examTimeStart: '2026-05-06 09:01:00', answerStatus: '1' }, '继续考试'],
    [2, { examState: '2', examTimeStart: '2026-05-06 09:01:00', answerStatus: '1' }, '查看考试'],
    [2, { examState: '1', examTimeStart: '2026-05-06 09:01:00', answerStatus: '2' }, '查看考试'],
    [1, { practiceState: '1', examTimeStart: '' }, '进入练习'],
    [1, { practiceState: '0' }, '查看练习'],
  ])('kind %i with %j offers %s', async (examType, record, text) => {
    // The kind is computed from the store's type, so this decides which explain call show() makes
    // and which word ends the button text.
    useExamStore().SET_EXAMTYPE(examType);
    explain = { classId: 'c1', paperId: 'p1', teaClassId: 't1', ...record };
    const page = useExamExplain();
    await page.show();
    expect(page.open.value).toBe(true);
    expect(page.buttonText.value).toBe(text);
  });

  it('while the hand-in is being finished there is no button, only the line; the context and storage are set', async () => {
    useExamStore().SET_EXAMTYPE(2);
    explain = { examState: '1', classId: 'c1', paperId: 'p1', teaClassId: 't1' };
    // The status call itself succeeds and answers false, which sets open to false rather than
    // leaving it at null, its value before the first read.
    open = false;
    const page = useExamExplain();
    await page.show();
    expect(page.open.value).toBe(false);
    expect(page.submittingText.value).toBe('考试正在提交中，请稍后查看...');
    const exam = useExamStore();
    expect([exam.classId, exam.paperId, exam.teaClassId, exam.trainState]).toEqual(['c1', 'p1', 't1', '1']);
    expect(f.storage.get('explain')).toEqual(explain);
    await page.enter();
    // recordLength is 2 because show() also loaded the two attempts of the default reply.
    expect(f.host.moves.at(-1)?.url).toBe(
      '/pages/examCenter/examTraining?trainType=startTraining&recordLength=2',
    );
  });
});

describe('opening the paper', () => {
  it('a second tap while the paper is on its way opens no second paper; once there, a tap moves again', async () => {
    const settles: (() => void)[] = [];
    // the host loads the paper before it covers this page: each move is held until told
    f.host.navigateTo = ({ url }) =>
      new Promise<void>((resolve) => {
        // The executor runs at once, so the move is recorded before it settles and can be counted
        // while still under way.
        f.host.moves.push({ kind: 'navigateTo', url });
        settles.push(resolve);
      });
    const page = useExamExplain();
    // show() has not run, so no attempts are held and the address carries recordLength=0.
    const first = page.enter();
    // enter() and review() go through the same gate, so the tap on an attempt is dropped although
    // it asks for another address.
    const second = page.review({ batchAnswerId: 'b1' } as never);
    expect(f.host.moves).toHaveLength(1);
    settles[0]();
    await Promise.all([first, second]);
    // Nothing settles this move, so awaiting it would hang the test.
    void page.review({ batchAnswerId: 'b1' } as never);
    expect(f.host.moves.map((m) => m.url)).toEqual([
      '/pages/examCenter/examTraining?trainType=startTraining&recordLength=0',
      '/pages/examCenter/examTraining?trainType=watchTraining&batchAnswerId=b1',
    ]);
  });
});
