/*
 * Covers the two study lists of a class, notes and collected questions, together with the text
 * clean-up they use. Requests, dialogs, storage and navigation go through fakes, and each test
 * sets a handler that answers at once. The collection tests use a small server whose shelf shrinks
 * as questions are removed, so menu and list can be checked after each step. Dialogs have to be
 * answered by the test before a removal can go on.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { envelope, installFakes, sentTo, type Fakes } from '@/config/testKit';
import type { FakeRequest } from '@/platform/http-fake';
import { useTrainingStore } from '@/store';
import { group, subject } from '@/testing/subjects';
import type { Subject } from '@/types';
import { handelNoteHTML, handelTitleHTML } from './collectText';
import { useExampleCollection } from './useExampleCollection';
import { useNoteModule } from './useNoteModule';

let f: Fakes;
/**
 * Leaves the address after '/stu', so handlers and expectations can compare short paths.
 */
const path = (r: FakeRequest) => r.options.url.replace(/^.*\/stu/, '');
beforeEach(() => {
  f = installFakes({ userType: '0' });
  setActivePinia(createPinia());
  useTrainingStore().SET_TEACHCLASSID('tc-1');
});

describe('texts of the lists', () => {
  // The same kind of input gives different text: a note loses every space, while a title keeps the
  // plain space in 'two words' and loses only the '&nbsp;'.
  it.each([
    ['<p>Hello world</p>\n<p>a&nbsp;b</p>', handelNoteHTML, 'Helloworldab'],
    ['<p>Fill\nin</p>', handelTitleHTML, 'Fillin'],
    ['<p>two words&nbsp;here</p>', handelTitleHTML, 'two wordshere'],
    [null, handelNoteHTML, ''],
  ])('%s reads %s', (html, fn, text) => {
    expect(fn(html)).toBe(text);
  });
});

describe('the notes tab', () => {
  it('stores the list it loads, and an empty one when the load is refused', async () => {
    const notes = [{ id: 'n1', noteTitle: 'a', noteContent: '', updateTime: '' }];
    f.http.setHandler(() => ({ statusCode: 200, data: envelope(1, notes) }));
    const tab = useNoteModule();
    await tab.init();
    expect(JSON.parse(f.storage.get<string>('noteList'))).toEqual(notes);
    // The second load is refused after a good one, so the earlier note must disappear both from
    // the tab and from storage.
    f.http.setHandler(() => ({ statusCode: 200, data: envelope(-1, null, '') }));
    await tab.init();
    expect([tab.nodeList.value, f.storage.get('noteList')]).toEqual([[], '[]']);
  });

  it('deletes after asking; a refused deletion shows no success and still reloads', async () => {
    f.http.setHandler((r) => ({
      statusCode: 200,
      data: path(r).endsWith('deleteStudyNote') ? envelope(-1, null, '删除失败') : envelope(1, []),
    }));
    const tab = useNoteModule();
    const del = tab.handelDel({ id: 'n1', noteTitle: 'a', noteContent: '' });
    // The dialog opens during the pending call, so it has to appear before it can be answered, and
    // del is awaited only afterwards.
    await flushPromises();
    expect(f.ui.modals[0].options.content).toBe('确定要删除该笔记吗?');
    f.ui.modals[0].answer('confirm');
    await del;
    expect(sentTo(f.http, '/stu/qivStuResourceLearning/deleteStudyNote').map((r) => r.options.data)).toEqual([
      { ids: 'n1' },
    ]);
    expect(f.ui.toasts.some((t) => t.title === '删除成功')).toBe(false);
    // The last request is the reload, which shows it runs even though the deletion was refused.
    expect(f.http.requests.map(path).at(-1)).toBe('/qivStuResourceLearning/getStudyNote');
    expect(tab.currentNode.value).toBeNull();
  });

  it('opens the note page with the note id only', () => {
    useNoteModule().handelEdit({ id: 'a&b=1', noteTitle: 'x&y', noteContent: '<p>50%</p>' });
    // The '&' and '=' inside the id are encoded so they cannot split the query, and neither title
    // nor content appears in the address.
    expect(f.host.moves[0].url).toBe('/pages/studyCenter/components/addClassNote?edit=true&noteId=a%26b%3D1');
  });
});

