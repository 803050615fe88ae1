/*
 * Drives useInteractionTraining over the fake HTTP layer and follows one process through its
 * detail, write check, roam status and deadline, as a student and as a teacher. A test first
 * changes answers where needed, then open(role) installs the fakes, fills the stores and returns
 * the page, and load() starts the requests. Replies held back on purpose show the order: the write
 * check waits for a good detail reply, and the upload waits for the write check.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { envelope, installFakes, type Fakes } from '@/config/testKit';
import type { FakeAnswer, FakeRequest } from '@/platform/http-fake';
import { useTrainingStore, useUserStore } from '@/store';
import { useInteractionTraining } from './useInteractionTraining';

const POST = { id: 'team-1', groupId: 'g1' };
/**
 * p2 names p1 as its predecessor, and that id must turn up as beforeProcessId in the write check.
 */
const LIST = [
  { id: 'p1', orderIndex: 1, beforeProcessId: '0', catalogId: 'k113', processTime: -5 },
  { id: 'p2', orderIndex: 2, beforeProcessId: 'p1', catalogId: 'k113', processTime: 50 },
];
const DETAIL = {
  introduce: { qivMutualTaskSet: { taskName: '任务', taskExplain: '<p>说明</p>' } },
  uploadAttch: { status: 1, qivMutualTaskSet: { uploadAttachments: '[]' } },
  answerSubmit: { status: 1, qivMutualTaskSet: { answer: '[]' } },
  queryAttach: { status: 1 },
};

let f: Fakes;
let answers: Record<string, (r: FakeRequest) => FakeAnswer>;
const ok = (result: unknown): FakeAnswer => ({ statusCode: 200, data: envelope(1, result) });
const sent = (path: string) => f.http.requests.filter((r) => r.options.url.endsWith(path));

function open(role: '0' | '1') {
  // The stored post is there for both roles, so the teacher's test can prove that it is left out.
  // The fakes come first because they also supply the storage and HTTP used afterwards.
  f = installFakes({ userType: role, teamInfo: POST });
  setActivePinia(createPinia());
  useUserStore().SET_USERINFO({ id: 'u1', userType: role });
  const training = useTrainingStore();
  training.SET_CATALOGID('k113');
  training.SET_EDITIONID('e1');
  training.SET_TEACHCLASSID('t101');
  // Index 1 and id "p2" point to the same entry of LIST; change them together.
  training.SET_PROCESSINDEX(1);
  training.SET_PROCESSID('p2');
  f.http.setHandler((r) => {
    const key = Object.keys(answers).find((k) => r.options.url.endsWith(k));
    return key ? answers[key](r) : undefined;
  });
  return useInteractionTraining();
}

beforeEach(() => {
  // Keys match the end of the URL, so "/getMutualTime" also answers the teacher's
  // "/release/getMutualTime".
  answers = {
    '/getQivProcessList': () => ok(LIST),
    '/getProcessTaskDetail': () => ok(DETAIL),
    '/judgeWriteStatus': () => ok(true),
    '/getProcessRoamStatus': () => ok({ roamStatus: 1 }),
    '/getOrganizeAndStation': () => ok(['采购方', '供应方']),
    '/getMutualTime': () => ok({ voList: [{ id: 'p2', processTime: '2099-01-01 00:00:00' }] }),
    '/addBrowerRecord': () => ok(null),
  };
});

describe('the work of one process', () => {
  it('opens the upload only once the write check allows it', async () => {
    // Leaves the write check open: load() still finishes, and writing stays barred until the reply
    // arrives.
    answers['/judgeWriteStatus'] = () => undefined;
    const page = open('0');
    await page.load();
    await flushPromises();
    expect(page.processData.value?.id).toBe('p2');
    expect(page.processDetailData.value).toEqual(DETAIL);
    expect(page.writeAllowed.value).toBe(false);
    sent('/judgeWriteStatus')[0].respond(200, envelope(1, true));
    await flushPromises();
    expect(page.writeAllowed.value).toBe(true);
    expect(sent('/judgeWriteStatus')[0].options.data).toMatchObject({
      teamId: 'team-1',
      groupId: 'g1',
      beforeProcessId: 'p1',
    });
    expect(page.deadline.value).toEqual({ text: '2099-01-01 00:00:00', passed: false });
  });

  it('asks the write check only after a good detail reply', async () => {
    answers['/getProcessTaskDetail'] = () => undefined;
    const page = open('0');
    await page.load();
    await flushPromises();
    expect(sent('/judgeWriteStatus')).toHaveLength(0);
    // Refused by the envelope under HTTP 200, so the detail counts as failed and no write check
    // may follow.
    sent('/getProcessTaskDetail')[0].respond(200, envelope(0, null, '无权限'));
    await flushPromises();
    expect(sent('/judgeWriteStatus')).toHaveLength(0);
    // Passing true asks for the write check along with the detail. Not awaited yet, because its
    // reply is given by hand below.
    const again = page.loadDetail(true);
    await flushPromises();
    sent('/getProcessTaskDetail')[1].respond(200, envelope(1, DETAIL));
    await again;
    await flushPromises();
    expect(sent('/judgeWriteStatus')).toHaveLength(1);
  });

  it('empties the three sections when the write check refuses, and does not ask again after an upload', async () => {
    // A successful reply whose result is false: the refusal is the result itself, not an error.
    answers['/judgeWriteStatus'] = () => ok(false);
    const page = open('0');
    await page.load();
    await flushPromises();
    expect(page.processDetailData.value).toMatchObject({
      uploadAttch: {},
      answerSubmit: {},
      queryAttach: {},
    });
    // Without the argument the detail and the roam status are fetched again, but the earlier write
    // check stands: one check, two roam requests.
    await page.loadDetail();
    expect(sent('/judgeWriteStatus')).toHaveLength(1);
    expect(sent('/getProcessRoamStatus')).toHaveLength(2);
  });

  it('for a teacher carries no team, even with a student post in storage, and reads the teacher time table', async () => {
    const page = open('1');
    await page.load();
    await flushPromises();
    expect(sent('/getQivProcessList')[0].options.data).not.toHaveProperty('teamId');
    expect(sent('/judgeWriteStatus')).toHaveLength(0);
    expect(sent('/release/getMutualTime')).toHaveLength(1);
    // The caller gives only the question and the kind; the other ids are filled in. Team and group
    // must be empty strings although storage holds team-1 and g1.
    page.browse({ questionId: 'ref-1', browerType: '0' });
    await flushPromises();
    expect(sent('/addBrowerRecord')[0].options.data).toEqual({
      processId: 'p2',
      questionId: 'ref-1',
      browerType: '0',
      catalogId: 'k113',
      editionId: 'e1',
      teamId: '',
      teaClassId: 't101',
      groupId: '',
    });
    // True without any write check having been sent, as a teacher is not subject to it.
    expect(page.writeAllowed.value).toBe(true);
  });
});
