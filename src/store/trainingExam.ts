import { defineStore } from 'pinia';
import { reactive, toRefs } from 'vue';
import type { QivPraCatalog } from '@/types/catalog';
import type { Code } from '@/types/request';
import { settersFor, type Setters } from './setters';

/** The teaching context of the pages in hand. */
export interface TrainingState {
  productId: string;
  productName: string;
  productImg: string;
  /** sent to the server as `teaClassId` */
  teachClassId: string;
  classId: string;
  /** 0 not started, 1 running, other ended */
  teachingStateVo: Code;
  /** "1": students see video subtitles */
  subtitleOnOff: Code;
  moduleId: string;
  catalogVersion: string;
  /** the first-level catalogue node opened ('' before any) */
  oneCatalog: Partial<QivPraCatalog> | '';
  editionId: string;
  catalogType: Code;
  catalogId: string;
  batchAnswerId: string;
  write: boolean;
  /** false until set; then "1" answering, "2" submitted */
  answerStatus: false | Code;
  processId: string;
  teamId: string;
  processIndex: Code;
}

/** The exam or practice paper in hand. */
export interface ExamState {
  /** 1 practice, 2 exam */
  examType: Code;
  examId: string;
  trainState: Code;
  makeType: Code;
  classId: string;
  teaClassId: string;
  paperId: string;
  batchAnswerId: string;
  write: boolean;
  answerStatus: false | Code;
}

export const trainingInitial = (): TrainingState => ({
  productId: '',
  productName: '',
  productImg: '',
  teachClassId: '',
  classId: '',
  teachingStateVo: '',
  subtitleOnOff: '',
  moduleId: '',
  catalogVersion: '',
  oneCatalog: '',
  editionId: '',
  catalogType: '',
  catalogId: '',
  batchAnswerId: '',
  write: false,
  answerStatus: false,
  processId: '',
  teamId: '',
  processIndex: '',
});

export const examInitial = (): ExamState => ({
  examType: '',
  examId: '',
  trainState: '',
  makeType: '',
  classId: '',
  teaClassId: '',
  paperId: '',
  batchAnswerId: '',
  write: false,
  answerStatus: false,
});

/** Fields both modules hold: their setters always set both, whichever module is asked. */
export const SHARED_FIELDS = ['classId', 'batchAnswerId', 'write', 'answerStatus'] as const;
type SharedField = (typeof SHARED_FIELDS)[number];
type SharedState = Pick<TrainingState, SharedField>;

const ownFields = <S extends object>(initial: S): Exclude<keyof S & string, SharedField>[] =>
  Object.keys(initial).filter((k) => !(SHARED_FIELDS as readonly string[]).includes(k)) as Exclude<
    keyof S & string,
    SharedField
  >[];

function sharedSetters(): Setters<SharedState> {
  const both = <K extends SharedField>(field: K) => {
    return (value: SharedState[K]) => {
      // both stores hold these fields with the same types
      (useTrainingStore() as SharedState)[field] = value;
      (useExamStore() as SharedState)[field] = value;
    };
  };
  return {
    SET_CLASSID: both('classId'),
    SET_BATCHANSWERID: both('batchAnswerId'),
    SET_WRITE: both('write'),
    SET_ANSWERSTATUS: both('answerStatus'),
  };
}

export const useTrainingStore = defineStore('training', () => {
  const state = reactive(trainingInitial());
  return { ...toRefs(state), ...settersFor(state, ownFields(trainingInitial())), ...sharedSetters() };
});

export const useExamStore = defineStore('exam', () => {
  const state = reactive(examInitial());
  return { ...toRefs(state), ...settersFor(state, ownFields(examInitial())), ...sharedSetters() };
});
