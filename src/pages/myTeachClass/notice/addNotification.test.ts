import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { $bus } from '@/bus';
import { envelope, installFakes, sentTo, type Fakes } from '@/config/testKit';
import { useTrainingStore } from '@/store/trainingExam';
import { useAddNotification } from './addNotification';

let f: Fakes;
const flush = () => new Promise((r) => setTimeout(r, 0));
const ADD = '/tea/teaNotice/add';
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
afterEach(() => vi.useRealTimers());

describe('publishing a notice', () => {
  it('sends an announcement to the whole class with studentIds null, then reloads the list and goes back', async () => {
    vi.useFakeTimers();
    const form = useAddNotification();
    form.load({ navIndex: '0' });
    const heard = vi.fn();
    $bus.off('updateNotice').on('updateNotice', heard);
    await form.publish();
    expect(f.ui.toasts.at(-1)?.title).toBe('请输入公告标题');
    form.noticeTitle.value = '放假通知';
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
