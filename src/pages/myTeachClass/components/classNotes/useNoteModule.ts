/*
 * Holds the state and actions behind a list of class notes. init fetches the notes, fills nodeList
 * and mirrors them to storage; it is also the reload that follows a delete and the answer to the
 * bus event reloadNoteList. Adding and editing only navigate, while deleting runs from handelDel,
 * which asks, to doDel, which calls the server. currentNode carries the chosen note between those
 * two, so it must be set before doDel runs. listen and stopListening are a pair for the owner to
 * call.
 */
import { ref, shallowRef } from 'vue';
import { deleteStudyNote, getNewStudyNote } from '@/api/teachingClass';
import { $bus } from '@/bus';
import { pageHost } from '@/platform/pageHost';
import { storage } from '@/platform/storage';
import { ui } from '@/platform/ui';
import { useTrainingStore } from '@/store/trainingExam';
import { isOk, type StudyNote } from '@/types';

const NOTE_PAGE = '/pages/studyCenter/components/addClassNote';

/** The class home's notes tab: the class's notes, opened in the note page, deleted after asking. */
export function useNoteModule() {
  const training = useTrainingStore();
  const nodeList = ref<StudyNote[]>([]);
  const currentNode = shallowRef<StudyNote | null>(null);
  const state = ref<'loading' | 'done'>('loading');
  const deleting = ref(false);

  async function init(): Promise<void> {
    ui.showLoading({ title: '加载中' });
    const res = await getNewStudyNote({ teaClassId: training.teachClassId, noteContent: '' });
    ui.hideLoading();
    nodeList.value = res && Array.isArray(res.result) ? res.result : [];
    // written before the note page can be opened from here: it numbers new titles from it
    storage.set('noteList', JSON.stringify(nodeList.value));
    state.value = 'done';
  }

  const go = (url: string) => void pageHost.navigateTo({ url }).catch(() => undefined);
  const handelAdd = () => go(`${NOTE_PAGE}?edit=false`);
  // the page loads the note by its id, so nothing rides in the address
  const handelEdit = (note: StudyNote) => go(`${NOTE_PAGE}?edit=true&noteId=${encodeURIComponent(note.id)}`);

  async function handelDel(note: StudyNote): Promise<void> {
    // Ignores taps while a delete is running; doDel keeps the flag up until its reload has ended
    // too.
    if (deleting.value) return;
    currentNode.value = note;
    const { confirm } = await ui.showModal({ title: '提示', content: '确定要删除该笔记吗?' });
    if (!confirm) {
      currentNode.value = null;
      return;
    }
    await doDel();
  }

  async function doDel(): Promise<void> {
    const note = currentNode.value;
    // doDel is also returned to callers, so it may be reached with no note chosen and then does
    // nothing.
    if (!note) return;
    deleting.value = true;
    try {
      const res = await deleteStudyNote({ ids: note.id });
      if (res && isOk(res)) ui.showToast({ title: '删除成功', icon: 'none' });
      // Reloads even when the server refused the delete; only the toast depends on the reply's
      // code.
      await init();
    } finally {
      currentNode.value = null;
      deleting.value = false;
    }
  }

  // Kept as one constant because stopListening must pass off the same function that listen gave to
  // on.
  const onReload = () => void init();
  function listen(): void {
    $bus.off('reloadNoteList');
    $bus.on('reloadNoteList', onReload);
  }
  const stopListening = () => $bus.off('reloadNoteList', onReload);

  return {
    nodeList,
    currentNode,
    state,
    init,
    handelAdd,
    handelEdit,
    handelDel,
    doDel,
    listen,
    stopListening,
  };
}
