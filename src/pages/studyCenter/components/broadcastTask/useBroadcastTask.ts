// State and server calls of the live task view, for students and teachers.
import { computed, ref, watch } from 'vue';
import {
  addLiveRoom,
  createQrCode,
  getLiveAnswersRecord,
  getLiveTaskInfoForStu,
  getTeachingStu,
} from '@/api/liveAnswer';
import { createQrCodeInTea, getLiveTaskInfo } from '@/api/teaCatalog';
import { getTeaching } from '@/api/training';
import { clipboard } from '@/platform/clipboard';
import { ui } from '@/platform/ui';
import { useTrainingStore, useUserStore } from '@/store';
import {
  isOk,
  type Code,
  type LiveAnswerRecord,
  type LiveTaskInfo,
  type LiveTeaching,
  type QivPraCatalog,
} from '@/types';
import { VIDEO_TABS, cleanQrCode, deadlineOf, isSet, scoreText, tabsFor, type NavItem } from './liveRules';

export interface BroadcastProps {
  catalogId: string;
  editionId: string;
  currentCatalogue: QivPraCatalog | '' | null | undefined;
}

export function useBroadcastTask(props: BroadcastProps) {
  const training = useTrainingStore();
  const user = useUserStore();
  const isTeacher = computed(() => String(user.userInfo.userType ?? '') !== '0');

  const navList = ref<NavItem[]>(VIDEO_TABS);
  const onIndex = ref<NavItem['value']>(0);
  const qrCode = ref('');
  const qrLoading = ref(false);
  const taskInfo = ref<Partial<LiveTaskInfo>>({});
  const answerRecord = ref<LiveAnswerRecord>({});
  const answerStatus = ref<Code>('');
  const ishowAnswerTitle = ref(false);
  const showAnswer = ref(false);
  const taskEndTime = ref('');
  const taskEndStatue = ref(false);
  const popupShow = ref(false);
  const copying = ref(false);
  /** the task info, which the explanation and guide need */
  const infoState = ref<'loading' | 'error' | 'done'>('loading');

  const scoreShown = computed(() => String(answerStatus.value) === '2');
  const score = computed(() => scoreText(answerRecord.value, taskInfo.value));
  /** the QR code, the copy button and the tips */
  const answering = computed(() => !isTeacher.value && !taskEndStatue.value);

  const context = () => ({
    catalogId: props.catalogId,
    editionId: props.editionId,
    productId: training.productId,
    teaClassId: training.teachClassId,
  });

  async function loadQrCode() {
    qrLoading.value = true;
    try {
      const reply = await (isTeacher.value ? createQrCodeInTea : createQrCode)(context());
      if (isOk(reply)) qrCode.value = cleanQrCode(reply.result?.qrCode);
    } finally {
      qrLoading.value = false;
    }
  }

  async function loadAnswerRecord(info: Partial<LiveTaskInfo>) {
    const reply = await getLiveAnswersRecord({
      catalogId: props.catalogId,
      editionId: props.editionId,
      teaClassId: training.teachClassId,
      trainId: info.id,
      liveType: String(info.type) === '1' ? 'live' : 'video',
    });
    if (isOk(reply)) answerRecord.value = reply.result ?? {};
  }

  async function loadTaskInfo() {
    const data = { catalogId: props.catalogId, editionId: props.editionId };
    infoState.value = 'loading';
    const reply = await (isTeacher.value ? getLiveTaskInfo : getLiveTaskInfoForStu)(data).catch(() => null);
    if (!isOk(reply) || !reply) {
      // what was shown before stays; the pane offers to try again
      infoState.value = Object.keys(taskInfo.value).length ? 'done' : 'error';
      return;
    }
    infoState.value = 'done';
    taskInfo.value = reply.result ?? {};
    navList.value = tabsFor(taskInfo.value.type, navList.value);
    // a tab that no longer exists would leave the body blank
    if (!navList.value.some((t) => t.value === onIndex.value)) onIndex.value = 0;
    if (!isTeacher.value) await loadAnswerRecord(taskInfo.value);
  }

  async function loadTeaching() {
    const data = { teaClassId: training.teachClassId, catalogId: props.catalogId };
    const reply = isTeacher.value ? await getTeachingStu(data) : await getTeaching(data);
    if (!isOk(reply)) return;
    const result: LiveTeaching | null = reply.result;
    const released = !!result && isSet(result.answerStatus);
    ishowAnswerTitle.value = released || isTeacher.value;
    showAnswer.value = ishowAnswerTitle.value;
    const deadline = deadlineOf(result);
    taskEndTime.value = deadline.endTime;
    taskEndStatue.value = deadline.passed;
  }

  // a call that got no reply has been reported by the request function; its fields stay as they were
  const quietly = (work: Promise<void>) => void work.catch(() => undefined);

  /** Started together; each reply sets only its own fields. */
  function loadAll() {
    quietly(loadQrCode());
    quietly(loadTaskInfo());
    quietly(loadTeaching());
  }

  const retryTaskInfo = () => quietly(loadTaskInfo());

  function mount() {
    const node = props.currentCatalogue;
    answerStatus.value = node && typeof node === 'object' ? (node.answerStatus ?? '') : '';
    loadAll();
  }

  watch(
    () => props.editionId,
    (next, before) => {
      if (next !== before) loadAll();
    },
  );

  /** Opens the live room and puts its push address on the clipboard. */
  async function copyPushAddress() {
    if (isTeacher.value || copying.value) return;
    copying.value = true;
    try {
      const reply = await addLiveRoom({
        id: taskInfo.value.id,
        teaClassId: training.teachClassId,
        catalogId: taskInfo.value.catalogId,
        editionId: taskInfo.value.editionId,
      });
      if (!isOk(reply)) return;
      const address = reply.result?.pushLiveInfo ?? '';
      if (!address) {
        ui.showToast({ title: '未获取到推流地址', icon: 'none' });
        return;
      }
      try {
        await clipboard.setClipboardData(address);
        ui.showToast({ title: '复制成功', icon: 'none' });
      } catch {
        // the address is shown so that it can still be copied by hand
        void ui.showModal({ title: '复制失败，请长按选中后手动复制', content: address, showCancel: false });
      }
    } catch {
      // no reply: the request function has said so
    } finally {
      copying.value = false;
    }
  }

  return {
    isTeacher,
    navList,
    onIndex,
    qrCode,
    qrLoading,
    taskInfo,
    answerRecord,
    answerStatus,
    ishowAnswerTitle,
    showAnswer,
    taskEndTime,
    taskEndStatue,
    popupShow,
    copying,
    infoState,
    retryTaskInfo,
    scoreShown,
    score,
    answering,
    mount,
    copyPushAddress,
  };
}
