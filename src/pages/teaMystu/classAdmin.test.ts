/*
 * Drives the joining page's logic under a fake clock, with mocked server calls and a fake share
 * sheet and toast. Most tests call the composable directly through open(), move the clock and read
 * its state; the tests about leaving mount the real page, because they are about what its unload
 * leaves behind. Time is fixed before a page is opened, since the countdown compares the issue
 * time with the current clock. The clock has to be advanced with the async timer functions, so
 * that mocked replies are handled between ticks.
 */
import dayjs from 'dayjs';
import { createPinia, setActivePinia } from 'pinia';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createApp } from 'vue';
import * as api from '@/api/adminClass';
import { mountPage } from '@/composables/updateTestKit';
import { createFakeShare, installShare, type ShareOutcome } from '@/platform/share';
import { installUi } from '@/platform/ui';
import { createFakeUi } from '@/platform/ui-fake';
import { QR_SAVED, useClassAdmin } from './classAdmin';
import classAdmin from './classAdmin.vue';

// Vitest hoists this above the imports, so the composable and the tests share the same mock
// functions. They return undefined until a test gives them a reply.
vi.mock('@/api/adminClass', () => ({
  channelClass: vi.fn(),
  examineClass: vi.fn(),
  exportStuBatch: vi.fn(),
  getQRType: vi.fn(),
  queryPageList: vi.fn(),
  recordAgainQR: vi.fn(),
}));

/**
 * Code 1 stands for an accepted reply and -1 for a refused one in these tests. The cast to never
 * lets one helper fit the return type of each mocked call.
 */
const ok = (result: unknown, message = '') => ({ code: 1, message, result }) as never;
/**
 * Written with its offset, so the moment is the same whatever zone the tests run in; issue times
 * without an offset are read as +08:00 too.
 */
const NOW = Date.parse('2026-12-27T10:00:00+08:00');

