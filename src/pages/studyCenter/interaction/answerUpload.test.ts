/*
 * Drives useAnswerUpload against fake HTTP, storage, UI and files, with the object store mocked,
 * and checks what is stored, recorded and said. beforeEach renews the fakes, the stores and the
 * canned replies; a test then adjusts obsResult, processTime or answers where it needs another
 * outcome. The usual path is section(), rebuild(), a flush for the history reply, aim() and
 * upload(). aim() has to come before upload(), which takes just the file and its name, so the item
 * it answers comes from the aim.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { $bus } from '@/bus';
import { envelope, installFakes, type Fakes } from '@/config/testKit';
import { createFakeFiles, installFiles } from '@/platform/files';
import type { FakeAnswer, FakeRequest } from '@/platform/http-fake';
import { useTrainingStore, useUserStore } from '@/store';

import { useAnswerUpload } from './useAnswerUpload';

const obsCalls: { path: string; folder: string }[] = [];
/**
 * A function rather than a promise, so a rejection comes into being only when the mock is called
 * and already has a caller to handle it.
 */
let obsResult: () => Promise<unknown>;
// vi.mock is hoisted above the imports, so the factory runs before obsCalls and obsResult are
// initialised. They may be read inside obs, which is called later, but not in the factory body.
vi.mock('@/common/OBS', () => ({
  obs: (path: string, folder: string, o: { onProgress?: (p: { progress: number }) => void }) => {
    obsCalls.push({ path, folder });
    // Progress is reported before the result settles, so the handler also runs in the cases where
    // the store then rejects.
    o.onProgress?.({ progress: 40 });
    return obsResult();
  },
}));

const SLOTS = [
  { id: 's1', title: '报价单', explain: '', fileType: 'file' },
  { id: 's2', title: '图片', explain: '', fileType: 'img' },
];
/**
 * The answer list is JSON text inside the detail, so the rows exist only if the composable parses
 * it.
 */
const detail = { answerSubmit: { status: 1, qivMutualTaskSet: { answer: JSON.stringify(SLOTS) } } };
const POST = { id: 'team-1', groupId: 'g1', organizationId: 'o1', teamName: '采购方一队' };

let f: Fakes;
let answers: Record<string, (r: FakeRequest) => FakeAnswer>;
/**
 * Read through the processData getter below, so a test can close the process by setting 0.
 */
let processTime = 100;
const sent = (path: string) => f.http.requests.filter((r) => r.options.url.endsWith(path));
const ok = (result: unknown, message = ''): FakeAnswer => ({
  statusCode: 200,
  data: envelope(1, result, message),
});

/**
 * The role goes into storage and into the user store, so both sources agree. Needs the Pinia that
 * beforeEach activates.
 */
function section(role = '0') {
  f.storage.set('userType', role);
  useUserStore().SET_USERINFO({ id: '1001', userType: role });
  return useAnswerUpload({
    processData: () => ({ id: 'p2', catalogId: 'k113', processTime }),
    processDetailData: () => detail,
    teamInfo: () => POST,
  });
}
const pdf = (bytes = 10) => new Blob([new Uint8Array(bytes)], { type: 'application/pdf' });

beforeEach(() => {
  f = installFakes({ userType: '0' });
  installFiles(createFakeFiles());
  setActivePinia(createPinia());
  const training = useTrainingStore();
  training.SET_EDITIONID('e1');
  training.SET_TEACHCLASSID('t101');
  training.SET_PRODUCTID('p1');
  // Emptied in place because the mock holds on to this very array.
  obsCalls.length = 0;
  obsResult = () => Promise.resolve({ code: 200, endPoint: 'x', fileNamePath: '/user-resources/k.pdf' });
  processTime = 100;
  // Only s2 has a history entry, which gives one answered and one unanswered row.
  answers = {
    '/getHistoryRecord': () =>
      ok([{ answer: { id: 's2', fileName: '旧图', fileType: 'png', fileUrl: '/o.png' } }]),
    '/addQivMutualAnswerRecord': () => ok(null, '上传成功'),
  };
  f.http.setHandler((r) => {
    const key = Object.keys(answers).find((k) => r.options.url.endsWith(k));
    return key ? answers[key](r) : undefined;
  });
});

