/*
 * Drives the notice publishing form against fake requests, storage, toasts and navigation, without
 * mounting a component. A test opens the form with a `navIndex`, answers the recorded requests by
 * hand and then checks payloads, toasts and form state. The first group covers validation,
 * repeated taps and the choice of recipients; the second follows a draft that outlives a 401 and
 * is offered again by user, class and kind. Replies reach the form through promises, so they have
 * to settle before anything is asserted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { $bus } from '@/bus';
import { envelope, installFakes, sentTo, type Fakes } from '@/config/testKit';
import { useTrainingStore } from '@/store/trainingExam';
import { useAddNotification } from './addNotification';

let f: Fakes;
/**
 * The zero timeout fires after the queued promise callbacks, so a reply has run through the form
 * by then. It needs real timers; tests on fake ones use `advanceTimersByTimeAsync(0)` instead.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const ADD = '/tea/teaNotice/add';
/**
 * Student b has an empty phone, so `offered` holds a and c only.
 */
const STUDENTS = [
  { studentId: 'a', regRealNameCn: '甲', regTel: '139', regStuNo: '1' },
  { studentId: 'b', regRealNameCn: '乙', regTel: '', regStuNo: '2' },
  { studentId: 'c', regRealNameCn: '丙', regTel: '138', regStuNo: '3' },
];

beforeEach(() => {
  setActivePinia(createPinia());
  f = installFakes({ userType: '1' });
  useTrainingStore().SET_TEACHCLASSID('t1');
});
// Runs after a failed test too; fake timers left on would make the next `flush` wait forever.
afterEach(() => vi.useRealTimers());

describe('publishing a notice', () => {
  it('sends an announcement to the whole class with studentIds null, then reloads the list and goes back', async () => {
    vi.useFakeTimers();
    const form = useAddNotification();
    form.load({ navIndex: '0' });
    const heard = vi.fn();
    // The bus is shared between tests, so earlier handlers of this name are removed before the
    // counting one is added.
    $bus.off('updateNotice').on('updateNotice', heard);
    await form.publish();
    expect(f.ui.toasts.at(-1)?.title).toBe('请输入公告标题');
    form.noticeTitle.value = '放假通知';
    // The first call sets `publishing` before it first awaits, so the second returns at the guard
    // and one request is recorded.
    void form.publish();
    void form.publish();
    await vi.advanceTimersByTimeAsync(0);
    expect(sentTo(f.http, ADD).map((r) => r.options.data)).toEqual([
      { content: '', teaClassId: 't1', title: '放假通知', type: '0', studentIds: null },
    ]);
    sentTo(f.http, ADD)[0].respond(200, envelope(1, null, '发布成功'));
    await vi.advanceTimersByTimeAsync(0);
    expect(heard).toHaveBeenCalledTimes(1);
    // still busy while the toast shows: another tap publishes nothing
    await form.publish();
    expect(sentTo(f.http, ADD)).toHaveLength(1);
    // 1500 equals `BACK_AFTER_MS`, the delay after which the form navigates back.
    await vi.advanceTimersByTimeAsync(1500);
    expect(f.host.moves.map((m) => m.kind)).toEqual(['navigateBack']);
  });

  it('offers only students with an account phone; ticks take effect on 确定 alone', async () => {
    const form = useAddNotification();
    form.load({ navIndex: '1' });
    sentTo(f.http, '/tea/teaNotice/getTeaClassStuList')[0].respond(200, envelope(1, STUDENTS));
    await flush();
    expect(form.offered.value.map((s) => s.studentId)).toEqual(['a', 'c']);
    form.noticeTitle.value = '分组';
    await form.publish();
    expect(f.ui.toasts.at(-1)?.title).toBe('请设置收件人');

    // Closing the popup leaves `dataList` empty, because only `confirmRecipients` copies the ticks
    // over. The tick on c stays on its row, so confirming after a is ticked gives both, in list
    // order rather than tick order.
    form.offered.value[1].check = true;
    form.popupShow.value = false;
    expect(form.dataList.value).toEqual([]);
    form.offered.value[0].check = true;
    form.confirmRecipients();
    expect(form.dataList.value.map((s) => s.regRealNameCn)).toEqual(['甲', '丙']);

    void form.publish();
    await flush();
    expect(sentTo(f.http, ADD)[0].options.data).toMatchObject({ type: '1', studentIds: ['a', 'c'] });
    // a refused publication keeps the form for another try
    sentTo(f.http, ADD)[0].respond(200, envelope(-1, null, '收件人不正确'));
    await flush();
    expect([form.publishing.value, form.noticeTitle.value, f.ui.toasts.at(-1)?.title]).toEqual([
      false,
      '分组',
      '收件人不正确',
    ]);
  });
});

