/*
 * Tests opening sign-in windows and moving their ends, with a clock handed to useSignInRelease so
 * that day changes and picker limits do not hang on the real time. Each test acts as the screen
 * would: it opens a picker, picks or cancels, and then looks at the picker, the form and the
 * requests sent.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { envelope, installFakes, sentTo, type Fakes } from '@/config/testKit';
import { useSignInRelease } from './signInRelease';

let f: Fakes;
const flush = () => new Promise((r) => setTimeout(r, 0));
const ADD = '/tea/sign/add';
/**
 * The fixed offset makes '2026-12-27 23:58:00' the same moment whatever the time zone of the
 * machine.
 */
const at = (text: string) => new Date(text.replace(' ', 'T') + '+08:00');

beforeEach(() => {
  setActivePinia(createPinia());
  f = installFakes({ userType: '1', myClassData: { id: 't1' } });
});

describe('opening sign-in windows', () => {
  it('sends a window once while busy, dated by the day it is sent, and keeps the form for another', async () => {
    // The page gets a function that reads this variable, so assigning it later moves the page's
    // clock.
    let now = at('2026-12-27 23:58:00');
    const page = useSignInRelease(() => now);
    page.openPicker('start');
    expect(page.picker).toMatchObject({ value: '23:59', minHour: 0, minTime: '' });
    page.onPicked('08:00');
    // The end picker opens six minutes after 23:58, which wraps to 00:04, while its lowest time
    // follows the chosen start: 08:00 gives 08:01.
    page.openPicker('end');
    // the end picker offers nothing before a minute after the start
    expect(page.picker).toMatchObject({ value: '00:04', minTime: '08:01' });
    page.onPicked('08:30');
    // opened again, the start picker is positioned on now, not on what was chosen
    page.openPicker('start');
    expect(page.picker.value).toBe('23:59');
    page.cancelPicker();
    page.form.signInName = '早课';

    // Midnight passes between picking and sending, so both times must carry the 28th.
    now = at('2026-12-28 00:01:00');
    void page.release();
    // The first call is still waiting for its reply, so this one returns without a request.
    void page.release();
    await flush();
    expect(sentTo(f.http, ADD).map((r) => r.options.data)).toEqual([
      {
        startTime: '2026-12-28 08:00:00',
        endTime: '2026-12-28 08:30:00',
        teaClassId: 't1',
        signInName: '早课',
      },
    ]);
    sentTo(f.http, ADD)[0].respond(200, envelope(1, null, '发起签到成功'));
    await flush();
    expect(f.ui.toasts.at(-1)?.title).toBe('发起签到成功');
    expect(sentTo(f.http, '/tea/sign/getLaunchSignInList')).toHaveLength(1);
    expect(page.form).toEqual({ startTime: '08:00', endTime: '08:30', signInName: '早课' });
  });

  it('sends no window whose end is not after its start', async () => {
    const page = useSignInRelease(() => at('2026-12-27 23:50:00'));
    // Both times belong to one day, so 00:04 lies before 23:59 and is not taken as the next
    // morning.
    Object.assign(page.form, { startTime: '23:59', endTime: '00:04', signInName: '晚课' });
    await page.release();
    expect(sentTo(f.http, ADD)).toHaveLength(0);
    expect(f.ui.toasts.at(-1)?.title).toBe('最晚签到时间须晚于最早签到时间');
  });

  // With the clock at 09:20, a start at 09:00 gives hour 9, one at 11:40 gives 11, and one at
  // 08:00 the day before gives the current hour, 9.
  it.each([
    ['a running window: from the current hour', '2026-12-27 09:00:00', '2026-12-27', 9],
    ['a window ahead: from the hour of its start', '2026-12-27 11:40:00', '2026-12-27', 11],
    ['a window of an earlier day, dated by its own start', '2026-12-26 08:00:00', '2026-12-26', 9],
  ])('moves the end of %s, every minute of the lowest hour offered', async (_n, startTime, day, minHour) => {
    const page = useSignInRelease(() => at('2026-12-27 09:20:00'));
    const row = { id: 'w1', signInName: '早课', startTime, endTime: `${day} 13:30:00` };
    // Not awaited, because the call goes on only once the action sheet is answered below.
    void page.openActions(row);
    await flush();
    f.ui.actionSheets.at(-1)?.choose(0);
    await flush();
    expect(page.picker).toMatchObject({ show: true, value: '13:30', minHour, minTime: '' });
    page.onPicked('14:15');
    await flush();
    // The picker closes and its lowest hour resets on picking, before the update is answered.
    expect(page.picker).toMatchObject({ show: false, minHour: 0 });
    // The new end keeps the day of the window's start, so the third case sends the 26th although
    // the clock shows the 27th.
    expect(sentTo(f.http, '/tea/sign/updateEndTime')[0].options.data).toEqual({
      endTime: `${day} 14:15:00`,
      id: 'w1',
    });
  });

  it('refuses a new end not after the start, and a cancelled change resets the lowest hour', async () => {
    const page = useSignInRelease(() => at('2026-12-27 09:20:00'));
    const row = {
      id: 'w1',
      signInName: '早课',
      startTime: '2026-12-27 11:40:00',
      endTime: '2026-12-27 12:00:00',
    };
    void page.openActions(row);
    await flush();
    f.ui.actionSheets.at(-1)?.choose(0);
    await flush();
    // The picker offers hour 11 in full, so 11:05 can be picked although the window starts at
    // 11:40; the check after picking has to catch it.
    page.onPicked('11:05');
    await flush();
    expect(f.ui.toasts.at(-1)?.title).toBe('最晚签到时间须晚于最早签到时间');
    expect(sentTo(f.http, '/tea/sign/updateEndTime')).toHaveLength(0);
    void page.openActions(row);
    await flush();
    f.ui.actionSheets.at(-1)?.choose(0);
    await flush();
    // Cancelling also forgets the selected window, which a later change would otherwise still
    // find.
    page.cancelPicker();
    expect(page.picker).toMatchObject({ show: false, minHour: 0 });
    expect(page.selectData.value).toBeNull();
  });
});
