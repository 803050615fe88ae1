/*
 * Runs the save queue by itself, then the content and flow settings tabs against a fake server and
 * fake dialogs. A test sets the handler that answers every request, drives the tab as a teacher
 * would, and checks the bodies sent, the toasts and the form left on screen. Saves go through a
 * queue that finishes on its own, so tests wait for it to settle before looking at requests.
 * Dialogs are answered by index, in the order in which they were opened.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { envelope, installFakes, sentTo, type Fakes } from '@/config/testKit';
import { useTeachClassStore, useTrainingStore } from '@/store';
import type { FakeRequest } from '@/platform/http-fake';
import { saveQueue } from './saveQueue';
import { useTraningManage } from './useTraningManage';
import { useTraningManageProcess } from './useTraningManageProcess';

let f: Fakes;
/**
 * The lazy match stops at the first "/tea". A greedy one would run on into "/teaching" and cut
 * that word apart.
 */
const path = (r: FakeRequest) => r.options.url.replace(/^.*?\/tea/, '');
/**
 * Lets chains of already resolved promises run on for twenty turns; it doesn't wait for timers.
 */
const flush = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

beforeEach(() => {
  // A new Pinia must be active before the stores below are used, which also keeps state from
  // leaking between tests.
  setActivePinia(createPinia());
  f = installFakes({ userType: '1' });
  useTrainingStore().SET_TEACHCLASSID('t101');
  useTrainingStore().SET_PRODUCTID('p1');
  useTeachClassStore().SET_CURRENTCATELOG({ id: 'k101', catalogName: '询盘邮件阅读', editionId: 'e1' });
});

describe('the save queue', () => {
  it('sends one save at a time, the latest waiting one winning', async () => {
    const sent: number[] = [];
    // Holds the resolvers, so the test decides when each reply arrives.
    const replies: ((v: unknown) => void)[] = [];
    const q = saveQueue(
      (b: number) => {
        sent.push(b);
        return new Promise((r) => replies.push(r)) as never;
      },
      { failed: () => undefined },
    );
    q.save(1);
    q.save(2);
    q.save(3);
    // The first send starts synchronously inside save. The 2 was waiting and has been replaced by
    // 3, so it is never sent.
    expect(sent).toEqual([1]);
    replies[0](envelope(1));
    await flush();
    expect(sent).toEqual([1, 3]);
    replies[1](envelope(1));
    await q.settled();
    expect(q.busy).toBe(false);
  });

  it('drops what waits after a failure and reports it once', async () => {
    let failed = 0;
    const sent: number[] = [];
    const q = saveQueue(
      (b: number) => {
        sent.push(b);
        return Promise.resolve(envelope(-1) as never);
      },
      { failed: () => failed++ },
    );
    // Code -1 arrives as a resolved reply, not a rejection, and still counts as a failure. By the
    // time it is handled 2 is waiting, and it is dropped unsent.
    q.save(1);
    q.save(2);
    await q.settled();
    expect(sent).toEqual([1]);
    expect(failed).toBe(1);
  });
});

