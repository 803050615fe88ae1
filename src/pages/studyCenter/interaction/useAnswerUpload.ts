/*
 * Lets a student hand in one file per answer item of a process. `rebuild` reads the items from the
 * process detail and starts `loadHistory`, which marks those already answered. `aim` must come
 * before `upload`: it checks the deadline and remembers the item, and `upload` then checks the
 * file, stores it and sends a record pointing to it. After a success the item is marked, the bus
 * is told and the history is read again. For others than students the items are still listed, but
 * loading history and aiming return at once.
 */
import dayjs from 'dayjs';
import { ref, shallowRef } from 'vue';
import { addQivMutualAnswerRecord, getHistoryRecord } from '@/api/groupWork';
import { $bus } from '@/bus';
import { obs } from '@/common/OBS';
import { isStudent } from '@/composables/role';
import { files } from '@/platform/files';
import { ui } from '@/platform/ui';
import { useTrainingStore } from '@/store/trainingExam';
import { useUserStore } from '@/store/user';
import type { QivMutualProcess, TeamInfo } from '@/types';
import { isOk } from '@/types/request';
import { latestReply } from '@/utils/latestReply';
import {
  answerFolder,
  checkAnswerFile,
  markAnswered,
  recordedName,
  safeSegment,
  type AnswerItem,
  type AnswerSlot,
  type HistoryRecord,
  type UploadDto,
} from './answerRules';
import { parseList } from './jsonList';
import { takeOrCall } from './prefetch';
import { historyParams, type ProcessTaskDetail } from './useInteractionTraining';

const obsUpload = (path: string, folder: string, onProgress: (percent: number) => void) =>
  obs(path, folder, { onProgress: (p) => onProgress(p.progress) });

/**
 * Takes any value because a server message may be missing; only a non-empty string is shown.
 */
const toast = (title: unknown) => {
  if (typeof title === 'string' && title) ui.showToast({ title, icon: 'none' });
};

export interface UploadTarget {
  id: string;
  index: number;
  kind: string;
}

/** The answer items of a process and the upload of one file per item for the student's team. */
export function useAnswerUpload(props: {
  /**
   * Getters instead of values, so each call reads the process, detail and team as they are at that
   * moment.
   */
  processData: () => Partial<QivMutualProcess>;
  processDetailData: () => ProcessTaskDetail | null | undefined;
  teamInfo: () => Partial<TeamInfo>;
}) {
  const training = useTrainingStore();
  const user = useUserStore();
  const student = isStudent();
  // Shallow: only assigning a new array updates the screen, so changes replace the list and never
  // edit an item in place.
  const list = shallowRef<AnswerItem[]>([]);
  /** the block shows once the history of the current load is in */
  const visible = ref(false);
  const uploading = ref(false);
  const progress = ref(0);
  let target: UploadTarget | undefined;
  const history = latestReply();

  function rebuild(): void {
    const detail = props.processDetailData();
    // Without a detail or an answer text the list becomes empty, which also removes the items of
    // the previous process.
    const slots = parseList<AnswerSlot>(detail?.answerSubmit?.qivMutualTaskSet?.answer);
    list.value = slots.map((s) => ({ ...s, answered: false }));
    void loadHistory();
  }

  async function loadHistory(): Promise<void> {
    if (!student) return;
    // Hidden before the request starts, so a failed load leaves the block hidden instead of
    // showing items wrongly as unanswered.
    visible.value = false;
    const current = history.take();
    const post = props.teamInfo();
    try {
      const reply = await takeOrCall('history', getHistoryRecord, historyParams(training.teachClassId, post));
      // only the newest load marks the list
      if (!current() || !isOk(reply)) return;
      const records = Array.isArray(reply.result) ? (reply.result as HistoryRecord[]) : [];
      // Works on the list as it is when the reply arrives. That is the matching one, because a
      // `rebuild` in between starts a newer load and this reply would have been dropped above.
      list.value = markAnswered(list.value, records);
      visible.value = true;
    } catch {
      // the block stays hidden
    }
  }

  /** A tap on "上传" or "更换": true when the chooser may open for this item. */
  function aim(item: AnswerItem, index: number): boolean {
    if (!student) return false;
    // Written as "not above 0" so that a missing time is refused too: it converts to NaN, for
    // which `<= 0` would be false.
    if (!(Number(props.processData().processTime) > 0)) {
      toast('流程已截止');
      return false;
    }
    target = { id: item.id, index, kind: item.fileType };
    return true;
  }

  // Works in two stages, file first and record second, since the record needs the stored path. A
  // failure in the first stage sends no record.
  async function upload(file: Blob, fileName: string): Promise<void> {
    // Keeps the item aimed at when the upload began; a tap on another one during the transfer
    // replaces `target` but cannot redirect this file.
    const aimed = target;
    if (!aimed || uploading.value) return;
    const check = checkAnswerFile(aimed.kind, fileName, file.size);
    if (!check.ok) return toast(check.message);
    // Process and team are fetched before the transfer, so the record goes to the ones the upload
    // started with even if the screen has moved on.
    const process = props.processData();
    const post = props.teamInfo();
    // the stored key takes its extension from this name: keep it plain
    const path = files.registerFile(file, `answer.${safeSegment(check.ext)}`);
    // Set only after the checks, so a refused file never raises the overlay.
    uploading.value = true;
    progress.value = 0;
    let stored: string;
    try {
      const folder = answerFolder({
        productId: training.productId,
        teachClassId: training.teachClassId,
        userId: String(user.userInfo.id ?? ''),
        mediaType: file.type,
        date: dayjs().format('YYYY-MM-DD'),
      });
      stored = (await obsUpload(path, folder, (p) => (progress.value = p))).fileNamePath;
    } catch (e) {
      // a refusal of the store has said so already; a transfer that got no answer says it here
      if ((e as { code?: unknown })?.code === 501) toast('上传失败');
      // Without this reset the guard at the top would turn away every further upload.
      uploading.value = false;
      return;
    }
    // Name and extension are kept apart: `plan.final.pdf` is recorded as `plan.final` with the
    // type `pdf`.
    const uploadDto: UploadDto = {
      fileType: check.ext,
      fileUrl: stored,
      fileName: recordedName(fileName, check.ext),
      fileSize: file.size,
      questionId: aimed.id,
    };
    const sent = addQivMutualAnswerRecord({
      questionId: aimed.id,
      catalogId: process.catalogId ?? '',
      processId: process.id ?? '',
      organizationId: post.organizationId ?? '',
      groupId: post.groupId ?? '',
      teamId: post.id ?? '',
      editionId: training.editionId,
      teaClassId: training.teachClassId,
      teamName: post.teamName ?? '',
      uploadDto,
    });
    // the overlay closes once the record is on its way
    uploading.value = false;
    try {
      const reply = await sent;
      // A refused record leaves the item as it was, although the file itself is already stored.
      if (!isOk(reply)) return toast(reply.message);
      toast('上传成功');
      // Marks the item at once by its position, without waiting for the history, which then
      // supplies the upload's details.
      list.value = list.value.map((item, i) => (i === aimed.index ? { ...item, answered: true } : item));
      $bus.emit('getProcessTaskDetail', 'submit');
      void loadHistory();
    } catch {
      toast('上传失败');
    }
  }

  return { student, list, visible, uploading, progress, rebuild, loadHistory, aim, upload };
}
