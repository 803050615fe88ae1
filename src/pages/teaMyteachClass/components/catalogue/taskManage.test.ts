/*
 * Runs the content, live and flow settings panes without rendering them: each test calls the
 * composable, loads, taps or picks, and then looks at the form, the notices and the bodies that
 * were saved. A small fake server keeps one settings record and merges saves into it, so later
 * reads see earlier writes. Saves go through a queue, so a test waits for m.queue.settled() before
 * counting them. The clock is fixed and passed in, which keeps the deadline checks repeatable.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import dayjs from 'dayjs';
import { $bus } from '@/bus';
import { envelope, installFakes, sentTo, type Fakes } from '@/config/testKit';
import { useTeachClassStore, useTrainingStore } from '@/store';
import type { FakeRequest } from '@/platform/http-fake';
import { useFlowManage } from './useFlowManage';
import { useTaskManage } from './useTaskManage';

let f: Fakes;
let said: string[];
const notify = (type: string, message: string) => said.push(`${type}:${message}`);
/**
 * The lazy match stops at the first /tea, so /tea/teaching/set/getTeaching becomes
 * /teaching/set/getTeaching.
 */
const path = (r: FakeRequest) => r.options.url.replace(/^.*?\/tea/, '');
/**
 * Lets chains of promises run on without timers. Thirty turns is simply more than the steps
 * between an action and its modal or reply need here; a longer chain may need more.
 */
const flush = async () => {
  for (let i = 0; i < 30; i++) await Promise.resolve();
};
/**
 * The minute matters: a pick of 09:30 on this day equals the clock and counts as not being in the
 * future.
 */
const NOW = dayjs('2026-03-10 09:30').valueOf();
const now = () => NOW;
const saves = () => sentTo(f.http, '/tea/teaching/set/teachingSet').map((r) => r.options.data);

/** A server holding one settings record; `refuse` makes saves fail with that message. */
function server(record: Record<string, unknown> | null, opts: { refuse?: string; reset?: number } = {}) {
  // The record outlives single requests, which is what lets a reload after a refused save bring
  // back the old values.
  let stored = record;
  f.http.setHandler((r) => {
    const p = path(r);
    if (p === '/teaching/set/getTeaching') return { statusCode: 200, data: envelope(1, stored) };
    if (p === '/teaching/set/teachingSet') {
      if (opts.refuse) return { statusCode: 200, data: envelope(-1, null, opts.refuse) };
      const body = r.options.data as Record<string, unknown>;
      // The id is written last because a creating save sends an empty id in its body, which would
      // otherwise overwrite it. An existing id is kept, and a first save gets new-1.
      stored = { ...(stored ?? {}), ...body, id: stored?.id ?? 'new-1' };
      return { statusCode: 200, data: envelope(1, null, '设置成功') };
    }
    if (p === '/teaching/set/refreshTask')
      return {
        statusCode: 200,
        data: envelope(opts.reset ?? 1, null, opts.reset === -1 ? '重置失败了' : ''),
      };
    return { statusCode: 200, data: envelope(1) };
  });
  return { get: () => stored };
}

// The default is a content task under a published module. Tests and nested blocks that need
// another state overwrite these store entries before they create a pane.
beforeEach(() => {
  setActivePinia(createPinia());
  f = installFakes({ userType: '1' });
  said = [];
  useTrainingStore().SET_TEACHCLASSID('t101');
  const tc = useTeachClassStore();
  tc.SET_CURRENTCATELOG({
    id: 'k101',
    simpleName: '询盘邮件',
    catalogName: '询盘邮件阅读',
    catalogType: '4',
  });
  tc.SET_CURRENTROOTCATELOG({ id: 'k100', release: 1, editionId: 'e2' });
});

