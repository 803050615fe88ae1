/*
 * Keeps the menu of question types and the filtered list of collected questions in step with the
 * server. The selected type is held both as a position and as a code; the code is what the list
 * request sends. A removal asks first, then reloads the menu and, if any type is left, the list.
 * The menu always goes first, because reloading it can change the selected type.
 */
import { ref, shallowRef } from 'vue';
import { cancelCollect, exercisesCollectList, subjectTypeCount } from '@/api/teachingClass';
import { pageHost } from '@/platform/pageHost';
import { storage } from '@/platform/storage';
import { ui } from '@/platform/ui';
import { useTrainingStore } from '@/store/trainingExam';
import { isOk, sameCode, type CollectTypeCount, type Subject } from '@/types';

/** The collected questions of the class: a menu by type, the list, removal and the preview. */
export function useExampleCollection() {
  const training = useTrainingStore();
  const subjectCountList = ref<CollectTypeCount[]>([]);
  // Shallow, so a change inside a question does not update the view; the array is replaced as a
  // whole instead.
  const subjectList = shallowRef<Subject[]>([]);
  /** -1 is "全部" */
  const currentIdx = ref(-1);
  const currentCountType = ref<string>('');
  const currentSubject = shallowRef<Subject | null>(null);
  const show = ref(false);
  const state = ref<'loading' | 'done'>('loading');
  const cancelling = ref(false);

  async function getSubjectCount(): Promise<boolean> {
    const res = await subjectTypeCount({ teaClassId: training.teachClassId });
    if (!res || !isOk(res)) return false;
    subjectCountList.value = Array.isArray(res.result) ? res.result : [];
    // a type that is gone leaves "全部" selected rather than marking another type
    const at = subjectCountList.value.findIndex((t) => sameCode(t.subjectType, currentCountType.value));
    if (currentIdx.value >= 0 && at < 0) {
      currentIdx.value = -1;
      currentCountType.value = '';
    } else if (at >= 0) currentIdx.value = at;
    return true;
  }

  async function getCollectList(): Promise<void> {
    ui.showLoading({ title: '加载中' });
    const res = await exercisesCollectList({
      teaClassId: training.teachClassId,
      subjectType: currentCountType.value,
      keyword: '',
    });
    ui.hideLoading();
    if (res && isOk(res)) subjectList.value = Array.isArray(res.result) ? res.result : [];
  }

  async function init(): Promise<void> {
    // An empty menu means nothing is collected, so the list request is skipped and the page goes
    // straight to done.
    if ((await getSubjectCount()) && subjectCountList.value.length) await getCollectList();
    state.value = 'done';
  }

  function handelListClick(idx: number): Promise<void> {
    currentIdx.value = idx;
    // Position -1 gives an empty code, which asks for every type, as does a position outside the
    // menu.
    currentCountType.value = idx < 0 ? '' : String(subjectCountList.value[idx]?.subjectType ?? '');
    return getCollectList();
  }

  function toDetail(subject: Subject): void {
    storage.set('previewSubject', subject);
    void pageHost.navigateTo({ url: '/pages/myTeachClass/subjectPreview' }).catch(() => undefined);
  }

  async function handelCancel(subject: Subject): Promise<void> {
    // Further taps are ignored while a removal request is running.
    if (cancelling.value) return;
    currentSubject.value = subject;
    show.value = true;
    const { confirm } = await ui.showModal({ title: '提示', content: '确认取消收藏该习题?' });
    // doCancel reads currentSubject, so the subject is set before this call and cleared only after
    // it has finished.
    if (confirm) await doCancel();
    show.value = false;
    currentSubject.value = null;
  }

  async function doCancel(): Promise<void> {
    const subject = currentSubject.value;
    if (!subject) return;
    cancelling.value = true;
    try {
      // a group is collected through its first question
      const subjectId = subject.contentType === 'quaGroup' ? (subject.subjectDto?.[0]?.id ?? '') : subject.id;
      const res = await cancelCollect({ subjectId, teaClassId: training.teachClassId });
      // A refused removal leaves menu and list as they are; the finally block still releases the
      // lock.
      if (!res || !isOk(res)) return;
      // Has to finish before the list is loaded: if the removed question was the last of its type,
      // this resets the code to '' and the list then shows all types.
      await getSubjectCount();
      if (subjectCountList.value.length) await getCollectList();
      else subjectList.value = [];
    } finally {
      cancelling.value = false;
    }
  }

  return {
    subjectCountList,
    subjectList,
    currentIdx,
    currentCountType,
    currentSubject,
    show,
    state,
    init,
    getSubjectCount,
    getCollectList,
    handelListClick,
    toDetail,
    handelCancel,
    doCancel,
  };
}