describe('the answer upload of a process', () => {
  it('shows the items once the team history is in, marked from it', async () => {
    const s = section();
    s.rebuild();
    expect(s.visible.value).toBe(false);
    await flushPromises();
    expect(s.visible.value).toBe(true);
    expect(s.list.value.map((i) => [i.title, i.answered])).toEqual([
      ['报价单', false],
      ['图片', true],
    ]);
    expect(sent('/getHistoryRecord')[0].options.data).toEqual({
      teaClassId: 't101',
      groupId: 'g1',
      teamId: 'team-1',
    });
  });

  it('sends nothing for a teacher and opens no chooser', async () => {
    const s = section('1');
    s.rebuild();
    await flushPromises();
    // The teacher's rows are still built, since list[0] exists below, but without asking for the
    // history.
    expect(f.http.requests).toHaveLength(0);
    expect(s.aim(s.list.value[0], 0)).toBe(false);
  });

  it('refuses to aim at a closed process with "流程已截止"', () => {
    processTime = 0;
    const s = section();
    s.rebuild();
    // The row is made by hand because this test does not wait for the history reply.
    expect(s.aim({ ...SLOTS[0], answered: false }, 0)).toBe(false);
    expect(f.ui.toasts.map((t) => t.title)).toEqual(['流程已截止']);
  });

  it('stores the chosen file itself, records it for the team and asks the page to reload', async () => {
    const s = section();
    s.rebuild();
    await flushPromises();
    let reloads: unknown[] = [];
    $bus.on('getProcessTaskDetail', (v) => reloads.push(v));
    expect(s.aim(s.list.value[0], 0)).toBe(true);
    // Two dots in the name: only the last one splits it, giving the recorded name "plan.final" and
    // the type "pdf".
    await s.upload(pdf(), 'plan.final.pdf');
    expect(obsCalls).toHaveLength(1);
    expect(obsCalls[0].path).toMatch(/\/answer\.pdf$/);
    // The blob's type "application/pdf" contributes two folder levels, between the user id and the
    // fixed folder name.
    expect(obsCalls[0].folder).toMatch(
      /^user-resources\/product\/p1\/t101\/1001\/application\/pdf\/互动实训\/\d{4}-\d{2}-\d{2}$/,
    );
    expect(sent('/addQivMutualAnswerRecord')[0].options.data).toEqual({
      questionId: 's1',
      catalogId: 'k113',
      processId: 'p2',
      organizationId: 'o1',
      groupId: 'g1',
      teamId: 'team-1',
      editionId: 'e1',
      teaClassId: 't101',
      teamName: '采购方一队',
      uploadDto: {
        fileType: 'pdf',
        fileUrl: '/user-resources/k.pdf',
        fileName: 'plan.final',
        fileSize: 10,
        questionId: 's1',
      },
    });
    expect(f.ui.toasts.map((t) => t.title)).toContain('上传成功');
    expect(s.uploading.value).toBe(false);
    expect(reloads).toEqual(['submit']);
    // The bus outlives the test; without this, later uploads would still reach this listener.
    $bus.off('getProcessTaskDetail');
    reloads = [];
  });

  // Both cases reject and differ only in the code: 501 must give one toast, 500 none. The mock
  // shows no toast itself, so an empty list proves that the composable stays silent.
  it.each([
    [
      'a store without an answer',
      () => Promise.reject(Object.assign(new Error('x'), { code: 501 })),
      ['上传失败'],
    ],
    // the store's refusal has said "上传失败" itself
    ['a store refusing the file', () => Promise.reject(Object.assign(new Error('x'), { code: 500 })), []],
  ])('after %s closes the overlay, records nothing and keeps the list', async (_n, failing, toasts) => {
    obsResult = failing;
    const s = section();
    s.rebuild();
    await flushPromises();
    s.aim(s.list.value[0], 0);
    await s.upload(pdf(), 'a.pdf');
    expect(s.uploading.value).toBe(false);
    expect(sent('/addQivMutualAnswerRecord')).toHaveLength(0);
    expect(f.ui.toasts.map((t) => t.title)).toEqual(toasts);
    expect(s.list.value[0].answered).toBe(false);
  });

  it('says a refused record and leaves the item unanswered', async () => {
    // The refusal sits in the envelope while HTTP says 200, so the status code alone would pass it
    // as a success.
    answers['/addQivMutualAnswerRecord'] = () => ({
      statusCode: 200,
      data: envelope(-1, null, '流程已截止'),
    });
    const s = section();
    s.rebuild();
    await flushPromises();
    s.aim(s.list.value[0], 0);
    await s.upload(pdf(), 'a.pdf');
    expect(f.ui.toasts.map((t) => t.title)).toEqual(['流程已截止']);
    expect(s.list.value[0].answered).toBe(false);
  });

  it('checks kind and size before anything is stored', async () => {
    const s = section();
    s.rebuild();
    await flushPromises();
    s.aim(s.list.value[1], 1);
    await s.upload(pdf(), 'a.pdf');
    s.aim(s.list.value[0], 0);
    // One byte over MAX_ANSWER_BYTES (524288000). A bare object with size and type is enough, as
    // the checks run before any content is read, and it spares allocating 500 MB.
    await s.upload({ size: 524288001, type: 'application/pdf' } as Blob, 'a.pdf');
    expect(f.ui.toasts.map((t) => t.title)).toEqual([
      '添加失败，文件格式不符合要求',
      '添加失败，文件不能超过500M!',
    ]);
    expect(obsCalls).toHaveLength(0);
  });
});
