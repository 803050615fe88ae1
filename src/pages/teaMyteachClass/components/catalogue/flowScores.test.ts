/*
 * Mounts the flow score list against a fake HTTP layer and drives it from the student list,
 * through a student's process list, to the scores of one process. Requests stay pending until a
 * test answers them, so the tests choose the order of replies and can show that late ones are
 * dropped. The fakes and the mounted wrapper are shared between helpers and renewed around each
 * test. Requests are found by path and by their place in sending order.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { Picker } from 'vant';
import { envelope, installFakes, type Fakes } from '@/config/testKit';
import type { FakeRequest } from '@/platform/http-fake';
import { useTeachClassStore, useTrainingStore } from '@/store';
import flowScores from './flowScores.vue';

let f: Fakes;
let wrapper: VueWrapper | undefined;
/**
 * The lookahead demands a slash after /tea, so a segment that merely begins with those letters,
 * such as /teaching, is not cut. What remains starts with a slash, as in
 * /flowProcess/getFlowTrainScoreList.
 */
const path = (r: FakeRequest) => r.options.url.replace(/^.*?\/tea(?=\/)/, '');
/**
 * Keeps sending order, so index 1 is the second request to that path whatever was sent to other
 * paths in between.
 */
const asked = (url: string) => f.http.requests.filter((r) => path(r) === url);
const LIST = '/flowProcess/getFlowTrainScoreList';
const PROCESSES = '/flowProcess/getQivFlowProcessList';
const DETAIL = '/flowProcess/getFlowTrainPersonScoreDetail';

/**
 * The second student's score is an empty string, which the sheet has to show as 0分.
 */
const ROWS = [
  { studentId: 's1', studentName: '李晓红', regTel: '13800000001', regHeadImg: '', score: 76.5 },
  { studentId: 's2', studentName: '王强', regTel: '13800000002', regHeadImg: '', score: '' },
];
/**
 * The edition ids differ from the task's own e1, so a score request reveals whether it took the
 * edition of the process or of the task.
 */
const FLOW = [
  { id: 'p1', processName: '客户询盘与回复', editionId: 'pe1' },
  { id: 'p2', processName: '报价与还盘', editionId: 'pe2' },
];
const question = (name: string, score: unknown = 4) => ({
  subjectTypeName: '单选题',
  score,
  subjectName: name,
});

// Pinia has to be active before the stores are touched, and both stores are filled before mounting
// because the list request carries t101, k111 and e1.
beforeEach(() => {
  setActivePinia(createPinia());
  f = installFakes({ userType: '1' });
  useTrainingStore().SET_TEACHCLASSID('t101');
  useTeachClassStore().SET_CURRENTCATELOG({ id: 'k111', catalogType: '3', editionId: 'e1' });
});
// The helpers search the whole document body, so a sheet left mounted could be found by the next
// test. Clearing the variable also makes tapStudent mount afresh.
afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
});

/**
 * The HTTP status is 200 even for a failure; only the envelope code tells them apart, 1 for
 * success and -1 for a failed reply.
 */
const answer = async (r: FakeRequest | undefined, result: unknown, code = 1) => {
  r!.respond(200, envelope(code, result));
  await flushPromises();
};
/** The list shown with its rows, and a student tapped. */
async function tapStudent(i = 0) {
  // Only the first call in a test mounts and answers the list. A later call taps another row of
  // the same component, which the overlapping-request tests rely on.
  if (!wrapper) {
    wrapper = mount(flowScores, { attachTo: document.body });
    await flushPromises();
    await answer(asked(LIST)[0], ROWS);
  }
  await wrapper.findAll('.score-rows__row')[i].trigger('click');
}
const sheet = () => document.body.querySelector<HTMLElement>('.detail-sheet')!;
const selector = () => document.body.querySelector<HTMLElement>('.flow-scores__process');
/**
 * Whitespace is stripped so that the comparison does not depend on how the template is laid out.
 */
const entries = () =>
  [...document.body.querySelectorAll('.detail-sheet__item')].map((e) => e.textContent.replace(/\s+/g, ''));
const sheetLoading = () => !!document.body.querySelector('.detail-sheet__loading');
const sentFor = (url: string) => asked(url).map((r) => r.options.data);

