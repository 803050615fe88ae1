/*
 * Holds one note's fields and carries them between the server and the page. load chooses the
 * start: a new note takes a numbered title from the stored list, an existing one is fetched by id.
 * A successful load or save renews the baseline in `saved`; dirty compares the fields with it, and
 * back asks before leaving when they differ. A save also announces itself on the bus.
 */
import { computed, ref } from 'vue';
import { addStudyNote, editStudyNote, getStudyNote } from '@/api/training';
import { $bus } from '@/bus';
import { pageHost } from '@/platform/pageHost';
import { storage } from '@/platform/storage';
import { ui } from '@/platform/ui';
import { useTrainingStore } from '@/store/trainingExam';
import { isOk } from '@/types';
import { defaultNoteTitle, parseNoteList, sameContent } from './noteRules';

const DOUBLE_TAP_MS = 300;

/** The note page: one note shown, edited and saved; a new note gets a numbered default title. */
export function useAddClassNote() {
  const training = useTrainingStore();
  /** the note is on the server */
  const edit = ref(false);
  const noteId = ref('');
  const noteTitle = ref('');
  const noteContent = ref('');
  const editMode = ref(false);
  // Starts as 'done' because a new note fetches nothing, and startEdit requires that state.
  const state = ref<'loading' | 'error' | 'missing' | 'done'>('done');
  const saving = ref(false);
  // what the server holds, to tell unsaved edits
  const saved = { title: '', content: '' };
  // 0 means that no first tap is waiting for a second.
  let lastTouch = 0;
  // Set once leaving is confirmed, so that a back call during the navigation does not ask again.
  let leaving = false;

  // `saved` is not reactive, so renewing it alone does not recompute this; save changes editMode
  // right after keep, which does.
  const dirty = computed(
    () =>
      editMode.value && (noteTitle.value !== saved.title || !sameContent(noteContent.value, saved.content)),
  );

  function keep(): void {
    saved.title = noteTitle.value;
    saved.content = noteContent.value;
  }

  function load(query: Record<string, string | undefined>): Promise<void> {
    edit.value = query.edit === 'true';
    noteId.value = query.noteId ? decodeURIComponent(query.noteId) : '';
    if (!edit.value) {
      noteTitle.value = defaultNoteTitle(parseNoteList(storage.get('noteList')));
      noteContent.value = '';
      keep();
      return Promise.resolve();
    }
    return fetchNote();
  }

  async function fetchNote(): Promise<void> {
    state.value = 'loading';
    const res = await getStudyNote({ teaClassId: training.teachClassId });
    if (!res || !isOk(res)) {
      state.value = 'error';
      return;
    }
    // The reply lists the notes of the class, so the wanted one is picked here by strict
    // comparison of ids.
    const note = (res.result ?? []).find((n) => n.id === noteId.value);
    if (!note) {
      state.value = 'missing';
      return;
    }
    noteTitle.value = note.noteTitle ?? '';
    noteContent.value = note.noteContent ?? '';
    keep();
    state.value = 'done';
  }

  const startEdit = () => {
    if (state.value === 'done') editMode.value = true;
  };

  /** Two touch-ends on the shown note within 300 ms start editing. */
  function touchEnd(now = Date.now()): boolean {
    const double = lastTouch > 0 && now - lastTouch < DOUBLE_TAP_MS;
    // A completed pair is forgotten, so a third quick tap starts a new one: touches at 1000, 1200
    // and 1400 give false, true, false.
    lastTouch = double ? 0 : now;
    if (double) startEdit();
    return double;
  }

  async function save(): Promise<void> {
    // The flag is checked and set before the first await, so a double tap cannot add the note
    // twice.
    if (saving.value) return;
    saving.value = true;
    try {
      const common = {
        productId: training.productId,
        teaClassId: training.teachClassId,
        noteContent: noteContent.value,
        noteTitle: noteTitle.value,
      };
      if (edit.value) {
        const res = await editStudyNote({ ...common, id: noteId.value });
        // Returning here keeps editing on and the edits unsaved, while the finally block still
        // clears `saving`.
        if (!res || !isOk(res)) return;
      } else {
        const res = await addStudyNote({ ...common, id: '', noteType: '0' });
        if (!res || !isOk(res)) return;
        // from now on the note is changed, not added again
        const id = res.result;
        // A numeric id becomes text, because fetchNote compares ids with === against this string.
        noteId.value = typeof id === 'number' ? String(id) : (id ?? '');
        edit.value = true;
      }
      keep();
      $bus.emit('getClassNote', noteContent.value);
      $bus.emit('reloadNoteList');
      editMode.value = false;
      ui.showToast({ title: '保存成功', icon: 'none' });
    } finally {
      saving.value = false;
    }
  }

  /** Leaving with unsaved edits asks first. Answers true when it holds the back key. */
  function back(): boolean {
    // Once leaving is confirmed the edits are still dirty, so the flag has to be tested too.
    if (leaving || !dirty.value) return false;
    void ui.showModal({ title: '提示', content: '笔记还没有保存，确定离开吗?' }).then(({ confirm }) => {
      if (!confirm) return;
      leaving = true;
      // If the navigation fails the page stays, and clearing the flag makes the next back ask
      // again.
      void pageHost.navigateBack().catch(() => (leaving = false));
    });
    return true;
  }

  function leave(): void {
    // When back answers true its dialog decides; navigating here as well would leave before the
    // user has chosen.
    if (!back()) void pageHost.navigateBack().catch(() => undefined);
  }

  return {
    edit,
    noteId,
    noteTitle,
    noteContent,
    editMode,
    state,
    saving,
    dirty,
    load,
    fetchNote,
    startEdit,
    touchEnd,
    save,
    back,
    leave,
  };
}
