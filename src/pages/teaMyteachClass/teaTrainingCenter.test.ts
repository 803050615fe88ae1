/*
 * Tests the teacher's content-task page in its two modes, a task and a flow step, and with refused
 * questions. The catalog type in the store picks the mode, so each test sets it before `load`.
 * Storage supplies the task node and the step's name, while the store supplies the class, edition
 * and step ids used in the requests.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { envelope, installFakes, sentTo, type Fakes } from '@/config/testKit';
import { useTrainingStore } from '@/store';
import type { FakeRequest } from '@/platform/http-fake';
import { useTeaTrainingCenter } from './teaTrainingCenter';

let f: Fakes;
const path = (r: FakeRequest) => r.options.url.replace(/^.*?\/tea/, '');
/**
 * `load` starts its requests without returning a promise, so there is nothing to await; twenty
 * microtask turns let the chained replies settle.
 */
const flush = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};
/**
 * A question with children becomes a group; the tests use type '0' for an entry that takes no
 * number.
 */
const q = (id: string, type = '1', children?: unknown[]) => ({
  id,
  subjectTypeId: type,
  contentType: children ? 'quaGroup' : 'choice',
  subjectDto: children,
});
const NODE = { id: 'k101', catalogName: '询盘邮件阅读', simpleName: '询盘', catalogType: '4', scantron: 1 };

beforeEach(() => {
  setActivePinia(createPinia());
  f = installFakes({
    userType: '1',
    revDeepTreeList: [NODE],
    processData: { id: 'p7', processName: '报价与还盘' },
  });
  const t = useTrainingStore();
  t.SET_TEACHCLASSID('t101');
  t.SET_EDITIONID('e1');
  t.SET_PROCESSID('p7');
});

describe("the teacher's content-task page", () => {
  it('numbers the questions, a group by its children, and asks for the knowledge points', async () => {
    const list = [q('title', '0'), q('a'), q('g', '30', [q('g1'), q('g2', '0'), q('g3')]), q('b')];
    f.http.setHandler((r) => ({
      statusCode: 200,
      data:
        path(r) === '/answers/getSubjectList' ? envelope(1, list) : envelope(1, [{ title: 'x', isShow: 1 }]),
    }));
    useTrainingStore().SET_CATALOGTYPE('4');
    const page = useTeaTrainingCenter();
    page.load({ catalogId: 'k101', openStatus: '1' });
    await flush();
    expect(page.toggle.switchValue.value).toBe(true);
    expect(page.currentCatalogue.value.catalogName).toBe('询盘邮件阅读');
    // The title and g2 have type '0' and are skipped, and the group's children take its place: a
    // is 1, g1 is 2, g3 is 3, b is 4.
    expect(page.answerSheetData.value.map((s) => [s.id, s.sortIndex])).toEqual([
      ['a', 1],
      ['g1', 2],
      ['g3', 3],
      ['b', 4],
    ]);
    // Index 2 is the group itself, which carries no number of its own.
    expect(page.result.value[2].sortIndex).toBeUndefined();
    expect(sentTo(f.http, '/tea/catalogSubject/getKnowledge')[0].options.data).toEqual({
      catalogId: 'k101',
      editionId: 'e1',
    });
    expect(page.knowledgeList.value).toHaveLength(1);
  });

  it('shows a flow step by the step: its questions, no controls, the step named in the lead-in', async () => {
    f.http.setHandler(() => ({ statusCode: 200, data: envelope(1, []) }));
    useTrainingStore().SET_CATALOGTYPE('3');
    const page = useTeaTrainingCenter();
    page.load({ catalogId: 'k111' });
    await flush();
    expect(page.isStep.value).toBe(true);
    expect(page.toggle.switchValue.value).toBe(false);
    // The step id p7 from the store is sent in place of k111 from the query.
    expect(sentTo(f.http, '/tea/answers/getSubjectList')[0].options.data).toEqual({
      catalogId: 'p7',
      editionId: 'e1',
      teaClassId: 't101',
    });
    expect(page.sectionTitle.value).toBe('报价与还盘');
  });

  // 'nowhere' matches no stored node, so the empty node with id '' is shown. The refusal returns
  // before the knowledge points are requested.
  it('leaves the list empty and asks for no knowledge points when the questions are refused', async () => {
    f.http.setHandler(() => ({ statusCode: 200, data: envelope(-1, null, 'x') }));
    useTrainingStore().SET_CATALOGTYPE('4');
    const page = useTeaTrainingCenter();
    page.load({ catalogId: 'nowhere', openStatus: '0' });
    await flush();
    expect(page.state.value).toBe('error');
    expect(page.currentCatalogue.value.id).toBe('');
    expect(sentTo(f.http, '/tea/catalogSubject/getKnowledge')).toHaveLength(0);
  });
});