describe('the collected questions', () => {
  // a tiny server: the menu and list follow what is left on the shelf
  function serve(shelf: Subject[]) {
    f.http.setHandler((r) => {
      const p = path(r);
      const data = r.options.data as Record<string, string>;
      if (p.endsWith('subjectTypeCount')) {
        // The menu is derived from what remains, each type once, so removing the last question of
        // a type also removes its entry.
        const types = [...new Set(shelf.map((s) => String(s.subjectTypeId)))];
        return {
          statusCode: 200,
          data: envelope(
            1,
            types.map((t) => ({ name: `题型${t}`, subjectType: t })),
          ),
        };
      }
      if (p.endsWith('exercisesCollectList'))
        return {
          statusCode: 200,
          data: envelope(
            1,
            shelf.filter((s) => !data.subjectType || String(s.subjectTypeId) === data.subjectType),
          ),
        };
      // A group is found by the id of its first question as well as by its own. An id that is not
      // on the shelf is answered with -1.
      const at = shelf.findIndex((s) => s.id === data.subjectId || s.subjectDto?.[0]?.id === data.subjectId);
      if (at >= 0) shelf.splice(at, 1);
      return { statusCode: 200, data: envelope(at >= 0 ? 1 : -1) };
    });
  }
  // The removal waits for the dialog, so awaiting run before answering would never finish.
  const confirmNext = async (run: Promise<void>) => {
    await flushPromises();
    f.ui.modals.at(-1)!.answer('confirm');
    await run;
  };

  it('removes a group through its first question, and the last question empties menu and list', async () => {
    const shelf = [subject('q1', '1'), group('g1', [subject('g1-a', '1'), subject('g1-b', '3')])];
    serve(shelf);
    const c = useExampleCollection();
    await c.init();
    expect(c.subjectList.value.map((s) => s.id)).toEqual(['q1', 'g1']);
    // Selects the second menu entry, the group's type, which leaves the group alone in the list;
    // that is why item 0 is the group in the next step.
    await c.handelListClick(1);
    expect(c.currentCountType.value).toBe('30');

    await confirmNext(c.handelCancel(c.subjectList.value[0]));
    expect(sentTo(f.http, '/stu/exercises/collect/cancelCollect')[0].options.data).toEqual({
      subjectId: 'g1-a',
      teaClassId: 'tc-1',
    });
    // the group's type is gone: back to all rather than marking another type
    expect([c.currentIdx.value, c.subjectList.value.map((s) => s.id)]).toEqual([-1, ['q1']]);

    // With the shelf empty the menu comes back empty, and the list is emptied without another list
    // request.
    await confirmNext(c.handelCancel(c.subjectList.value[0]));
    expect([c.subjectCountList.value, c.subjectList.value]).toEqual([[], []]);
  });

  it('leaves menu and list when the removal is refused, and does nothing on cancel', async () => {
    serve([subject('q1', '1')]);
    const c = useExampleCollection();
    await c.init();
    // This id was never on the shelf, so the server refuses and the shown list must stay.
    const run = c.handelCancel(subject('gone', '1'));
    await confirmNext(run);
    expect(c.subjectList.value.map((s) => s.id)).toEqual(['q1']);
    // Counted after the refused removal, so any request sent by the cancelled one would change the
    // number.
    const sent = f.http.requests.length;
    const cancelled = c.handelCancel(c.subjectList.value[0]);
    await flushPromises();
    f.ui.modals.at(-1)!.answer('cancel');
    await cancelled;
    expect(f.http.requests.length).toBe(sent);
  });

  it('hands the tapped question to the preview in storage', () => {
    const c = useExampleCollection();
    const q = subject('q1', '1');
    c.toDetail(q);
    // The whole question travels through storage, and the address carries no parameters.
    expect([f.storage.get('previewSubject'), f.host.moves[0].url]).toEqual([
      q,
      '/pages/myTeachClass/subjectPreview',
    ]);
  });
});
