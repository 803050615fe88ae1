/*
 * Prepares the introduction of an interaction task: its details, its tabs and whether the student
 * already has a post. load fetches the details first and the tabs second, and the card is normally
 * decided only when that data and the host's post reply are both in. When a post is taken,
 * postTaken fetches it, decides the card as true, stores the post and passes it to the host.
 */
import { inject, ref, shallowRef, watch, type Ref } from 'vue';
import { getCatalogDetail, getCatalogDetailExpand } from '@/api/catalogDetail';
import { getTeamInfo } from '@/api/groupWork';
import { $bus } from '@/bus';
import { useTrainingStore } from '@/store/trainingExam';
import type { PraCatalogDetail, PraCatalogExpand, TeamInfo } from '@/types';
import { isOk, sameCode } from '@/types/request';
import { HOST_POST } from './hostPost';
import { keepPost } from './postStore';

/**
 * Code 2 gives 一般 and 3 gives 困难; everything else, a missing value included, reads 简单.
 */
export function difficultText(difficult: unknown): string {
  if (sameCode(difficult, 2)) return '一般';
  if (sameCode(difficult, 3)) return '困难';
  return '简单';
}

const shown = (v: unknown) => (typeof v === 'number' || typeof v === 'string' ? String(v) : '');

/** The four facts under the title, each a value above its label. */
export function taskFacts(detail: Partial<PraCatalogDetail>): { value: string; label: string }[] {
  // A missing period gives "0课时" and a period of 2 gives "2课时", but a missing processCount leaves
  // an empty value.
  return [
    { value: difficultText(detail.difficult), label: '实训难度' },
    { value: shown(detail.processCount), label: '流程数' },
    { value: `${shown(detail.period ?? 0) || 0}课时`, label: '推荐课时' },
    { value: sameCode(detail.trainingModel, 0) ? '自由模式' : '闯关模式', label: '实训模式' },
  ];
}

/** The interaction task's introduction and the student's post on it. */
export function useInteractionTask(catalogId: () => string, hostPost: () => Partial<TeamInfo>) {
  const training = useTrainingStore();
  const host = inject(HOST_POST, null);
  const cateInfo = shallowRef<Partial<PraCatalogDetail>>({});
  const tabs = shallowRef<PraCatalogExpand[]>([]);
  const loading = ref(true);
  /** undecided (null) until both the entries and the host's post reply are in */
  const isShow = ref<boolean | null>(null);
  const ownPost = shallowRef<Partial<TeamInfo> | null>(null);
  const postPopupShow = ref(false);
  const entriesIn = ref(false);
  // Without a providing host there is no post reply to wait for, so the entries alone decide.
  const postKnown: Ref<boolean> = host ? host.known : ref(true);

  // decided once, when both replies are in; a post taken later turns it true
  watch([entriesIn, postKnown], ([entries, known]) => {
    // An empty team id gives false. The null test keeps a true set by postTaken from being
    // overwritten when a slow load ends.
    if (entries && known && isShow.value === null) isShow.value = training.teamId !== '';
  });

  async function load(): Promise<void> {
    loading.value = true;
    try {
      const reply = await getCatalogDetail({ catalogId: catalogId(), editionId: training.editionId });
      if (!isOk(reply)) return;
      cateInfo.value = reply.result ?? {};
      // Needs the id from the first reply, so the two requests cannot run side by side.
      const expand = await getCatalogDetailExpand({ catalogDetailId: cateInfo.value.id });
      if (!isOk(expand)) return;
      tabs.value = Array.isArray(expand.result) ? expand.result : [];
      entriesIn.value = true;
    } catch {
      // the request function has said what went wrong; the card stays undecided
    } finally {
      loading.value = false;
    }
  }

  async function postTaken(): Promise<void> {
    postPopupShow.value = false;
    try {
      const reply = await getTeamInfo({ teaClassId: training.teachClassId, catalogId: catalogId() });
      if (!isOk(reply) || !reply.result) return;
      ownPost.value = reply.result;
      isShow.value = true;
      keepPost(reply.result);
      host?.adopt(reply.result);
    } catch {
      // nothing changes
    }
  }

  // Kept as one constant, so listen and stopListening hand the bus the same function.
  const onTaken = () => void postTaken();
  function listen(): void {
    $bus.off('takePostSuccess');
    $bus.on('takePostSuccess', onTaken);
  }
  const stopListening = () => $bus.off('takePostSuccess', onTaken);

  // The post fetched here wins over the host's as soon as there is one.
  const post = () => ownPost.value ?? hostPost();

  return { cateInfo, tabs, loading, isShow, postPopupShow, post, load, listen, stopListening, postTaken };
}