describe('the content pane', () => {
  // Grey rows and notice rows are told apart: tapping the three grey ones says nothing, while each
  // of the other three gives one warning, and neither group saves or opens a modal.
  it('under an unpublished module shows no kind, greys three rows and answers the others with a notice', async () => {
    useTeachClassStore().SET_CURRENTROOTCATELOG({ id: 'k100', release: 0 });
    server({ id: 's1', abortType: '2', endTime: '2026-04-01 10:00:00', analysis: '1' });
    const m = useTaskManage(false, notify, now);
    await m.load();
    expect(m.form.abortType).toBe('');
    expect(m.form.analysisSet).toBe('');
    // The stored kind 2 was blanked while loading, so abort1 is not locked. The rows abort2,
    // abort3 and analysis2 are grey only because the module is unpublished.
    expect(m.grey.value).toMatchObject({ abort1: false, abort2: true, abort3: true, analysis2: true });
    for (const row of ['abort2', 'abort3', 'analysis2'] as const) m.tap(row);
    expect(said).toEqual([]);
    for (const row of ['abort1', 'analysis1', 'analysis3'] as const) m.tap(row);
    expect(said).toEqual(Array(3).fill('warning:请先发布任务再进行设置'));
    expect(f.ui.modals).toHaveLength(0);
    expect(saves()).toHaveLength(0);

    // the release button does not wait for the publication
    m.form.analysis = '3';
    const toggled = m.toggleRelease();
    f.ui.modals[0].answer('confirm');
    await toggled;
    await m.queue.settled();
    expect(saves()).toEqual([
      expect.objectContaining({ id: 's1', analysisSet: '1', teaClassId: 't101', catalogId: 'k101' }),
    ]);
  });

  // The steps build on each other: kind 2 is marked without a save, a refused pick leaves the
  // moment empty, a good pick saves both, and going back to kind 1 clears what depended on the
  // end.
  it('keeps the deadline rules of the task settings', async () => {
    server({ id: 's1', abortType: '1', analysis: '2', analysisSet: '0' });
    const m = useTaskManage(false, notify, now);
    await m.load();

    // a timed end waits for its moment
    m.tap('abort2');
    expect(m.form.abortType).toBe('2');
    expect(saves()).toHaveLength(0);
    // Exactly the current minute, the edge of the rule: a deadline has to be later than this
    // minute, not equal to it.
    m.pickEnd('2026-03-10 09:30');
    expect(said).toEqual(['warning:定时截止时间不可以选择早于当前时间']);
    expect(m.form.endTime).toBe('');
    expect(saves()).toHaveLength(0);
    m.pickEnd('2026-03-12 18:00');
    await m.queue.settled();
    expect(saves().at(-1)).toMatchObject({
      abortType: '2',
      endTime: dayjs('2026-03-12 18:00').toISOString(),
      analysis: '2',
    });

    // no end: "截止作答发布" cannot stay, and the deadline is not sent
    m.tap('abort1');
    await m.queue.settled();
    // The release choice 2 was still held from the loaded record. With no end it loses its
    // meaning, so it is sent empty and its row turns grey.
    expect(saves().at(-1)).toMatchObject({ abortType: '1', endTime: '', analysis: '' });
    expect(m.grey.value.analysis2).toBe(true);
  });

  // Three changes pile up while the form has kind 2 and no moment. None of them is sent alone; the
  // pick at the end produces a single save holding them all.
  it('with "定时截止" waiting for its moment, a release is marked but saved only with the moment', async () => {
    server({ id: 's1', abortType: '1', analysis: '1', analysisSet: '0' });
    const m = useTaskManage(false, notify, now);
    await m.load();
    m.tap('abort2');
    m.tap('analysis2');
    m.tap('analysis3');
    const toggled = m.toggleRelease();
    await flush();
    f.ui.modals[0].answer('confirm');
    await toggled;
    await m.queue.settled();
    expect(m.form).toMatchObject({ abortType: '2', analysis: '3', analysisSet: '1' });
    expect(saves()).toEqual([]);
    m.pickEnd('2026-03-12 18:00');
    await m.queue.settled();
    expect(saves()).toEqual([
      expect.objectContaining({
        abortType: '2',
        endTime: dayjs('2026-03-12 18:00').toISOString(),
        analysis: '3',
        analysisSet: '1',
      }),
    ]);
  });

  // There is no await between the taps, so the first save has already taken its values, with
  // analysis 3, when the second is queued. By the second's turn the form has kind 2 and no moment,
  // so it is dropped and one save remains.
  it('a save waiting behind another goes out only if "定时截止" has its moment by then', async () => {
    server({ id: 's1', abortType: '1', analysis: '1', analysisSet: '0' });
    const m = useTaskManage(false, notify, now);
    await m.load();
    m.tap('analysis3');
    // asked while the first is on its way, then "定时截止" chosen before it goes out
    m.tap('analysis1');
    m.tap('abort2');
    await m.queue.settled();
    expect(saves()).toEqual([expect.objectContaining({ abortType: '1', analysis: '3' })]);
  });

  it('a loaded record closed by "立即截止" greys the other two kinds', async () => {
    server({ id: 's1', abortType: '3', analysis: '1' });
    const m = useTaskManage(false, notify, now);
    await m.load();
    // The deadline flag is false here, so the lock comes from kind 3 alone.
    expect(m.endTimeDisable.value).toBe(false);
    expect(m.grey.value).toMatchObject({ abort1: true, abort2: true, abort3: false });
  });

  it('"立即截止" asks, then saves kind 3 and locks the other two kinds', async () => {
    server({ id: 's1', abortType: '1', analysis: '1' });
    const m = useTaskManage(false, notify, now);
    await m.load();
    m.tap('abort3');
    await flush();
    // A cancelled question must leave the kind as it was. Answered modals stay in the list, so the
    // next question is found at index 1.
    f.ui.modals[0].answer('cancel');
    await flush();
    expect(m.form.abortType).toBe('1');
    m.tap('abort3');
    await flush();
    expect(f.ui.modals[1].options.content).toBe('是否确认立即截止？');
    f.ui.modals[1].answer('confirm');
    await flush();
    await m.queue.settled();
    expect(saves()).toEqual([expect.objectContaining({ abortType: '3', endTime: '' })]);
    expect(m.grey.value).toMatchObject({ abort1: true, abort2: true });
    // The row is locked by now, so the tap must change nothing.
    m.tap('abort1');
    expect(m.form.abortType).toBe('3');
  });

  it('a passed deadline greys the kinds; a new moment ahead is saved and they stay greyed', async () => {
    server({ id: 's1', abortType: '2', endTime: '2026-03-01 08:00:00', analysis: '1' });
    const m = useTaskManage(false, notify, now);
    await m.load();
    // The loaded end, 1 March, lies before the fixed clock of 10 March, and that alone locks kinds
    // 1 and 2 although the stored kind is 2.
    expect(m.endTimeDisable.value).toBe(true);
    expect(m.grey.value).toMatchObject({ abort1: true, abort2: true, abort3: false });
    m.pickEnd('2026-03-20 08:00');
    await m.queue.settled();
    expect(saves()).toEqual([
      expect.objectContaining({ abortType: '2', endTime: dayjs('2026-03-20 08:00').toISOString() }),
    ]);
    expect(m.grey.value.abort1).toBe(true);
  });

  it('a refused save says why and shows what the server kept', async () => {
    server({ id: 's1', abortType: '1', analysis: '1' }, { refuse: '设置不存在' });
    const m = useTaskManage(false, notify, now);
    await m.load();
    m.tap('analysis3');
    // The choice shows in the form before the server has answered. After the refusal it returns to
    // 1, the value the server still holds.
    expect(m.form.analysis).toBe('3');
    await m.queue.settled();
    await flush();
    expect(said).toEqual(['warning:设置不存在']);
    expect(m.form.analysis).toBe('1');
  });

  // The last column counts reads of the settings: 2 means the pane loaded again after a successful
  // reset, 1 means only the first load took place.
  it.each([
    [1, ['success:重置成功'], 2],
    [-1, ['warning:重置失败了'], 1],
  ])('"重置任务" with code %s', async (code, notices, reads) => {
    server({ id: 's1', abortType: '3', analysis: '1' }, { reset: code });
    const m = useTaskManage(false, notify, now);
    await m.load();
    const done = m.reset();
    await flush();
    expect(f.ui.modals[0].options.content).toBe('是否确认重置任务？');
    f.ui.modals[0].answer('confirm');
    await done;
    // The task name sent is the node's simpleName; the catalogue entry has a different
    // catalogName, so mixing them up would fail here.
    expect(sentTo(f.http, '/tea/teaching/set/refreshTask')[0].options.data).toEqual({
      teaClassId: 't101',
      catalogId: 'k101',
      taskName: '询盘邮件',
    });
    expect(said).toEqual(notices);
    expect(sentTo(f.http, '/tea/teaching/set/getTeaching')).toHaveLength(reads);
  });
});

