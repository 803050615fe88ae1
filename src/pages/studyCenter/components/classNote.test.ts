/*
 * Mounts the class note control over a fake server and checks its list, its delete flow and its
 * subscription on the event bus. The fake empties `notes` on a delete and answers other requests
 * with the current `notes`, so a list fetched after the delete is empty.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { $bus } from '@/bus';
import { envelope, installFakes, sentTo, type Fakes } from '@/config/testKit';
import { useTrainingStore } from '@/store';
import classNote from './classNote.vue';

const LIST = '/stu/qivStuResourceLearning/getStudyNote';
let f: Fakes;
let pinia: ReturnType<typeof createPinia>;
let notes: { id: string; noteTitle: string; noteContent: string; createTime: string }[];

beforeEach(() => {
  f = installFakes({ userType: '0' });
  pinia = createPinia();
  setActivePinia(pinia);
  useTrainingStore().SET_TEACHCLASSID('tc-1');
  notes = [
    { id: 'n1', noteTitle: '<b>询盘</b>', noteContent: '<p>要点</p>', createTime: '2024-03-05 08:09:10' },
  ];
  f.http.setHandler((r) => {
    if (r.options.url.endsWith('deleteStudyNote')) {
      notes = [];
      return { statusCode: 200, data: envelope(1) };
    }
    return { statusCode: 200, data: envelope(1, notes) };
  });
});
// The bus is shared by the whole module, so a handler left behind would hear the next test's
// events.
afterEach(() => $bus.off('getClassNote'));

const mountNote = () => mount(classNote, { props: { catalogId: 'c1' }, global: { plugins: [pinia] } });

describe('classNote', () => {
  it('lists the notes with the title as text, and its delete control deletes without opening the note', async () => {
    const w = mountNote();
    await flushPromises();
    await w.find('.class-note').trigger('click');
    await flushPromises();
    const item = w.find('.note-item');
    expect(item.find('.note-item__title').text()).toBe('<b>询盘</b>');
    expect(item.find('.note-item__time').text()).toBe('2024.03.05 08:09:10');
    // The list is stored as JSON text under the key from which the note page numbers a new title.
    expect(JSON.parse(f.storage.get<string>('noteList'))).toEqual(notes);

    await item.find('.note-item__delete').trigger('click');
    await flushPromises();
    expect(f.ui.modals[0].options).toMatchObject({ title: '提示', content: '确认删除该笔记?' });
    f.ui.modals[0].answer('confirm');
    await flushPromises();
    // The tap on the delete control must not also count as a tap on the note, which would
    // navigate.
    expect(f.host.moves).toEqual([]);
    expect(f.ui.toasts.at(-1)).toMatchObject({ title: '删除成功', duration: 1500 });
    expect(w.findAll('.note-item')).toHaveLength(0);
    w.unmount();
  });

  it('the newest control hears the saves of the note page', async () => {
    const first = mountNote();
    const second = mountNote();
    await flushPromises();
    // Counted after the flush, so requests sent while mounting are not taken for the effect of the
    // event.
    const before = sentTo(f.http, LIST).length;
    $bus.emit('getClassNote', '<p>x</p>');
    await flushPromises();
    // Two controls are mounted but one request is added, so just one of them is listening.
    expect(sentTo(f.http, LIST).length).toBe(before + 1);
    second.unmount();
    // The first control is still mounted here, yet it does not get the subscription back.
    expect($bus.count('getClassNote')).toBe(0);
    first.unmount();
  });
});
