import { computed, ref, shallowRef } from 'vue';
import { batchOpenStatus, getClassByEditionList, resetCatalogTask } from '@/api/teaCatalog';
import { $message } from '@/common/feedback';
import { useTrainingStore } from '@/store/trainingExam';
import { isOk, sameCode, type ApiReply, type ClassEdition } from '@/types';

/**
 * Says a refused call failed. The request function already shows every refusal but a business
 * failure (code -1) of a call without flags, so only that one is said here.
 */
export function sayFailed(reply: ApiReply<unknown> | undefined, fallback: string): void {
  if (reply && sameCode(reply.code, -1)) $message(reply.message || fallback);
}

/** The switch "撤回/发布": the task open to students or withdrawn; on while `openStatus` is 1. */
export function useOpenSwitch(catalogId: () => string) {
  const training = useTrainingStore();
  const switchValue = ref(false);
  const busy = ref(false);

  const start = (openStatus: unknown) => (switchValue.value = sameCode(openStatus, 1));

  async function changeSwitch(): Promise<void> {
    if (busy.value) return;
    busy.value = true;
    try {
      const reply = await batchOpenStatus({
        catalogIds: [catalogId()],
        moduleType: '0',
        // withdraw an open task, open a withdrawn one
        status: switchValue.value ? '0' : '1',
        teaClassId: training.teachClassId,
      });
      if (!isOk(reply)) return;
      $message(reply.message, 'none', 'center');
      switchValue.value = !switchValue.value;
    } catch {
      // the request function has said what went wrong; the switch stays
    } finally {
      busy.value = false;
    }
  }

  return { switchValue, busy, start, changeSwitch };
}

/** The editions a reset offers: those whose content is ready, in the order received. */
export const usableEditions = (list: unknown): ClassEdition[] =>
  Array.isArray(list) ? (list as ClassEdition[]).filter((e) => e && sameCode(e.contentStatus, 1)) : [];

/**
 * The task reset "重置": the class's editions of the module, one chosen, the task reset onto it.
 * `onReset` runs with the chosen edition after "重置成功".
 */
export function useTaskReset(catalogId: () => string, onReset: (editionId: string) => void) {
  const training = useTrainingStore();
  const isShow = ref(false);
  const menuVersionList = shallowRef<ClassEdition[]>([]);
  const currentVersion = ref('');
  const opening = ref(false);
  const busy = ref(false);
  /** "确定" waits for an edition that the popup offers */
  const canConfirm = computed(
    () => !busy.value && menuVersionList.value.some((e) => e.editionId === currentVersion.value),
  );

  async function open(): Promise<void> {
    if (opening.value) return;
    opening.value = true;
    menuVersionList.value = [];
    try {
      const reply = await getClassByEditionList({
        productId: training.productId,
        teaClassId: training.teachClassId,
        moduleId: training.moduleId,
      });
      if (!isOk(reply)) return;
      menuVersionList.value = usableEditions(reply.result);
      currentVersion.value = menuVersionList.value[0]?.editionId ?? '';
      isShow.value = true;
    } catch {
      // nothing opens
    } finally {
      opening.value = false;
    }
  }

  async function confirm(): Promise<void> {
    if (!canConfirm.value) return;
    busy.value = true;
    const editionId = currentVersion.value;
    try {
      const reply = await resetCatalogTask({
        catalogIds: [catalogId()],
        isFather: 0,
        teaClassId: training.teachClassId,
        editionId,
      });
      if (!isOk(reply)) {
        sayFailed(reply, '重置失败');
        return;
      }
      $message('重置成功', 'none', 'center');
      isShow.value = false;
      training.SET_EDITIONID(editionId);
      onReset(editionId);
    } catch {
      // the popup stays open for another try
    } finally {
      busy.value = false;
    }
  }

  return {
    isShow,
    menuVersionList,
    currentVersion,
    opening,
    busy,
    canConfirm,
    getClassByEditionList: open,
    bathchReset: confirm,
  };
}

export type TaskReset = ReturnType<typeof useTaskReset>;