describe('the flow score list', () => {
  it("asks for the flow task's students of the class", async () => {
    await tapStudent();
    expect(sentFor(LIST)).toEqual([{ editionId: 'e1', teaClassId: 't101', integratedTask: 'k111' }]);
    expect(wrapper!.findAll('.score-rows__arrow')).toHaveLength(2);
  });

  it('opens the sheet at once, then chooses the first process and shows its scores', async () => {
    await tapStudent();
    expect(sheet().style.display).not.toBe('none');
    expect(sheet().textContent.replace(/\s+/g, '')).toContain('学生姓名李晓红总成绩76.5分');
    // At this point the process list is still unanswered: the card is filled from the tapped row
    // alone, and the selector has to wait for the processes.
    expect(selector()).toBeNull();
    expect(sheetLoading()).toBe(true);
    expect(sentFor(PROCESSES)).toEqual([{ catalogId: 'k111', editionId: 'e1' }]);

    await answer(asked(PROCESSES)[0], FLOW);
    expect(selector()!.textContent).toContain('客户询盘与回复');
    expect(selector()!.querySelector('.van-icon-arrow-down')).not.toBeNull();
    expect(sentFor(DETAIL)).toEqual([
      { catalogId: 'p1', editionId: 'pe1', teaClassId: 't101', studentId: 's1' },
    ]);
    expect(entries()).toEqual([]);
    // The second question has no type, a null score and markup in its name. It must still give an
    // entry, with an empty type, a score of 0 and the bare text 附件.
    await answer(asked(DETAIL)[0], [question('询盘回复'), { score: null, subjectName: '<p>附件</p>' }]);
    expect(entries()).toEqual(['题型：单选题得分：4题目名称：询盘回复', '题型：得分：0题目名称：附件']);
    expect(sheetLoading()).toBe(false);
  });

  // Both replies leave no process to choose, so loading must end without a score request;
  // otherwise the sheet would keep its loading mark.
  it.each([
    ['an empty process list', (r: FakeRequest) => r.respond(200, envelope(1, []))],
    ['a failed process list', (r: FakeRequest) => r.respond(200, envelope(-1, null))],
  ])('shows the card only after %s, and asks for no scores', async (_name, reply) => {
    await tapStudent();
    reply(asked(PROCESSES)[0]);
    await flushPromises();
    expect(sheet().textContent).toContain('李晓红');
    expect(selector()).toBeNull();
    expect(entries()).toEqual([]);
    expect(sheetLoading()).toBe(false);
    expect(asked(DETAIL)).toEqual([]);
  });

  it("reloads the scores for a process picked in the picker, dropping the earlier process's late reply", async () => {
    await tapStudent();
    await answer(asked(PROCESSES)[0], FLOW);
    selector()!.click();
    await flushPromises();
    expect(selector()!.querySelector('.van-icon-arrow-up')).not.toBeNull();
    const picker = wrapper!.findComponent(Picker);
    expect(picker.text()).toContain('报价与还盘');
    // The picker's confirm event is emitted directly, since scrolling its columns is not what is
    // tested. Index 1 stands for 报价与还盘.
    picker.vm.$emit('confirm', { selectedIndexes: [1], selectedValues: [1], selectedOptions: [] });
    await flushPromises();

    expect(selector()!.textContent).toContain('报价与还盘');
    expect(selector()!.querySelector('.van-icon-arrow-down')).not.toBeNull();
    expect(sentFor(DETAIL).map((d) => (d as { catalogId: string }).catalogId)).toEqual(['p1', 'p2']);
    expect(sentFor(DETAIL)[1]).toMatchObject({ editionId: 'pe2', studentId: 's1' });
    // Both score requests are pending here. The reply for p1 comes after p2 was chosen and must
    // leave the entries empty until p2's own reply arrives.
    const [forFirst, forSecond] = asked(DETAIL);
    await answer(forFirst, [question('询盘回复')]);
    expect(entries()).toEqual([]);
    await answer(forSecond, [question('还盘', 6)]);
    expect(entries()).toEqual(['题型：单选题得分：6题目名称：还盘']);
  });

  it('shows only the newest student when a second tap comes before the first replies', async () => {
    await tapStudent(0);
    await answer(asked(PROCESSES)[0], FLOW);
    // the first student's scores are still on their way when the second student is tapped
    await tapStudent(1);
    // The second tap has to clear the first student's selector at once, before any new reply.
    expect(selector()).toBeNull();
    await answer(asked(DETAIL)[0], [question('李的题')]);
    expect(entries()).toEqual([]);

    await answer(asked(PROCESSES)[1], FLOW);
    // The process choice starts again at p1 for the new student, now asked with s2.
    expect(sentFor(DETAIL)[1]).toMatchObject({ catalogId: 'p1', studentId: 's2' });
    await answer(asked(DETAIL)[1], [question('王的题')]);
    expect(sheet().textContent.replace(/\s+/g, '')).toContain('学生姓名王强总成绩0分');
    expect(entries()).toEqual(['题型：单选题得分：4题目名称：王的题']);
  });

  it("drops a first student's process list that comes after the second student's", async () => {
    await tapStudent(0);
    await tapStudent(1);
    await answer(asked(PROCESSES)[1], FLOW);
    // The late list carries a process id of its own, x. Had it been accepted, the selector would
    // show 旧流程 and a second score request would follow; the exact comparison below rules out both.
    await answer(asked(PROCESSES)[0], [{ id: 'x', processName: '旧流程', editionId: 'pe1' }]);
    expect(selector()!.textContent).toContain('客户询盘与回复');
    expect(sentFor(DETAIL)).toEqual([
      { catalogId: 'p1', editionId: 'pe1', teaClassId: 't101', studentId: 's2' },
    ]);
  });

  it('leaves the open sheet empty when the scores fail', async () => {
    await tapStudent();
    await answer(asked(PROCESSES)[0], FLOW);
    // This is a failed request rather than a reply with a failing code, so it covers the other way
    // the scores can be lost. The chosen process stays on show.
    asked(DETAIL)[0].fail();
    await flushPromises();
    expect(sheet().style.display).not.toBe('none');
    expect(selector()).not.toBeNull();
    expect(entries()).toEqual([]);
    expect(sheetLoading()).toBe(false);
  });

  it('says a failed list failed', async () => {
    // Mounted by hand because tapStudent would answer the list with rows.
    wrapper = mount(flowScores, { attachTo: document.body });
    await flushPromises();
    await answer(asked(LIST)[0], null, -1);
    expect(wrapper.text()).toContain('成绩加载失败');
    expect(wrapper.text()).toContain('重新加载');
  });
});