describe('a publication the session ended under', () => {
  const TEACHER = { regTel: '13800000003', id: '2001' };
  const open = (navIndex: string) => {
    const form = useAddNotification();
    form.load({ navIndex });
    return form;
  };

  it('is offered back to the same teacher after the 401 sign-out, and dropped once published', async () => {
    vi.useFakeTimers();
    f.storage.set('idToken', 'acc');
    f.storage.set('lastLogin', TEACHER);
    const form = open('0');
    form.noticeTitle.value = '周五安排';
    form.noticeContent.value = '<p>请带好报价单。</p>';
    void form.publish();
    await vi.advanceTimersByTimeAsync(0);
    sentTo(f.http, ADD)[0].respond(401, envelope(401, null, '未授权'));
    await vi.advanceTimersByTimeAsync(3000);
    // the sign-out stands: tokens gone, the app relaunched on registration
    expect([f.storage.get('idToken'), f.host.moves.at(-1)]).toEqual([
      '',
      { kind: 'reLaunch', url: '/pages/login/logon' },
    ]);

    // Only the token is set again here; the draft is looked up for the same teacher, class and
    // kind as before.
    f.storage.set('idToken', 'acc2');
    const again = open('0');
    expect([again.noticeTitle.value, again.noticeContent.value]).toEqual([
      '周五安排',
      '<p>请带好报价单。</p>',
    ]);
    expect(f.ui.toasts.at(-1)?.title).toBe('已恢复未发送的内容');
    // the other kind of the class, and another teacher, get nothing
    expect(open('1').noticeTitle.value).toBe('');
    f.storage.set('lastLogin', { regTel: '13800000004', id: '2002' });
    expect(open('0').noticeTitle.value).toBe('');

    f.storage.set('lastLogin', TEACHER);
    // `again` still holds the restored text, so it is sent without retyping and becomes the second
    // request to this path.
    void again.publish();
    await vi.advanceTimersByTimeAsync(0);
    expect(sentTo(f.http, ADD)[1].options.data).toMatchObject({
      title: '周五安排',
      content: '<p>请带好报价单。</p>',
    });
    sentTo(f.http, ADD)[1].respond(200, envelope(1, null, '发布成功'));
    await vi.advanceTimersByTimeAsync(0);
    expect(open('0').noticeTitle.value).toBe('');
  });

  it('ticks the kept recipients of a notification again once the students are known', async () => {
    f.storage.set('lastLogin', TEACHER);
    // The key carries the teacher's id 2001, then what `noticeForm` builds for class t1 and kind
    // 1. The value needs all three fields, with `studentIds` an array, or `isNoticeDraft` rejects
    // it.
    f.storage.set('kept:drafts:2001:notice:t1:1', { title: '分组', content: '', studentIds: ['c'] });
    const form = open('1');
    sentTo(f.http, '/tea/teaNotice/getTeaClassStuList')[0].respond(200, envelope(1, STUDENTS));
    await flush();
    // `load` can only hold on to the id c; once the list arrives, `loadStudents` ticks the
    // matching row and fills `dataList` with no confirmation needed.
    expect(form.dataList.value.map((s) => s.regRealNameCn)).toEqual(['丙']);
    expect(form.offered.value.map((s) => s.check)).toEqual([false, true]);
  });
});
