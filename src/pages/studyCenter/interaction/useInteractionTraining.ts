import { computed, ref, shallowRef } from 'vue';
import {
  addBrowerRecord,
  getBeforeProcessRecord,
  getHistoryRecord,
  getMutualTime,
  getOrganizeAndStation,
  getProcessRoamStatus,
  getProcessTaskDetail,
  getQivProcessList,
  getTeaMutualTime,
  judgeWriteStatus,
} from '@/api/groupWork';
import { isStudent } from '@/composables/role';
import { useTrainingStore } from '@/store/trainingExam';
import type { QivMutualProcess, TeamInfo } from '@/types';
import { isOk } from '@/types/request';
import { deadlineOf, type Deadline } from './deadline';
import { prefetch } from './prefetch';
import { storedPost } from './postStore';

/** The detail of one process; a section shows when present with status 1. */
export interface ProcessTaskDetail {
  introduce?: { qivMutualTaskSet?: { taskName?: string; taskExplain?: string } };
  uploadAttch?: { status?: unknown; qivMutualTaskSet?: { uploadAttachments?: unknown } };
  answerSubmit?: { status?: unknown; qivMutualTaskSet?: { answer?: unknown } };
  queryAttach?: { status?: unknown };
}

/** The query of the team's upload history. */
export const historyParams = (teaClassId: string, post: Partial<TeamInfo>) => ({
  teaClassId,
  groupId: post.groupId ?? '',
  teamId: post.id ?? '',
});

/** The query of the uploads of the process before. */
export const beforeParams = (
  editionId: string,
  teaClassId: string,
  process: Partial<QivMutualProcess>,
  post: Partial<TeamInfo>,
) => ({
  editionId,
  catalogueId: process.catalogId ?? '',
  orderIndex: process.orderIndex ?? '',
  processId: process.id ?? '',
  teaClassId,
  groupId: post.groupId ?? '',
});

export type PageStatus = 'loading' | 'error' | 'done';

/** The process the map opened: by its id, else by its place in the task (`orderIndex` − 1). */
export function pickProcess(list: QivMutualProcess[], processId: string, processIndex: unknown) {
  const index = Number(processIndex);
  const byId = processId ? list.find((p) => String(p.id) === String(processId)) : undefined;
  if (byId && Number(byId.orderIndex) - 1 === index) return byId;
  return list.find((p) => Number(p.orderIndex) - 1 === index);
}

/** A browse record's event from a section. */
export interface BrowseEvent {
  questionId: string;
  browerType: '0' | '1';
}