describe('the joining page', () => {
  // Vue's first app in a test file starts a 3 s timer of its own (it waits for devtools). Started
  // here under real clocks, it is not counted among the timers a left page must not leave behind.
  beforeAll(() => createApp({ render: () => null }).mount(document.createElement('div')));

  beforeEach(() => {
    setActivePinia(createPinia());
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
    // The reset has to come before the default QR reply, or it would wipe that reply out. Opening
    // loads the QR picture at once and needs a promise back.
    vi.resetAllMocks();
    vi.mocked(api.getQRType).mockResolvedValue(ok({ qrcode: 'data:image/png;base64,AAAA\r\nBBBB' }));
  });
  afterEach(() => vi.useRealTimers());

  function open(time: string) {
    const a = useClassAdmin();
    // The time is encoded as in a real page address, because open() decodes each query value it
    // reads.
    a.open({ id: 'c1', invitationCode: 'SY2301AB', invitationTime: encodeURIComponent(time), channel: '1' });
    return a;
  }

  it('shows the QR picture without line breaks and counts the code down from its issue time', async () => {
    const a = open('2026-12-27 09:30:00');
    await vi.advanceTimersByTimeAsync(1000);
    expect(a.s.qrcode).toBe('data:image/png;base64,AAAABBBB');
    // Issued 30 minutes before the start and read one second after it: 24:00:00 less 00:30:01 is
    // 23:29:59.
    expect(a.s.clock).toEqual(['23', '29', '59']);
    expect(api.getQRType).toHaveBeenCalledWith({ classId: 'c1' });
    a.close();
  });

  it('an expired code is renewed after a second and the countdown starts again from the new time', async () => {
    vi.mocked(api.recordAgainQR).mockResolvedValue(
      ok({ invitationCode: 'YQ000001', invitationTime: '2026-12-27 10:00:01' }),
    );
    // This code ran out on the 26th at 09:00, so the first tick finds nothing left and asks for a
    // renewal. The new code is issued at 10:00:01, the moment of that tick, and one second later
    // shows 23:59:59.
    const a = open('2026-12-25 09:00:00');
    await vi.advanceTimersByTimeAsync(1000);
    expect(api.recordAgainQR).toHaveBeenCalledTimes(1);
    expect(a.s.invitationCode).toBe('YQ000001');
    await vi.advanceTimersByTimeAsync(1000);
    expect(a.s.clock).toEqual(['23', '59', '59']);
    // One picture for opening and one for the renewed code.
    expect(api.getQRType).toHaveBeenCalledTimes(2);
    a.close();
  });

  it('a refused automatic renewal leaves the countdown at zero until a renewal by hand', async () => {
    vi.mocked(api.recordAgainQR).mockResolvedValueOnce({ code: -1, message: '', result: null });
    const a = open('2026-12-25 09:00:00');
    await vi.advanceTimersByTimeAsync(5000);
    // The countdown stops itself before it asks for the renewal, so a refusal leaves no tick that
    // could ask again in the remaining four seconds.
    expect(api.recordAgainQR).toHaveBeenCalledTimes(1);
    expect(a.s.clock).toEqual(['00', '00', '00']);
    vi.mocked(api.recordAgainQR).mockResolvedValueOnce(
      ok({ invitationCode: 'YQ000002', invitationTime: '2026-12-27 10:00:05' }),
    );
    await a.renew(true);
    await vi.advanceTimersByTimeAsync(1000);
    expect(a.s.clock).toEqual(['23', '59', '59']);
    a.close();
  });

  // The first keyword is too short and the second has eleven digits but a 2 in second place, so
  // neither reaches the server. The third is well formed and gets an empty list, which gives the
  // other tip.
  it.each([
    ['12345', '您查询账号格式不对，查询账号格式为手机号格式！', 0],
    ['12812345678', '您查询账号格式不对，查询账号格式为手机号格式！', 0],
    ['13912345678', '该学生不存在', 1],
  ])('a search for %s', async (keyword, tip, asked) => {
    vi.mocked(api.queryPageList).mockResolvedValue(ok({ records: [], page: { total: 0 } }));
    const a = open('2026-12-27 09:30:00');
    await a.search(keyword);
    expect(a.tipText.value).toBe(tip);
    expect(api.queryPageList).toHaveBeenCalledTimes(asked);
    a.close();
  });

  it('a refused number keeps the earlier results in view; an invitation shows its tip for 2 s and searches again', async () => {
    vi.mocked(api.queryPageList).mockResolvedValue(
      ok({ records: [{ id: '1101', regRealNameCn: '赵磊', regTel: '13900000020' }], page: { total: 1 } }),
    );
    vi.mocked(api.exportStuBatch).mockResolvedValue(ok(null));
    const a = open('2026-12-27 09:30:00');
    await a.search('13900000020');
    await a.search('123');
    expect(a.found.value.map((f) => f.realName)).toEqual(['赵磊']);
    // The tip is held back while earlier results are listed, even though the last keyword was
    // refused.
    expect(a.tipText.value).toBe('');
    // The invitation repeats the search with the current keyword. Without this line that would
    // still be "123", which stops at the format check, and the third query counted below would not
    // be sent.
    await a.search('13900000020');
    await a.invite(a.found.value[0]);
    expect(api.exportStuBatch).toHaveBeenCalledWith({ phones: '13900000020', classId: 'c1' });
    expect(a.s.success).toBe(true);
    await vi.advanceTimersByTimeAsync(2000);
    expect(a.s.success).toBe(false);
    expect(api.queryPageList).toHaveBeenCalledTimes(3);
    a.close();
  });

  describe('leaving the page', () => {
    const query = (time: string) => ({
      id: 'c1',
      invitationCode: 'SY2301AB',
      invitationTime: encodeURIComponent(time),
      channel: '1',
    });
    async function visit(time: string) {
      const page = await mountPage(classAdmin, query(time));
      const leave = async () => {
        await page.fire('unload');
        page.wrapper.unmount();
      };
      return { text: () => page.wrapper.text(), leave };
    }

    it('stops the countdown of each visit: nothing ticks or renews the code in the background', async () => {
      vi.mocked(api.recordAgainQR).mockResolvedValue(
        ok({ invitationCode: 'YQ000003', invitationTime: '2026-12-27 10:00:09' }),
      );
      // Two visits, so that a timer left by the first would still show up after the second.
      for (let i = 0; i < 2; i++) {
        // a code with three seconds left
        const page = await visit(dayjs().subtract(1, 'day').add(3, 'second').format('YYYY-MM-DD HH:mm:ss'));
        await vi.advanceTimersByTimeAsync(1000);
        expect(page.text()).toContain('邀请码将在00时00分02秒后刷新');
        await page.leave();
      }
      // Ten seconds is well past the end of both codes, so a countdown still running would have
      // asked for a renewal by now.
      await vi.advanceTimersByTimeAsync(10_000);
      expect(api.recordAgainQR).not.toHaveBeenCalled();
      expect(vi.getTimerCount()).toBe(0);
    });

    it('a renewal answered after the page was left starts no countdown', async () => {
      // The promise is answered by hand, which lets the reply arrive after the page has been left.
      // The exclamation mark is needed because TypeScript does not see that the executor assigns
      // the variable at once.
      let answer!: (reply: never) => void;
      vi.mocked(api.recordAgainQR).mockReturnValue(new Promise((r) => (answer = r)));
      const page = await visit('2026-12-25 09:00:00');
      await vi.advanceTimersByTimeAsync(1000);
      expect(api.recordAgainQR).toHaveBeenCalledTimes(1);
      await page.leave();
      answer(ok({ invitationCode: 'YQ000004', invitationTime: '2026-12-27 10:00:01' }));
      // Advancing by zero moves no time but lets the late reply be handled before the check.
      await vi.advanceTimersByTimeAsync(0);
      // No timer is left, and the single QR request is the one from opening; a second would mean
      // the late renewal had been carried out.
      expect([vi.getTimerCount(), vi.mocked(api.getQRType).mock.calls.length]).toEqual([0, 1]);
    });
  });

  it.each<[ShareOutcome, string[]]>([
    ['shared', []],
    ['cancelled', []],
    ['downloaded', [QR_SAVED]],
  ])('a share that ended %s tells the user %j', async (outcome, toasts) => {
    const fakeUi = createFakeUi();
    installUi(fakeUi);
    const fakeShare = createFakeShare(outcome);
    installShare(fakeShare);
    const a = open('2026-12-27 09:30:00');
    // The picture arrives with the mocked QR reply, so that reply must be handled before there is
    // something to share.
    await vi.advanceTimersByTimeAsync(1000);
    await a.shareQr();
    expect(fakeShare.shared.map((x) => x.fileName)).toEqual(['邀请码SY2301AB.png']);
    expect(fakeUi.toasts.map((t) => t.title)).toEqual(toasts);
  });
});
