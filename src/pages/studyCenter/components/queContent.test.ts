/*
 * Drives the mounted task body against a fake server and checks loading, the right to write,
 * submitting, answering again and finishing a chapter. Replies stand in a table keyed by path; a
 * case changes entries there, mounts through one helper and then reads the recorded requests, the
 * training store, the toasts and the footer. An entry has to be changed before the step that sends
 * its request, because the handler looks it up when the request arrives. Fakes, table and store
 * are renewed before each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { $bus } from '@/bus';
import { envelope, installFakes, type Fakes } from '@/config/testKit';
import type { FakeAnswer, FakeRequest } from '@/platform/http-fake';
import { useTrainingStore } from '@/store';
import { subject } from '@/testing/subjects';
import type { QivPraCatalog, Subject } from '@/types';
import { AnswerBuffer, storeContext } from '@/composables/answerBuffer';
import queContent from './queContent.vue';

const ok = (result: unknown, message = ''): FakeAnswer => ({
  statusCode: 200,
  data: envelope(1, result, message),
});
/**
 * A refusal also travels with HTTP 200; only the code -1 in the envelope marks it. The component
 * therefore receives a reply it must check, not a rejected promise.
 */
const refused = (message = '任务已提交'): FakeAnswer => ({
  statusCode: 200,
  data: envelope(-1, null, message),
});
/**
 * Cuts everything up to the /stu or /tea segment and drops the query, so
 * '/stu/answers/reAnswer?a=1' becomes '/answers/reAnswer' and both roles share one table key. The
 * lookahead demands a slash after the segment, which keeps '/teaching/set/getTeaching' from being
 * cut inside its first word.
 */
const pathOf = (url: string) => url.replace(/^.*?\/(stu|tea)(?=\/)/, '').split('?')[0];

/**
 * Option ids are built from the question id (q1 has q1-a and q1-b), so a sent answer shows which
 * question and which option it came from.
 */
const choice = (id: string) =>
  subject(id, '1', {
    subjectTypeName: '单选题',
    itemList: [
      { id: `${id}-a`, itemName: 'A', answerFlag: '1' },
      { id: `${id}-b`, itemName: 'B', answerFlag: '0' },
    ],
  });
/**
 * A function, so that each call builds new subjects and changes made to them in one case do not
 * reach another.
 */
const QUESTIONS = (): Subject[] => [subject('t1', '0', { subjectName: '标题' }), choice('q1'), choice('q2')];
const node = (more: Partial<QivPraCatalog> = {}) =>
  ({ id: 'k1', catalogName: '询盘邮件阅读', simpleName: '询盘', releaseStatus: 1, ...more }) as QivPraCatalog;

let f: Fakes;
let w: VueWrapper;
/**
 * An entry is a fixed answer or a function of the request. A function that returns undefined
 * leaves the request open until the test responds to it by hand.
 */
let replies: Record<string, FakeAnswer | ((r: FakeRequest) => FakeAnswer)>;
const sent = (path: string) => f.http.requests.filter((r) => pathOf(r.options.url) === path);
const batch = (answerStatus: string | number, liveReset: string | number = 0) =>
  ok({ answerBatch: { id: 'b9', answerStatus, liveReset }, qivAnswersStuList: [], qivPraPartitionList: [] });

/**
 * The catalog type must be in the store before mounting, because the first request already depends
 * on it: type 3 asks by processId, type 4 by catalogId.
 */
async function show(catalogType = '4', props: Record<string, unknown> = {}) {
  useTrainingStore().SET_CATALOGTYPE(catalogType);
  w = mount(queContent, {
    props: { currentCatalogue: node(), catalogId: 'k1', completionTime: 30, ...props },
    attachTo: document.body,
  });
  await flushPromises();
}
/**
 * Matches the exact text and gives undefined when there is no such button, so the same helper
 * serves for clicking and for checking absence.
 */
const button = (text: string) => w.findAll('button').find((b) => b.text() === text);
/** The footer's controls from left to right; the separator as "|". */
const footerOrder = () =>
  w
    .findAll('.que-content__footer button, .que-content__footer .que-content__line')
    .map((e) => e.text() || '|');

