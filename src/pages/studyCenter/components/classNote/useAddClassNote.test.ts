/*
 * Drives the note page's composable directly, with no component, over fake requests, storage,
 * dialogs and navigation. A test calls load first, because it sets the note and the baseline
 * against which unsaved edits are told. Where no handler is set, a request stays pending until the
 * test responds, which makes the state in the middle of a save visible.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { $bus } from '@/bus';
import { envelope, installFakes, sentTo, type Fakes } from '@/config/testKit';
import { useTrainingStore } from '@/store';
import { useAddClassNote } from './useAddClassNote';

const BASE = '/stu/qivStuResourceLearning';
let f: Fakes;
/**
 * Cuts off whatever stands before "/stu", so the checks do not depend on the configured server
 * address.
 */
const url = (r: { options: { url: string } }) => r.options.url.replace(/^.*\/stu/, '/stu');
const bodyOf = (r: { options: { data?: unknown } }) => r.options.data as Record<string, unknown>;

beforeEach(() => {
  // The stored number 2 is what makes the default title of a new note end in 3.
  f = installFakes({
    userType: '0',
    noteList: JSON.stringify([{ id: 'n1', noteTitle: '新随堂笔记-2', noteContent: '' }]),
  });
  setActivePinia(createPinia());
  const training = useTrainingStore();
  training.SET_TEACHCLASSID('tc-1');
  training.SET_PRODUCTID('p-1');
});
afterEach(() => {
  $bus.off('getClassNote');
  $bus.off('reloadNoteList');
});

describe('the note page', () => {
  it('adds a new note once for a double tap, then changes it on the next save', async () => {
    const heard: string[] = [];
    $bus.on('getClassNote', () => heard.push('getClassNote'));
    $bus.on('reloadNoteList', () => heard.push('reloadNoteList'));
    const note = useAddClassNote();
    await note.load({ edit: 'false' });
    expect(note.noteTitle.value).toBe('新随堂笔记-3');
    expect(note.editMode.value).toBe(false);

    note.startEdit();
    note.noteContent.value = '<p>FOB 与 CIF</p>';
    // The first call sets `saving` before it waits for anything, so the second returns at once.
    // Neither is awaited, since the reply comes only further down.
    void note.save();
    void note.save();
    await flushPromises();
    expect(note.saving.value).toBe(true);
    const pending = f.http.pending();
    expect(pending.map(url)).toEqual([`${BASE}/addStudyNote`]);
    expect(bodyOf(pending[0])).toEqual({
      productId: 'p-1',
      teaClassId: 'tc-1',
      noteContent: '<p>FOB 与 CIF</p>',
      noteTitle: '新随堂笔记-3',
      id: '',
      noteType: '0',
    });
    // The result of an add is the new note's id, which the next save has to send.
    pending[0].respond(200, envelope(1, 'note-9'));
    await flushPromises();
    expect([note.edit.value, note.editMode.value, note.saving.value]).toEqual([true, false, false]);
    // The list event comes before the reload event, and each is sent once although save was called
    // twice.
    expect(heard).toEqual(['getClassNote', 'reloadNoteList']);
    expect(f.ui.toasts.at(-1)?.title).toBe('保存成功');

    f.http.setHandler(() => ({ statusCode: 200, data: envelope(1) }));
    note.startEdit();
    note.noteTitle.value = '报价';
    await note.save();
    // Still the one add from before: `edit` is now true, so the second save went to editStudyNote
    // with the id 'note-9'.
    expect(sentTo(f.http, `${BASE}/addStudyNote`)).toHaveLength(1);
    expect(bodyOf(sentTo(f.http, `${BASE}/editStudyNote`)[0])).toMatchObject({
      id: 'note-9',
      noteTitle: '报价',
    });
  });

  it('stays in editing with the edits kept when the save is refused', async () => {
    // A refused save returns before the baseline is renewed and before editing ends, so the edits
    // stay and still count as unsaved.
    f.http.setHandler(() => ({ statusCode: 200, data: envelope(-1, null, '保存失败') }));
    const note = useAddClassNote();
    await note.load({ edit: 'false' });
    note.startEdit();
    note.noteTitle.value = '我的标题';
    await note.save();
    expect([note.editMode.value, note.edit.value, note.noteTitle.value]).toEqual([true, false, '我的标题']);
  });

  it('loads an existing note by its id, whole, whatever its text holds', async () => {
    // The id, title and content hold characters with a meaning in addresses. Only the id travels
    // in the query; the texts come from the server's reply.
    const stored = { id: 'n&1', noteTitle: 'A&B=C #1 100%', noteContent: '<p>x=1&y=2#top 50%</p>' };
    f.http.setHandler(() => ({
      statusCode: 200,
      data: envelope(1, [{ id: 'n2', noteTitle: 'x', noteContent: '' }, stored]),
    }));
    const note = useAddClassNote();
    // The query carries 'n%261', which load decodes to 'n&1' before the ids are compared.
    await note.load({ edit: 'true', noteId: encodeURIComponent(stored.id) });
    expect(bodyOf(f.http.requests[0])).toEqual({ teaClassId: 'tc-1' });
    expect([note.state.value, note.noteTitle.value, note.noteContent.value]).toEqual([
      'done',
      stored.noteTitle,
      stored.noteContent,
    ]);
  });

  it('says so when the note cannot be loaded or is gone', async () => {
    f.http.setHandler(() => ({ statusCode: 200, data: envelope(-1, null, '') }));
    const note = useAddClassNote();
    await note.load({ edit: 'true', noteId: 'n1' });
    expect(note.state.value).toBe('error');
    // Editing is refused outside the state 'done', so a note that did not load cannot be
    // overwritten with blank fields.
    note.startEdit();
    expect(note.editMode.value).toBe(false);
    // The request succeeds but no id matches, which is told apart from a failed request.
    f.http.setHandler(() => ({ statusCode: 200, data: envelope(1, []) }));
    await note.fetchNote();
    expect(note.state.value).toBe('missing');
  });

  it('asks before leaving with unsaved edits, and only then', async () => {
    const note = useAddClassNote();
    await note.load({ edit: 'false' });
    // Outside editing nothing is unsaved, so back lets the key through without a dialog.
    expect(note.back()).toBe(false);
    note.startEdit();
    // the editor's empty paragraph is no edit
    note.noteContent.value = '<p></p>';
    expect(note.back()).toBe(false);
    note.noteContent.value = '<p>草稿</p>';
    expect(note.back()).toBe(true);
    // Staying leaves the edits unsaved, so the next back asks again with a second dialog,
    // modals[1].
    f.ui.modals[0].answer('cancel');
    await flushPromises();
    expect(f.host.moves).toEqual([]);
    expect(note.back()).toBe(true);
    f.ui.modals[1].answer('confirm');
    await flushPromises();
    expect(f.host.moves.map((m) => m.kind)).toEqual(['navigateBack']);
  });

  it('starts editing on two touch-ends less than 300 ms apart', async () => {
    const note = useAddClassNote();
    await note.load({ edit: 'false' });
    // 1000 is the first tap. 1300 is exactly 300 ms later, not less, so it only becomes the new
    // first tap; 1599 follows it by 299 ms and completes the pair.
    expect(note.touchEnd(1000)).toBe(false);
    expect(note.touchEnd(1300)).toBe(false);
    expect(note.editMode.value).toBe(false);
    expect(note.touchEnd(1599)).toBe(true);
    expect(note.editMode.value).toBe(true);
  });
});
