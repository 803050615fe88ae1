/*
 * Follows the component that counts study time and watches for idle users, steered entirely by bus
 * events while fake timers move the seconds. Saved reports are read from the fake HTTP requests
 * and page changes from the fake host's moves. Two counts run side by side: startInterval and
 * stopInterval control the reported seconds, startCountDown, stopCountDown and retsetCountDown the
 * idle exit. By default the server never answers, so the expectations hold without any reply.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { createPinia, getActivePinia, setActivePinia } from 'pinia';
import { $bus } from '@/bus';
import { envelope, installFakes, type Fakes } from '@/config/testKit';
import { useTrainingStore, useUserStore } from '@/store';
import passDuration from './passDuration.vue';

let f: Fakes;
const reports = () =>
  f.http.requests.filter((r) => r.options.url.endsWith('/studyTime/save')).map((r) => r.options.data);
/**
 * The async form lets promises settle between the timers, so work a tick sets off is carried on
 * while the seconds pass.
 */
const seconds = (n: number) => vi.advanceTimersByTimeAsync(n * 1000);

function setUp(opts: { userType?: string; state?: string | number } = {}) {
  f = installFakes({ currentCatalogue: { id: 'node-7', catalogName: '询盘' }, userType: '0' });
  // a slow server: replies never come, which must not hold anything up
  f.http.setHandler(() => undefined);
  const pinia = createPinia();
  // The pinia has to be active before the stores are used. The same instance goes to the
  // component, so it sees the values set here.
  setActivePinia(pinia);
  useUserStore().SET_USERINFO({ id: 'u1', userType: opts.userType ?? '0' });
  const t = useTrainingStore();
  t.SET_TEACHCLASSID('tc-1');
  t.SET_CLASSID('c-1');
  t.SET_PRODUCTID('p-1');
  t.SET_EDITIONID('e-1');
  t.SET_TEACHINGSTATEVO(opts.state ?? 1);
  return mount(passDuration, { props: { batchAnswerId: '' }, global: { plugins: [pinia] } });
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  $bus.off('startInterval');
});

describe('passDuration', () => {
  it('reports on stopInterval with the store context and the stored node', async () => {
    setUp();
    $bus.emit('startInterval', undefined);
    await seconds(6);
    $bus.emit('stopInterval', undefined);
    // durationMin carries the counted seconds, here 6. The catalogue id comes from the stored
    // currentCatalogue, the other ids from the training store.
    expect(reports()).toEqual([
      {
        batchAnswersId: '',
        catalogId: 'node-7',
        classId: 'c-1',
        editionId: 'e-1',
        productId: 'p-1',
        teaClassId: 'tc-1',
        type: '1',
        durationMin: 6,
        browseNum: 1,
      },
    ]);
  });

  it('sends 600 on its own, never the same second twice, however slow the server', async () => {
    setUp();
    $bus.emit('startInterval', undefined);
    await seconds(600);
    await seconds(9);
    $bus.emit('stopInterval', undefined);
    // a start arriving while the last report is still under way counts on
    $bus.emit('startInterval', undefined);
    await seconds(2);
    // The first 600 go out by themselves at second 600 and the count begins again, so stopping 9
    // seconds later sends 9 and not 609. The 2 seconds of the last start are never stopped and do
    // not appear.
    expect(reports().map((r) => (r as { durationMin: number }).durationMin)).toEqual([600, 9]);
  });

  it('startInterval while counting restarts the count on the one tick', async () => {
    setUp();
    $bus.emit('startInterval', undefined);
    await seconds(4);
    $bus.emit('startInterval', undefined);
    await seconds(7);
    $bus.emit('stopInterval', undefined);
    // The 4 seconds before the second start are dropped. A second ticker running beside the first
    // would make the count larger than 7.
    expect(reports().map((r) => (r as { durationMin: number }).durationMin)).toEqual([7]);
  });

  it.each<[string, { userType?: string; state?: string }]>([
    ['a teacher', { userType: '1' }],
    ['an ended class', { state: '2' }],
  ])('never counts for %s', async (_n, opts) => {
    const w = setUp(opts);
    $bus.emit('startInterval', undefined);
    $bus.emit('startCountDown', undefined);
    // Long enough to pass both limits of 600 seconds, the automatic report and the idle exit, so
    // neither can be missed by stopping early.
    await seconds(700);
    $bus.emit('stopInterval', undefined);
    w.unmount();
    expect(reports()).toEqual([]);
    // a teacher is never sent away; an ended class still has the idle exit
    expect(f.host.moves.length).toBe(opts.userType ? 0 : 1);
  });

  it('idles out after 600 s without a touch: drops the seconds and replaces the page', async () => {
    setUp();
    $bus.emit('startInterval', undefined);
    $bus.emit('startCountDown', undefined);
    await seconds(599);
    // The reset comes one second before the exit and grants a full 600 again, so the page is
    // replaced at second 599 + 600 = 1199.
    $bus.emit('retsetCountDown', undefined);
    await seconds(599);
    expect(f.host.moves).toEqual([]);
    await seconds(1);
    expect(f.host.moves).toEqual([{ kind: 'redirectTo', url: '/pages/myTeachClass/secCatalogue' }]);
    // 600 went out at second 600; the 598 gathered since are dropped, and counting has stopped
    $bus.emit('stopInterval', undefined);
    expect(reports().map((r) => (r as { durationMin: number }).durationMin)).toEqual([600]);
  });

  it('no idle exit while the countdown is stopped (a page on top)', async () => {
    setUp();
    $bus.emit('startCountDown', undefined);
    await seconds(300);
    $bus.emit('stopCountDown', undefined);
    await seconds(3600);
    $bus.emit('startCountDown', undefined);
    // Starting again begins a full countdown. Had the 300 seconds from before the stop been kept,
    // 300 + 599 would have passed the limit.
    await seconds(599);
    expect(f.host.moves).toEqual([]);
  });

  it('reports when removed, and the newest counter takes the events over', async () => {
    const first = setUp();
    // Shares the first counter's pinia and is mounted later, so the events go to this one. The
    // first has counted nothing and sends no report when it is removed.
    const second = mount(passDuration, { global: { plugins: [getActivePinia()!] } });
    $bus.emit('startInterval', undefined);
    await seconds(8);
    first.unmount();
    expect(reports()).toEqual([]);
    second.unmount();
    expect(reports().map((r) => (r as { durationMin: number }).durationMin)).toEqual([8]);
    expect($bus.count('stopInterval')).toBe(1);
  });

  it('a failed report is not sent again', async () => {
    setUp();
    // Replaces the silent handler with one that answers: the HTTP status is 200, and the failure
    // is carried by the -1 in the envelope.
    f.http.setHandler(() => ({ statusCode: 200, data: envelope(-1, null, '保存失败') }));
    $bus.emit('startInterval', undefined);
    await seconds(10);
    $bus.emit('stopInterval', undefined);
    await seconds(10);
    $bus.emit('stopInterval', undefined);
    // The second stop follows no new start, so it adds no report, and the 10 seconds that failed
    // to save are not offered again.
    expect(reports()).toHaveLength(1);
  });
});