// This setup runs after the outer one and replaces both its current node and its root.
describe('the live pane', () => {
  beforeEach(() => {
    useTeachClassStore().SET_CURRENTCATELOG({ id: 'k102', simpleName: '直播', catalogType: '6' });
    // the live pane never waits for the module
    useTeachClassStore().SET_CURRENTROOTCATELOG({ id: 'k100', release: 0 });
  });

  // Loading a missing record starts a creating save with an empty id and the numbers 1 and 0. The
  // tap queues a second save, which must pick up new-1 when its turn comes; sent with an empty id,
  // it would ask for another record.
  it('makes the missing record once and edits it afterwards, even with a choice waiting', async () => {
    const s = server(null);
    const m = useTaskManage(true, notify, now);
    await m.load();
    expect(m.form.analysis).toBe('1');
    // a choice made while the creating save is on its way
    m.tap('analysis3');
    await m.queue.settled();
    await flush();
    expect(saves()).toEqual([
      expect.objectContaining({ id: '', analysis: 1, analysisSet: 0, catalogId: 'k102' }),
      expect.objectContaining({ id: 'new-1', analysis: '3' }),
    ]);
    expect(s.get()).toMatchObject({ id: 'new-1', analysis: '3' });
    expect(said).toEqual([]);
  });

  // A record without analysisSet has to become '0' in the form, not an empty string.
  it('reads a record with no release state as hidden and saves each choice', async () => {
    server({ id: 's7', analysis: '3' });
    const m = useTaskManage(true, notify, now);
    await m.load();
    expect(m.form.analysisSet).toBe('0');
    m.tap('analysis1');
    await m.queue.settled();
    expect(saves()).toEqual([expect.objectContaining({ id: 's7', analysis: '1' })]);
  });
});