describe('the content settings tab', () => {
  it('creates a missing record once, and stops when the read still brings none', async () => {
    // Every request succeeds with a null result, so the read after the creating save finds nothing
    // either and loading must end there instead of looping.
    f.http.setHandler(() => ({ statusCode: 200, data: envelope(1, null) }));
    const m = useTraningManage();
    await m.load();
    expect(f.http.requests.map(path)).toEqual([
      '/teaching/set/getTeaching',
      '/teaching/set/save',
      '/teaching/set/getTeaching',
    ]);
    expect(sentTo(f.http, '/tea/teaching/set/save')[0].options.data).toEqual({
      catalogId: 'k101',
      teaClassId: 't101',
      productId: 'p1',
    });
    expect(m.loaded.value).toBe(false);
  });

  it('says a refused save failed and shows the record the server kept', async () => {
    const kept = { id: 's1', abortType: '1', endTime: '', analysis: '1', analysisSet: '0' };
    f.http.setHandler((r) => ({
      statusCode: 200,
      data: path(r) === '/teaching/set/teachingSet' ? envelope(-1, null, '') : envelope(1, kept),
    }));
    const m = useTraningManage();
    await m.load();
    m.chooseAnalysis('3');
    // The choice shows at once, before the server has answered.
    expect(m.form.analysis).toBe('3');
    await m.queue.settled();
    // The queue doesn't wait for what its failure handler starts, so the read that restores the
    // record needs these extra turns.
    await flush();
    expect(f.ui.toasts.map((t) => t.title)).toEqual(['保存失败']);
    expect(m.form.analysis).toBe('1');
  });

  it('with "定时截止" waiting for its moment, a release is saved only with the moment', async () => {
    const record = { id: 's1', abortType: '1', endTime: '', analysis: '1', analysisSet: '0' };
    f.http.setHandler(() => ({ statusCode: 200, data: envelope(1, record) }));
    // The clock is fixed two days before the picked deadline, which therefore passes the check
    // against the current minute.
    const m = useTraningManage(() => new Date('2026-03-10T09:30:00+08:00').valueOf());
    await m.load();
    m.chooseAbort('2');
    m.chooseAnalysis('2');
    m.chooseAnalysis('3');
    const toggled = m.toggleRelease();
    // The dialog has to be answered before the toggle is awaited, or the await would never end.
    f.ui.modals[0].answer('confirm');
    await toggled;
    await m.queue.settled();
    expect(sentTo(f.http, '/tea/teaching/set/teachingSet')).toHaveLength(0);
    m.pickEnd('2026-03-12 18:00');
    await m.queue.settled();
    // One save carries everything chosen while waiting: release 3, which replaced 2, and the
    // toggled analysisSet.
    expect(sentTo(f.http, '/tea/teaching/set/teachingSet').map((r) => r.options.data)).toEqual([
      expect.objectContaining({
        abortType: '2',
        endTime: new Date('2026-03-12T18:00:00+08:00').toISOString(),
        analysis: '3',
        analysisSet: '1',
      }),
    ]);
  });

  it('"重做任务" asks first and empties the kind only once the server has reset the task', async () => {
    const record = { id: 's1', abortType: '3', endTime: '', analysis: '1', analysisSet: '0' };
    // The handler reads this variable at each request, so reassigning it later changes the
    // server's answer.
    let refresh = envelope(-1, null, '重做失败了');
    f.http.setHandler((r) => ({
      statusCode: 200,
      data: path(r) === '/teaching/set/refreshTask' ? refresh : envelope(1, record),
    }));
    const m = useTraningManage();
    await m.load();
    const first = m.redo();
    f.ui.modals[0].answer('cancel');
    await first;
    expect(sentTo(f.http, '/tea/teaching/set/refreshTask')).toHaveLength(0);

    const second = m.redo();
    f.ui.modals[1].answer('confirm');
    await second;
    // Confirmed but refused by the server: the kind stays at 3 and the server's own message is
    // shown.
    expect(m.form.abortType).toBe('3');
    expect(f.ui.toasts.map((t) => t.title)).toEqual(['重做失败了']);

    refresh = envelope(1, null, '重做任务成功');
    // The handler returns this same object, so later replies carry kind 1, as after a real reset.
    record.abortType = '1';
    const third = m.redo();
    f.ui.modals[2].answer('confirm');
    await third;
    expect(sentTo(f.http, '/tea/teaching/set/refreshTask').at(-1)?.options.data).toEqual({
      teaClassId: 't101',
      catalogId: 'k101',
      taskName: '询盘邮件阅读',
    });
    expect(m.form.abortType).toBe('1');
  });
});

describe('the flow settings tab', () => {
  it('saves a clamped pass score as clamped, and resets only after the server agreed', async () => {
    const record = {
      id: 's9',
      trainingModel: '1',
      trainingCondition: '2',
      score: 60,
      abortType: '1',
      endTime: '',
      analysis: '1',
    };
    f.http.setHandler(() => ({ statusCode: 200, data: envelope(1, record, '设置成功') }));
    useTeachClassStore().SET_CURRENTCATELOG({ id: 'k202', catalogName: '履约流程演练', editionId: 'e1' });
    const m = useTraningManageProcess();
    await m.load();
    // Typed input is text; leaving the field clamps it to the number 100, which is both shown and
    // sent.
    m.form.score = '150';
    m.leaveScore();
    await m.queue.settled();
    expect(m.form.score).toBe(100);
    expect(sentTo(f.http, '/tea/teaching/set/teachingSet')[0].options.data).toMatchObject({
      id: 's9',
      score: 100,
    });

    const reset = m.redo();
    // Gives the reset time to act while its dialog is still unanswered; the loaded mode must be
    // untouched.
    await flush();
    expect(m.form.trainingModel).toBe('1');
    f.ui.modals[0].answer('confirm');
    await reset;
    // The body holds the reset values with the record's id kept. The score goes out as empty text,
    // not as the 0 of an empty form.
    expect(sentTo(f.http, '/tea/teaching/set/refreshProcessTask')[0].options.data).toEqual({
      id: 's9',
      trainingModel: '0',
      abortType: '1',
      analysis: '1',
      endTime: '',
      score: '',
      trainingCondition: null,
      productId: 'p1',
      teaClassId: 't101',
      catalogId: 'k202',
      editionId: 'e1',
      taskName: '履约流程演练',
    });
  });
});
