import { passDuration } from '@/api/training';
import { storage } from '@/platform/storage';
import { useTrainingStore } from '@/store/trainingExam';
import { useUserStore } from '@/store/user';
import type { QivPraCatalog, StudyTimeRecord } from '@/types';
import { sameCode } from '@/types/request';

export const isStudent = (): boolean => sameCode(useUserStore().userInfo.userType, '0');

/** id of the task node kept under `currentCatalogue`, or '' */
export function storedCatalogueId(): string {
  const node = storage.get<Partial<QivPraCatalog>>('currentCatalogue');
  return node && typeof node === 'object' && typeof node.id === 'string' ? node.id : '';
}

/** A task's study-time record with the teaching context of the store. */
export function studyTimeRecord(fields: {
  seconds: number;
  catalogId: string;
  batchAnswersId: string;
  editionId?: string;
}): StudyTimeRecord {
  const training = useTrainingStore();
  return {
    batchAnswersId: fields.batchAnswersId,
    catalogId: fields.catalogId,
    classId: training.classId,
    editionId: fields.editionId ?? training.editionId,
    productId: training.productId,
    teaClassId: training.teachClassId,
    type: '1',
    durationMin: fields.seconds,
    browseNum: 1,
  };
}

/** Posts a record; the reply is not looked at and a failed report is not sent again. */
export function sendStudyTime(record: StudyTimeRecord): void {
  passDuration(record).catch((e: unknown) => console.warn('[studyTime] report lost', e));
}