beforeEach(() => {
  // User type '0' is the student here; the teacher case overwrites it with '1'.
  f = installFakes({
    userType: '0',
    flowProcessList: [{ id: 'fp-1', processName: '客户询盘与回复' }],
  });
  replies = {
    '/answers/getSubjectList': ok(QUESTIONS()),
    '/catalogSubject/getKnowledge': ok([{ title: '单证', isShow: 1 }]),
    '/answers/getAnswersRecord': batch(1),
    '/teaching/set/getTeaching': ok(null),
    '/answers/submitTaskSubject': ok(null, '提交成功'),
    '/answers/updateTaskProduct': ok(null),
  };
  f.http.setHandler((r) => {
    // A path that is not in the table is refused with an empty message, so a test only has to list
    // the requests it wants to succeed.
    const reply = replies[pathOf(r.options.url)] ?? refused('');
    return typeof reply === 'function' ? reply(r) : reply;
  });
  // A new pinia for each case, so the write flag and batch id of the case before do not carry
  // over.
  setActivePinia(createPinia());
  const t = useTrainingStore();
  t.SET_EDITIONID('e1');
  t.SET_TEACHCLASSID('t1');
  t.SET_CLASSID('c1');
  t.SET_PRODUCTID('p1');
});
afterEach(() => {
  w?.unmount();
  // The bus is shared by all cases. Dropping the handlers of these events, including the ones a
  // test added itself, keeps them from hearing the next case.
  for (const n of ['passDuration', 'saveAnswer', 'getAnswersRecord', 'resultChange'] as const) $bus.off(n);
});