/** The work of one process: its detail, the team's right to work on it, its deadline. */
export function useInteractionTraining() {
  const training = useTrainingStore();
  const student = isStudent();
  // read once; a teacher carries no team, whatever a student's post left in storage
  const post: Partial<TeamInfo> = storedPost();
  const processIndex = training.processIndex;
  const processId = training.processId;
  const status = ref<PageStatus>('loading');
  const processList = shallowRef<QivMutualProcess[]>([]);
  const processData = shallowRef<QivMutualProcess | undefined>();
  const detail = shallowRef<ProcessTaskDetail | null>(null);
  /** the write check of a student; a teacher is not checked */
  const writeState = ref<'pending' | 'allowed' | 'refused'>(student ? 'pending' : 'allowed');
  /** the upload section waits for the write check */
  const writeAllowed = computed(() => writeState.value === 'allowed');
  // a refused team sees the three sections empty, however the detail reloads
  const processDetailData = computed<ProcessTaskDetail | null>(() =>
    detail.value && writeState.value === 'refused'
      ? { ...detail.value, uploadAttch: {}, answerSubmit: {}, queryAttach: {} }
      : detail.value,
  );
  const organizeName = shallowRef<string[]>([]);
  const processRoamStatus = shallowRef<unknown>(undefined);
  const deadline = shallowRef<Deadline | undefined>();

  const teamQuery = () => (student ? { teamId: post.id ?? '' } : {});

  async function load(): Promise<void> {
    status.value = 'loading';
    try {
      const reply = await getQivProcessList({
        catalogId: training.catalogId,
        language: training.editionId,
        teaClassId: training.teachClassId,
        ...teamQuery(),
      });
      if (!isOk(reply)) return void (status.value = 'error');
      processList.value = Array.isArray(reply.result) ? reply.result : [];
      processData.value = pickProcess(processList.value, processId, processIndex);
      status.value = 'done';
      if (!processData.value) return;
      void loadDetail(true);
      void loadOrganizations();
      if (student) prefetchSections(processData.value);
    } catch {
      status.value = 'error';
    }
  }

  // what the upload and previous-upload sections will ask, asked beside the detail
  function prefetchSections(process: QivMutualProcess): void {
    prefetch('history', getHistoryRecord, historyParams(training.teachClassId, post));
    if (Number(process.orderIndex) !== 1)
      prefetch(
        'before',
        getBeforeProcessRecord,
        beforeParams(training.editionId, training.teachClassId, process, post),
      );
  }

  /** Loads the detail; the write check follows a good detail, and is not repeated after an upload. */
  async function loadDetail(check = false): Promise<void> {
    const process = processData.value;
    if (!process) return;
    detail.value = null;
    try {
      const reply = await getProcessTaskDetail({
        catalogId: training.catalogId,
        language: training.editionId,
        processId: process.id,
        teaClassId: training.teachClassId,
      });
      if (!isOk(reply) || !reply.result) return;
      detail.value = reply.result;
      if (check) void writeCheck(process);
      void roamStatus(process);
    } catch {
      // no title, explanation or sections
    }
  }

  async function writeCheck(process: QivMutualProcess): Promise<void> {
    if (!student) return;
    try {
      const reply = await judgeWriteStatus({
        processId: process.id,
        catalogId: training.catalogId,
        editionId: training.editionId,
        beforeProcessId: process.beforeProcessId,
        teaClassId: training.teachClassId,
        teamId: post.id ?? '',
        groupId: post.groupId ?? '',
      });
      if (!isOk(reply)) return;
      writeState.value = reply.result === false ? 'refused' : 'allowed';
    } catch {
      // the sections stay as the detail says; the upload stays closed
    }
  }

  async function roamStatus(process: QivMutualProcess): Promise<void> {
    if (!student) return;
    try {
      const reply = await getProcessRoamStatus({
        processId: process.id,
        catalogId: training.catalogId,
        editionId: training.editionId,
        teamId: post.id ?? '',
        teaClassId: training.teachClassId,
        processOrder: process.orderIndex,
      });
      if (isOk(reply)) processRoamStatus.value = reply.result;
    } catch {
      // kept only
    }
  }

  async function loadOrganizations(): Promise<void> {
    const process = processData.value;
    if (!process) return;
    try {
      const reply = await getOrganizeAndStation({ processId: process.id });
      if (!isOk(reply)) return;
      organizeName.value = Array.isArray(reply.result) ? reply.result : [];
      const read = student ? getMutualTime : getTeaMutualTime;
      const table = await read({ catalogId: training.catalogId, teaClassId: training.teachClassId });
      if (!isOk(table)) return;
      const found = deadlineOf(table.result?.voList, process.id, Date.now());
      if (found) deadline.value = found;
    } catch {
      // no deadline line
    }
  }

  function browse(e: BrowseEvent): void {
    const process = processData.value;
    if (!process) return;
    addBrowerRecord({
      processId: process.id,
      questionId: e.questionId,
      browerType: e.browerType,
      catalogId: training.catalogId,
      editionId: training.editionId,
      teamId: post.id ?? '',
      teaClassId: training.teachClassId,
      groupId: post.groupId ?? '',
    }).catch(() => undefined);
  }

  return {
    student,
    post,
    status,
    processList,
    processData,
    processDetailData,
    writeAllowed,
    organizeName,
    processRoamStatus,
    deadline,
    load,
    loadDetail,
    browse,
  };
}
