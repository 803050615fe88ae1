import { ref } from 'vue';
import { deleteStudyNote, getStudyNote } from '@/api/training';
import { $bus } from '@/bus';
import { pageHost } from '@/platform/pageHost';
import { storage } from '@/platform/storage';
import { ui } from '@/platform/ui';
import { useTrainingStore } from '@/store/trainingExam';
import { isOk, type StudyNote } from '@/types';

export const NOTE_PAGE = '/pages/studyCenter/components/addClassNote';

/** The notes control of the task headers: the class's notes, their deletion and the note page. */
export function useClassNote() {
  const training = useTrainingStore();
  const list = ref<StudyNote[]>([]);
  const show = ref(false);
  const deleting = ref(false);

  async function load(): Promise<void> {
    const res = await getStudyNote({ teaClassId: training.teachClassId });
    if (!res || !isOk(res)) return;
    list.value = Array.isArray(res.result) ? res.result : [];
    // the note page numbers its default title from it
    storage.set('noteList', JSON.stringify(list.value));
  }

  async function open(): Promise<void> {
    show.value = true;
    await load();
  }

  async function remove(note: StudyNote): Promise<void> {
    if (deleting.value) return;
    const { confirm } = await ui.showModal({ title: '提示', content: '确认删除该笔记?' });
    if (!confirm) return;
    deleting.value = true;
    try {
      const res = await deleteStudyNote({ ids: note.id });
      if (res && isOk(res)) {
        await load();
        ui.showToast({ title: '删除成功', icon: 'none', duration: 1500 });
      } else {
        ui.showToast({ title: res?.message || '删除失败', icon: 'none', duration: 1500 });
      }
    } finally {
      deleting.value = false;
    }
  }

  const go = (url: string) => void pageHost.navigateTo({ url }).catch(() => undefined);
  const addNote = () => go(`${NOTE_PAGE}?edit=false`);
  // only the id travels: the page loads the note itself, so nothing is cut off in the address
  const editNote = (note: StudyNote) => go(`${NOTE_PAGE}?edit=true&noteId=${encodeURIComponent(note.id)}`);

  // the newest control hears the saves of the note page
  const onSaved = () => void load();
  function listen(): void {
    $bus.off('getClassNote');
    $bus.on('getClassNote', onSaved);
  }
  const stopListening = () => $bus.off('getClassNote', onSaved);

  return { list, show, deleting, load, open, remove, addNote, editNote, listen, stopListening };
}
