/*
 * Covers the attendance histories in two layers. The pure helpers for ranges, rates and times are
 * checked with tables of values, then the composable is run against fake HTTP and the real event
 * bus. Those later tests answer requests by hand, so the state can be read before and after a
 * reply arrives.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { $bus } from '@/bus';
import { envelope, installFakes, sentTo, type Fakes } from '@/config/testKit';
import { HISTORY_KINDS, rangeOf, rateText, useAttendanceHistory } from './attendanceHistory';

let f: Fakes;
/**
 * A zero timeout fires after the promise callbacks already queued, which lets a pending load go on
 * to its next step.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
/**
 * Ten in the morning at +08:00 is 02:00 UTC, so the local date stays the same in zones from UTC-2
 * eastwards. rangeOf formats in local time and would otherwise give another day.
 */
const day = (text: string) => new Date(`${text}T10:00:00+08:00`).getTime();

beforeEach(() => {
  setActivePinia(createPinia());
  // The class must be stored first, because the composable reads its id once, when it is created.
  f = installFakes({ userType: '1', myClassData: { id: 't1' } });
});

describe('the attendance histories', () => {
  // One chosen day is a full range, from 00:00:00 to 23:59:59. Half a range gives null, which
  // differs from the two empty texts that mean no filter.
  it.each([
    ['no range', '', '', { startTime: '', endTime: '' }],
    [
      'one day',
      day('2026-12-01'),
      day('2026-12-01'),
      { startTime: '2026-12-01 00:00:00', endTime: '2026-12-01 23:59:59' },
    ],
    ['a first day only', day('2026-12-01'), '', null],
    ['a last day only', '', day('2026-12-01'), null],
  ] as const)('sends %s as its whole days', (_name, start, end, range) => {
    expect(rangeOf(start, end)).toEqual(range);
  });

  // A real 0 and a missing rate read the same, and numbers and texts are both accepted.
  it.each([
    [66.67, '66.67%'],
    ['100', '100%'],
    [0, '0%'],
    [undefined, '0%'],
  ])('shows the rate %s as %s', (rate, text) => {
    expect(rateText(rate)).toBe(text);
  });

  it('shows a sign-in row’s date once and a roll call’s both moments, a running one as such', () => {
    const r = { id: '1', signInName: 'x', startTime: '2026-12-01 08:00:00', endTime: '2026-12-01 08:10:00' };
    expect(HISTORY_KINDS.signIn.time(r)).toBe('2026-12-01 08:00-08:10');
    expect(HISTORY_KINDS.rollCall.time(r)).toBe('2026-12-01 08:00-2026-12-01 08:10');
    // An empty end counts as still running, just like a missing one.
    expect(HISTORY_KINDS.rollCall.time({ ...r, endTime: '' })).toBe('2026-12-01 08:00-进行中');
  });

  it('shows an empty history as empty only once its list has come back', async () => {
    const list = useAttendanceHistory('signIn');
    void list.load();
    await flush();
    // The request is out but unanswered, so the empty list must not yet be taken for an empty
    // history.
    expect(list.answered.value).toBe(false);
    sentTo(f.http, '/tea/sign/getSignInRecordList')[0].respond(200, envelope(1, []));
    await flush();
    expect(list.answered.value).toBe(true);
    expect(list.dataList.value).toEqual([]);
  });

  it('refuses half a range, reloads on the page’s show, and keeps the list when a load fails', async () => {
    const list = useAttendanceHistory('rollCall');
    const release = list.takeOver();
    list.startTime.value = day('2026-12-01');
    await list.load();
    expect(f.ui.toasts.at(-1)?.title).toBe('请输入完整的时间范围');
    // The half range is refused before any request is made.
    expect(f.http.requests).toHaveLength(0);

    list.endTime.value = day('2026-12-02');
    list.keyWord.value = '早';
    // The event stands for the page's show; the handler registered by takeOver runs load with the
    // filters now set.
    $bus.emit('rollCallRecordList');
    await flush();
    const [first] = sentTo(f.http, '/tea/rollCall/rollCallRecordList');
    expect(first.options.data).toEqual({
      endTime: '2026-12-02 23:59:59',
      startTime: '2026-12-01 00:00:00',
      teaClassId: 't1',
      signInName: '早',
    });
    first.respond(200, envelope(1, [{ id: 'rc1', signInName: '早课', startTime: '' }]));
    await flush();
    // reset clears the filters and loads at once, which makes the second request. Its refusal
    // brings up the server's message while the rows of the first reply stay.
    list.reset();
    await flush();
    sentTo(f.http, '/tea/rollCall/rollCallRecordList')[1].respond(200, envelope(-1, null, '查询失败'));
    await flush();
    expect(list.dataList.value.map((r) => r.id)).toEqual(['rc1']);
    expect(f.ui.toasts.at(-1)?.title).toBe('查询失败');
    // Releasing removes the handler, so later events no longer reach this list.
    release();
    expect($bus.count('rollCallRecordList')).toBe(0);
  });
});
