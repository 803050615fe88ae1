/*
 * Mounts the collection component against a fake server whose contents shrink as questions are
 * removed. The handler answers from the shared shelf, so a removal made through the page decides
 * what later list calls return. One test walks from two questions down to none, confirming each
 * removal in the modal.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { envelope, installFakes, type Fakes } from '@/config/testKit';
import { useTrainingStore } from '@/store';
import { subject } from '@/testing/subjects';
import type { Subject } from '@/types';
import exampleCollection from './exampleCollection.vue';

let f: Fakes;
let pinia: ReturnType<typeof createPinia>;
let shelf: Subject[];
/**
 * Question text sits in the first detail entry as HTML, so a title is set there and not on the
 * subject itself.
 */
const titled = (id: string, title: string) => {
  const s = subject(id, '1');
  s.qivPraSubjectDetail[0].subjectTitle = title;
  return s;
};

beforeEach(() => {
  f = installFakes({ userType: '0' });
  pinia = createPinia();
  setActivePinia(pinia);
  useTrainingStore().SET_TEACHCLASSID('tc-1');
  // The titles carry tags, a line break and a non-breaking space; the expected "1、Fillin" and
  // "2、twowords" show that each of these is stripped.
  shelf = [titled('q1', '<p>Fill\nin</p>'), titled('q2', '<p>two&nbsp;words</p>')];
  f.http.setHandler((r) => {
    const url = r.options.url;
    if (url.endsWith('subjectTypeCount'))
      return {
        statusCode: 200,
        data: envelope(1, shelf.length ? [{ name: '单选题(2)', subjectType: '1' }] : []),
      };
    if (url.endsWith('exercisesCollectList')) return { statusCode: 200, data: envelope(1, [...shelf]) };
    // Any other address is taken as the removal call, which must name the class set in the store
    // or it is refused.
    const { subjectId, teaClassId } = r.options.data as { subjectId: string; teaClassId: string };
    if (teaClassId !== 'tc-1') return { statusCode: 200, data: envelope(-1, null, '参数不完整') };
    shelf = shelf.filter((s) => s.id !== subjectId);
    return { statusCode: 200, data: envelope(1) };
  });
});

describe('exampleCollection', () => {
  it('lists the questions by number, removes one without opening it, and shows the empty state at the end', async () => {
    const w = mount(exampleCollection, { global: { plugins: [pinia] } });
    await flushPromises();
    expect(w.findAll('.example-collection__type').map((b) => b.text())).toEqual(['全部', '单选题(2)']);
    expect(w.findAll('.example-collection__text').map((t) => t.text())).toEqual(['1、Fillin', '2、twowords']);

    // The first pass removes q1, so q2 moves up from number 2 to 1; the second pass removes q2 and
    // leaves no rows.
    for (const left of [['1、twowords'], []]) {
      await w.find('.example-collection__cancel').trigger('click');
      await flushPromises();
      expect(f.ui.modals.at(-1)?.options.content).toBe('确认取消收藏该习题?');
      f.ui.modals.at(-1)!.answer('confirm');
      await flushPromises();
      expect(w.findAll('.example-collection__text').map((t) => t.text())).toEqual(left);
    }
    // Tapping cancel sits inside a question's entry, so this proves the tap did not also navigate.
    expect(f.host.moves).toEqual([]);
    expect(w.findAll('.example-collection__type').map((b) => b.text())).toEqual(['全部']);
    expect(w.text()).toContain('暂无内容展示');
  });
});