describe('the flow pane', () => {
  beforeEach(() =>
    useTeachClassStore().SET_CURRENTCATELOG({ id: 'k111', editionId: 'e2', catalogType: '3', release: 1 }),
  );

  // The comparison covers the whole body, and toEqual treats an undefined id like an absent one,
  // so either form passes.
  it('without settings starts from its defaults and saves the whole form without an id', async () => {
    server(null);
    const m = useFlowManage(notify, now);
    await m.load();
    m.choose('trainingModel', '1');
    await m.queue.settled();
    expect(saves()[0]).toEqual({
      analysis: '1',
      trainingModel: '1',
      trainingCondition: null,
      endTime: '',
      teaClassId: 't101',
      catalogId: 'k111',
    });
  });

  it('keeps the pass condition across modes and refuses a deadline that has passed', async () => {
    server({
      id: 's5',
      analysis: '2',
      trainingModel: '1',
      trainingCondition: '1',
      endTime: '2026-03-15 12:00:00',
    });
    const m = useFlowManage(notify, now);
    await m.load();
    m.choose('trainingModel', '0');
    await m.queue.settled();
    // The pass condition is still sent although the mode is now 0, and the untouched deadline goes
    // back as the server's own text. Only a newly picked moment is turned into an ISO string.
    expect(saves()[0]).toMatchObject({
      id: 's5',
      trainingModel: '0',
      trainingCondition: '1',
      endTime: '2026-03-15 12:00:00',
    });
    m.pickEnd('2026-03-01 12:00');
    // A refused pick empties the field but saves nothing, so the next good pick is the second
    // save, not the third.
    expect(m.form.endTime).toBe('');
    expect(said).toEqual(['warning:定时截止时间不可以选择早于当前时间']);
    m.pickEnd('2026-04-01 12:00');
    await m.queue.settled();
    expect(saves()).toHaveLength(2);
    expect(saves()[1]).toMatchObject({ endTime: dayjs('2026-04-01 12:00').toISOString() });
  });

  // The bus is shared beyond this test, so the same listener function is kept for removal.
  it('"重置任务" hands the settings record to the publication form', async () => {
    server({ id: 's5', analysis: '1', trainingModel: '0', endTime: '2026-03-15 12:00:00' });
    const shown: unknown[] = [];
    const on = (name: unknown) => shown.push(name);
    $bus.on('changeTeachDetailModel', on);
    const m = useFlowManage(notify, now);
    await m.load();
    const cancelled = m.reset();
    await flush();
    f.ui.modals[0].answer('cancel');
    await cancelled;
    expect(shown).toEqual([]);
    const confirmed = m.reset();
    await flush();
    f.ui.modals[1].answer('confirm');
    await confirmed;
    $bus.off('changeTeachDetailModel', on);
    expect(shown).toEqual(['pubFlowTask']);
    expect(useTeachClassStore().resetFlowTask).toEqual({ id: 's5' });
    // Unlike the content pane's reset, this one sends no request: the first load is the only one,
    // and the record's id passes through the store.
    expect(f.http.requests.map(path)).toEqual(['/teaching/set/getTeaching']);
  });
});