describe('queContent', () => {
  it('loads questions, knowledge points and the batch one after another, then writes', async () => {
    await show();
    // Only the first three requests are compared: the order of the loading chain is the point, and
    // others may follow it.
    expect(f.http.requests.map((r) => pathOf(r.options.url)).slice(0, 3)).toEqual([
      '/answers/getSubjectList',
      '/catalogSubject/getKnowledge',
      '/answers/getAnswersRecord',
    ]);
    expect(sent('/answers/getAnswersRecord')[0].options.data).toEqual({
      teaClassId: 't1',
      productId: 'p1',
      classId: 'c1',
      editionId: 'e1',
      catalogId: 'k1',
    });
    const t = useTrainingStore();
    expect([t.batchAnswerId, t.write, t.answerStatus]).toEqual(['b9', true, 1]);
    expect(w.find('[id="sortIndex2"]').exists()).toBe(true);
    expect(footerOrder()).toEqual(['更多', '提交', '保存']);
  });

  // Writing needs status 1, a student, and no flow process with liveReset 2. The same batch(1, 2)
  // therefore gives false for type 3 and true for type 4.
  it.each<[string, string, FakeAnswer, string, boolean]>([
    ['an open batch', '4', batch(1), '0', true],
    ['a submitted batch', '4', batch(2, 2), '0', false],
    ['a flow process that may be answered again', '3', batch(1, 2), '0', false],
    ['a content task with liveReset 2', '4', batch(1, 2), '0', true],
    ['a teacher', '4', batch(1), '1', false],
    ['an unread record', '4', refused(), '0', false],
  ])('writing for %s', async (_n, type, record, userType, write) => {
    f.storage.set('userType', userType);
    replies['/answers/getAnswersRecord'] = record;
    await show(type, { processId: 'fp-1' });
    // Compared with true, so a flag that was never set counts as not writing.
    expect(useTrainingStore().write === true).toBe(write);
    // the list is there either way
    expect(w.find('.que-list').exists()).toBe(true);
  });

  it('asks for the knowledge points once the questions came, and for the batch once they came', async () => {
    // Both requests are held open, so the test decides when each reply arrives and can look at the
    // road in between.
    replies['/answers/getSubjectList'] = () => undefined;
    replies['/catalogSubject/getKnowledge'] = () => undefined;
    await show();
    const road = ['/answers/getSubjectList', '/catalogSubject/getKnowledge', '/answers/getAnswersRecord'];
    const onRoad = () => f.http.requests.map((r) => pathOf(r.options.url)).filter((p) => road.includes(p));
    expect(onRoad()).toEqual(road.slice(0, 1));
    sent('/answers/getSubjectList')[0].respond(200, envelope(1, QUESTIONS(), ''));
    await flushPromises();
    expect(onRoad()).toEqual(road.slice(0, 2));
    // refused knowledge points leave the list as it is, and the batch is asked for after them
    sent('/catalogSubject/getKnowledge')[0].respond(200, envelope(-1, null, ''));
    await flushPromises();
    expect(onRoad()).toEqual(road);
    expect(w.find('[id="sortIndex2"]').exists()).toBe(true);
    expect(useTrainingStore().write).toBe(true);
  });

  it('a flow process asks by the process and sends the task as integratedTask', async () => {
    await show('3', { processId: 'fp-1' });
    // In a flow task the process takes the place of the catalog id, and the task k1 moves to
    // integratedTask in the record and submission requests.
    expect(sent('/answers/getSubjectList')[0].options.data).toMatchObject({ catalogId: 'fp-1' });
    expect(sent('/catalogSubject/getKnowledge')[0].options.data).toEqual({
      editionId: 'e1',
      catalogId: 'fp-1',
    });
    expect(sent('/answers/getAnswersRecord')[0].options.data).toMatchObject({
      catalogId: 'fp-1',
      integratedTask: 'k1',
    });
    // The title comes from the stored flowProcessList entry fp-1, not from the catalogName of the
    // node.
    expect(w.find('.que-list__title').text()).toBe('客户询盘与回复');
    // no teaching setting stored: the submission sends none and does not fail
    await button('提交')!.trigger('click');
    await button('确认')!.trigger('click');
    await flushPromises();
    const body = sent('/answers/submitTaskSubject')[0].options.data as Record<string, unknown>;
    // Nothing was answered before submitting, so submitDto is null rather than an empty list.
    expect(body).toMatchObject({
      catalogId: 'fp-1',
      integratedTask: 'k1',
      batchAnswerId: 'b9',
      submitDto: null,
    });
    // The key itself has to be absent; a check of its value could not tell a missing key from an
    // undefined one.
    expect('trainingCondition' in body).toBe(false);
    expect(f.ui.loading.shown).toBe(false);
  });

  it('submits after the confirmation: pending answers once, study time reported once, results reloaded', async () => {
    const reports = vi.fn();
    await show();
    $bus.on('passDuration', reports);
    // Each question draws two labels, so indexes 0 and 1 belong to q1 and 2 and 3 to q2.
    (w.findAll('.choice__label')[1].element as HTMLElement).click(); // q1: B
    (w.findAll('.choice__label')[2].element as HTMLElement).click(); // q2: A
    (w.findAll('.choice__label')[0].element as HTMLElement).click(); // q1: A
    await flushPromises();
    await button('提交')!.trigger('click');
    expect(w.text()).toContain('提交后将无法修改，请确认是否提交?');
    await button('取消')!.trigger('click');
    expect(sent('/answers/submitTaskSubject')).toHaveLength(0);
    // Swapped before the confirmation, because the record is read again right after the accepted
    // submission and has to show a submitted batch by then.
    replies['/answers/getAnswersRecord'] = batch(2, 2);
    await button('提交')!.trigger('click');
    await button('确认')!.trigger('click');
    await flushPromises();
    const dto = (
      sent('/answers/submitTaskSubject')[0].options.data as {
        submitDto: { answerItemList: { subjectId: string; answerItemList: { answerContent: string }[] }[] };
      }
    ).submitDto;
    // q1 was answered B and then A: one entry with q1-a is left, and it still stands before q2.
    expect(dto.answerItemList.map((e) => [e.subjectId, e.answerItemList[0].answerContent])).toEqual([
      ['q1', 'q1-a'],
      ['q2', 'q2-a'],
    ]);
    expect(sent('/answers/submitTaskSubject')).toHaveLength(1);
    expect(reports).toHaveBeenCalledTimes(1);
    expect(f.ui.toasts.map((t) => t.title)).toContain('提交成功');
    // One read belongs to the first load, the other to the reload after submitting.
    expect(sent('/answers/getAnswersRecord')).toHaveLength(2);
    expect(button('提交')).toBeUndefined();
    // With writing off, status 2, liveReset 2 and releaseStatus 1, the submit and save buttons
    // give way to answering again, the separator and the results.
    expect(footerOrder()).toEqual(['更多', '重新提交', '|', '学习成果']);
  });

  it('a refused submission keeps writing and the answers, says so and closes the loading box', async () => {
    // The empty message makes the component fall back on its own failure text, which is checked
    // below.
    replies['/answers/submitTaskSubject'] = refused('');
    await show();
    (w.findAll('.choice__label')[0].element as HTMLElement).click();
    await button('提交')!.trigger('click');
    await button('确认')!.trigger('click');
    await flushPromises();
    expect(f.ui.loading.shown).toBe(false);
    expect(useTrainingStore().write).toBe(true);
    expect(f.ui.toasts.map((t) => t.title)).toContain('提交失败，作答已保留，请稍后重试');
    replies['/answers/submitTaskSubject'] = ok(null, '提交成功');
    await button('提交')!.trigger('click');
    await button('确认')!.trigger('click');
    await flushPromises();
    const second = sent('/answers/submitTaskSubject')[1].options.data as {
      submitDto: { answerItemList: unknown[] };
    };
    // The answer is not entered a second time: the one entry is the answer kept from the refused
    // attempt.
    expect(second.submitDto.answerItemList).toHaveLength(1);
  });

  it('answering again asks first, then reopens the batch and writes again', async () => {
    replies['/answers/getAnswersRecord'] = batch(2, 2);
    await show();
    await button('重新提交')!.trigger('click');
    expect(f.ui.modals[0].options).toMatchObject({
      title: '提示',
      content: '重新提交将清除原有作答记录，是否继续？',
    });
    f.ui.modals[0].answer('cancel');
    await flushPromises();
    expect(sent('/answers/reAnswer')).toHaveLength(0);
    replies['/answers/reAnswer'] = ok(null);
    // The record is read again after the reset. Status 1 opens writing although liveReset is 2,
    // since type 4 is not a flow task.
    replies['/answers/getAnswersRecord'] = batch(1, 2);
    await button('重新提交')!.trigger('click');
    // The cancelled dialog stays in the list of modals, so the second one has index 1.
    f.ui.modals[1].answer('confirm');
    await flushPromises();
    expect(sent('/answers/reAnswer')[0].options.data).toEqual({ batchAnswerId: 'b9' });
    expect(f.ui.toasts.map((t) => t.title)).toContain('重置成功');
    expect(useTrainingStore().write).toBe(true);
    expect(button('提交')).toBeDefined();
  });

  it('a chapter without questions is finished only after its countdown', async () => {
    // A lone title block leaves no numbered question, which is what replaces the submit button by
    // the finish button.
    replies['/answers/getSubjectList'] = ok([subject('t1', '0')]);
    replies['/taskFinishRecord/addQivPraTaskFinishRecord'] = ok(null);
    await show('3', { processId: 'fp-1' });
    expect(button('提交')).toBeUndefined();
    // While time is left the button shows the seconds, so it is found by the text '30'.
    await button('30')!.trigger('click');
    expect(f.ui.toasts.at(-1)?.title).toBe('倒计时结束后可点击按钮，完成本章任务');
    expect(sent('/taskFinishRecord/addQivPraTaskFinishRecord')).toHaveLength(0);
    // The remaining time comes in as a prop, so the test ends the countdown by setting it to 0.
    await w.setProps({ completionTime: 0 });
    await button('完成')!.trigger('click');
    await flushPromises();
    // Here catalogId stays the task k1 and the process goes separately as processId, unlike the
    // record request, where the process takes catalogId.
    expect(sent('/taskFinishRecord/addQivPraTaskFinishRecord')[0].options.data).toEqual({
      teaClassId: 't1',
      productId: 'p1',
      classId: 'c1',
      editionId: 'e1',
      catalogId: 'k1',
      batchId: 'b9',
      processId: 'fp-1',
    });
    // Finishing sets both statuses to '2' without a new record request; the label and the results
    // button follow from that.
    expect(button('已完成')).toBeDefined();
    expect(button('学习成果')).toBeDefined();
  });

  it('questions not loaded: no list, only "更多", and a way to try again', async () => {
    replies['/answers/getSubjectList'] = refused('');
    await show();
    expect(w.find('.que-list').exists()).toBe(false);
    // The refused question list ends the chain, so the record is never asked for.
    expect(sent('/answers/getAnswersRecord')).toHaveLength(0);
    expect(['提交', '保存'].map((t) => button(t))).toEqual([undefined, undefined]);
    replies['/answers/getSubjectList'] = ok(QUESTIONS());
    await button('重新加载')!.trigger('click');
    await flushPromises();
    expect(w.find('.que-list').exists()).toBe(true);
  });

  it('waits for a save of answers left pending by the page before, then reads the stored answers', async () => {
    // Replaced once the save starts: the promise below stores its own resolver here, so calling
    // release lets that save go through.
    let release: () => void = () => undefined;
    const left = new AnswerBuffer(
      { catalogId: 'k1', write: true },
      {
        api: {
          updateTaskProduct: () =>
            new Promise((r) => (release = () => r({ code: 1, message: '', result: null }))),
          updatetTaskSubject: () => Promise.resolve({ code: 1, message: '', result: [] }),
          getTeaching: () => Promise.resolve({ code: 1, message: '', result: null }),
        },
        bus: $bus,
        context: storeContext,
        toast: () => undefined,
      },
    );
    // The record request waits for the active buffer, so this one has to take over before the
    // component loads.
    left.takeOver();
    left.queue({
      subjectId: 'q1',
      subjectTypeId: '1',
      answerItemList: [{ answerId: '', userKeyId: 'q1-b', answerContent: 'q1-b' }],
    });
    // Not awaited, because the save cannot end before release is called further down.
    void left.flush();
    await show();
    expect(sent('/answers/getSubjectList')).toHaveLength(1);
    // The questions are already there, yet the record is held back; reading it now could miss the
    // answer still being saved.
    expect(sent('/answers/getAnswersRecord')).toHaveLength(0);
    release();
    await flushPromises();
    expect(sent('/answers/getAnswersRecord')).toHaveLength(1);
    // The test created this buffer itself, so it also has to stop it.
    left.stop();
  });
});
