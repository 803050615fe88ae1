/*
 * Holds the form of a class's first publication and sends it. The module list comes from storage
 * and is kept twice: `datas` as received for the rows, and a deep copy in `submitData` that takes
 * the choices. The form's handlers edit `submitData`, and `handelPublic` sends a plain copy of it,
 * moving to the class home on code 1. Product and class ids are read from the store once, so they
 * must be set before `useManualPublish` is called.
 */
import { reactive } from 'vue';
import { automaticRelease } from '@/api/teachingClass';
import { pageHost } from '@/platform/pageHost';
import { storage } from '@/platform/storage';
import { ui } from '@/platform/ui';
import { useTrainingStore } from '@/store/trainingExam';

export interface EditionChoice {
  editionId: string;
  editionName: string;
  [field: string]: unknown;
}
export interface ReleaseModuleVo {
  moduleName: string;
  epoList: EditionChoice[];
  [field: string]: unknown;
}

/**
 * `score` is text while the teacher types and a number once the delayed write has run.
 */
export interface AutomaticReleaseDto {
  id: string;
  module: ReleaseModuleVo[];
  contentTask: { abortType: string; endTime: string; analysis: string; analysisSet: string };
  flowTask: {
    abortType: string;
    analysis: string;
    trainingModel: string;
    score: string | number;
    trainingCondition: string;
    endTime: string;
  };
  liveTask: { abortType: string; endTime: string; analysis: string; analysisSet: string };
  productId: string;
  teaClassId: string;
}

const NUMBER_WRITE_MS = 50;

/** The typed score read as a whole number from its start, clamped to 0..100. */
export function clampScore(text: string): number {
  // `parseInt` stops at the first character that is no digit, so '12.7' gives 12; '' and 'abc'
  // give NaN and count as 0.
  const n = parseInt(text, 10);
  return Number.isNaN(n) ? 0 : Math.min(100, Math.max(0, n));
}

/** The teacher's first publication of a new teaching class. */
export function useManualPublish() {
  const training = useTrainingStore();
  const stored = storage.get<ReleaseModuleVo[]>('manualPublishData');
  const datas: ReleaseModuleVo[] = Array.isArray(stored) ? stored : [];
  // The JSON round trip separates the form's modules from `datas`; without it `getEditionId` would
  // also overwrite the editions the rows show.
  const submitData: AutomaticReleaseDto = reactive({
    id: '',
    module: JSON.parse(JSON.stringify(datas)) as ReleaseModuleVo[],
    contentTask: { abortType: '1', endTime: '1', analysis: '1', analysisSet: '1' },
    flowTask: {
      abortType: '1',
      analysis: '1',
      trainingModel: '0',
      score: '1',
      trainingCondition: '0',
      endTime: '1',
    },
    liveTask: { abortType: '1', endTime: '1', analysis: '1', analysisSet: '1' },
    productId: training.productId,
    teaClassId: training.teachClassId,
  });
  const state = reactive({ publishing: false });
  let numberTimer: ReturnType<typeof setTimeout> | undefined;

  // The choice lives at index 0 of the module's `epoList`, where `chosen` reads it; later entries
  // stay. Before any choice that is the first edition received, and an unknown index is ignored.
  function getEditionId(index: number, editionId: string, editionName: string): void {
    const entry = submitData.module[index];
    if (!entry) return;
    entry.epoList.splice(0, 1, { editionId, editionName });
  }

  const chosen = (index: number): string | undefined => submitData.module[index]?.epoList[0]?.editionId;

  function handelNumber(text: string): void {
    submitData.flowTask.score = text;
    clearTimeout(numberTimer);
    // Each keystroke restarts the delay, so the clamped value is written once, 50 ms after the
    // last one.
    numberTimer = setTimeout(() => (submitData.flowTask.score = clampScore(text)), NUMBER_WRITE_MS);
  }

  function analysisClick(): void {
    if (submitData.flowTask.abortType !== '1') submitData.flowTask.analysis = '2';
  }

  async function handelPublic(): Promise<void> {
    // Blocks a second tap until the request, and after a success the redirect, has settled.
    if (state.publishing) return;
    state.publishing = true;
    ui.showLoading({ title: '加载中', mask: true });
    try {
      const reply = await automaticRelease(JSON.parse(JSON.stringify(submitData)) as Record<string, unknown>);
      if (reply && String(reply.code) === '1') {
        ui.hideLoading();
        await pageHost.redirectTo({ url: '/pages/myTeachClass/teaDetailMain' });
      }
    } catch {
      ui.hideLoading();
    } finally {
      state.publishing = false;
    }
  }

  const handelBack = () => void pageHost.navigateBack();
  const stop = () => clearTimeout(numberTimer);

  return {
    datas,
    submitData,
    state,
    getEditionId,
    chosen,
    handelNumber,
    analysisClick,
    handelPublic,
    handelBack,
    stop,
  };
}
