/*
 * Checks the live roll call on two levels: the composable with requests answered by hand, and the
 * mounted page with a handler that answers by itself. For the first group withRoster supplies a
 * page whose roster has arrived, and the rollCallStatus in that reply decides whether the page
 * begins idle, running or in neither state.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { envelope, installFakes, sentTo, type Fakes } from '@/config/testKit';
import { flushPromises, mount } from '@vue/test-utils';
import { useCallNameRelease } from './callNameRelease';
import callNameRelease from './callNameRelease.vue';

let f: Fakes;
const flush = () => new Promise((r) => setTimeout(r, 0));
const ROSTER = '/tea/rollCall/rollCallList';
const MARK = '/tea/rollCall/stuRollCall';
const student = (studentId: string, extra = {}) => ({ studentId, studentName: studentId, ...extra });

beforeEach(() => {
  setActivePinia(createPinia());
  f = installFakes({ userType: '1', myClassData: { id: 't1', classId: 'c1' } });
});

/**
 * Answers the first roster request of the current fakes, so it serves one page for each
 * installFakes; a second page in the same test needs new fakes first.
 */
async function withRoster(result: unknown) {
  const page = useCallNameRelease();
  void page.loadRoster();
  await flush();
  sentTo(f.http, ROSTER)[0].respond(200, envelope(1, result));
  await flush();
  return page;
}

describe('the live roll call', () => {
  it('takes a running roll call up again with its marks, and a failed mark shows the one before', async () => {
    const page = await withRoster({
      classStudnetList: [student('a', { rollCallStatus: 1, regSex: '1' }), student('b')],
      rollCallStatus: 1,
      signCallId: 'rc1',
      signInName: '早课',
    });
    // The number 1 from the server is held as the text '1', and because that means running, both
    // students are listed.
    expect([page.statue.value, page.signInName.value, page.dataList.value.length]).toEqual(['1', '早课', 2]);

    const a = page.dataList.value[0];
    void page.mark(a, 2);
    await flush();
    // The new mark shows while its request is still unanswered.
    expect(a.rollCallStatus).toBe(2);
    // The whole body is compared: student a has no regStuNo, which must go as the empty text
    // rather than be left out.
    expect(sentTo(f.http, MARK)[0].options.data).toEqual({
      signCallId: 'rc1',
      rollCallStatus: 2,
      studentId: 'a',
      regSex: '1',
      regStuNo: '',
      remarks: '',
    });
    sentTo(f.http, MARK)[0].respond(200, envelope(-1, null, '保存失败了'));
    await flush();
    // The refusal brings back mark 1, the one the row had before 2 was tried.
    expect(a.rollCallStatus).toBe(1);
    expect(f.ui.toasts.at(-1)?.title).toBe('保存失败了，已恢复原来的状态');

    // "其他" with an empty remark is still mark 4
    page.editRemark(1);
    // Index 1 is student b, who has no remark, so the editor opens empty and is confirmed that
    // way.
    page.confirmRemark();
    await flush();
    expect(sentTo(f.http, MARK)[1].options.data).toMatchObject({
      rollCallStatus: 4,
      remarks: '',
      studentId: 'b',
    });
  });

  it('refuses to start without students or a name, and refuses marks while idle', async () => {
    const empty = await withRoster({ classStudnetList: [], rollCallStatus: 0 });
    // With a name filled in, only the empty roster can be what stops the start.
    empty.signInName.value = '早课';
    await empty.start();
    expect(f.ui.toasts.at(-1)?.title).toBe('该教学班下没有学生');

    f = installFakes({ userType: '1', myClassData: { id: 't1', classId: 'c1' } });
    const idle = await withRoster({ classStudnetList: [student('a')], rollCallStatus: 0 });
    // The roster holds one student, yet none is listed while idle. The start below therefore
    // passes the student check and stops at the missing name.
    expect(idle.dataList.value).toEqual([]);
    await idle.start();
    expect(f.ui.toasts.at(-1)?.title).toBe('请输入点名名称');
    // The idle check comes before the row is touched or a request built, hence a dialog and no
    // request to the mark address.
    void idle.mark(student('a'), 1);
    expect(f.ui.modals.at(-1)?.options.content).toBe('请先点击开始点名按钮，再进行操作');
    expect(sentTo(f.http, MARK)).toHaveLength(0);
  });

  it('shows no button for a state that is neither idle nor running', async () => {
    const page = await withRoster({ classStudnetList: [student('a')], rollCallStatus: 5 });
    // An unknown code is kept as text and counts as not running, so the roster stays hidden.
    expect([page.statue.value, page.dataList.value]).toEqual(['5', []]);
  });
});

describe('the live roll call on screen', () => {
  it('shows a nameless student with an empty name and an unknown number', async () => {
    // Set before mounting, so that requests made while the page mounts already find an answer.
    f.http.setHandler(() => ({
      statusCode: 200,
      data: envelope(1, {
        classStudnetList: [{ studentId: 'x', studentName: '', regStuNo: '' }],
        rollCallStatus: 1,
        signCallId: 'rc1',
        signInName: '早课',
      }),
    }));
    // the nav bar measures itself after a timer, past the test's end
    const wrapper = mount(callNameRelease, { global: { stubs: { VanNavBar: true, 'van-nav-bar': true } } });
    await flushPromises();
    expect(wrapper.find('.call__name').text()).toBe('');
    expect(wrapper.text()).not.toContain('保密');
    expect(wrapper.text()).toContain('未知');
    wrapper.unmount();
  });
});
