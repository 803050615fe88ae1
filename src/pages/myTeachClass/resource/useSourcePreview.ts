/*
 * Prepares what the preview page shows and meters how long a student looks at it. `mounted` reads
 * the stored source, derives its kind and full address and starts the clock; `shown`, `hidden` and
 * `unloaded` then restart, report and end that same clock. The clock's callbacks read the stores
 * when they run, so each report carries the class and product current at that moment.
 */
import { ref } from 'vue';
import { addStuResourceLearning, passDuration } from '@/api/teachingClass';
import { pageHost } from '@/platform/pageHost';
import { storage, storedText } from '@/platform/storage';
import { useObsStore } from '@/store/obs';
import { useTrainingStore } from '@/store/trainingExam';
import { useUserStore } from '@/store/user';
import type { StudyTimeRecord } from '@/types/answer';
import { codeText } from '@/utils/codeText';
import { PreviewClock } from './previewClock';
import { judgeSource, type PreviewType } from './resourceRules';

export interface PreviewSource {
  sourceUrl: string;
  suffix: string;
  name: string;
}

/**
 * The stored entry may be absent, partial or of another type, so each field that is not a string
 * becomes ''. An entry with only a sourceUrl gives suffix '', which is then judged a plain file.
 */
function readSource(): PreviewSource {
  const raw = storage.get<Partial<PreviewSource>>('previewSource');
  const r = raw && typeof raw === 'object' ? raw : {};
  const t = (v: unknown) => (typeof v === 'string' ? v : '');
  return { sourceUrl: t(r.sourceUrl), suffix: t(r.suffix), name: t(r.name) };
}

/** The preview page: which resource, its address, and the student's study clock. */
export function useSourcePreview() {
  const training = useTrainingStore();
  const obs = useObsStore();
  const user = useUserStore();
  const sourceData = ref<PreviewSource>({ sourceUrl: '', suffix: '', name: '' });
  const sourceType = ref<PreviewType>('file');
  const address = ref('');

  const clock = new PreviewClock({
    // Asked again on each start and each report, so a change of user or class state counts without
    // building a new clock.
    counts: () => codeText(user.userInfo.userType) === '0' && codeText(training.teachingStateVo) !== '2',
    sendStudyTime: (seconds) =>
      passDuration({
        classId: training.classId,
        productId: training.productId,
        teaClassId: training.teachClassId,
        type: '2',
        durationMin: seconds,
        browseNum: 1,
      } as StudyTimeRecord),
    sendLearning: (seconds) =>
      addStuResourceLearning({
        downloadNumber: 0,
        duration: seconds,
        viewNumber: 1,
        resourceSharingId: storedText('resourceSharingId'),
        teaClassId: training.teachClassId,
      }),
  });

  function mounted(): void {
    sourceData.value = readSource();
    sourceType.value = judgeSource(sourceData.value.suffix);
    // The two parts are joined with nothing between them, so the slash has to come from one of
    // them.
    address.value = obs.staticUrl + sourceData.value.sourceUrl;
    if (sourceData.value.name) pageHost.setNavigationBarTitle({ title: sourceData.value.name });
    // A new clock already stands at 0, so no fresh start is needed. If `shown` fires as well, the
    // later start finds the tick running and does nothing.
    clock.startInterval();
  }

  return {
    sourceData,
    sourceType,
    address,
    mounted,
    shown: () => clock.startInterval(true),
    hidden: () => void clock.passDuration(),
    unloaded: () => {
      // The report goes first because it needs the count. `destroy` follows in any case, since a
      // report that returns early, for a viewer who does not count or while another report is
      // under way, leaves the tick running.
      void clock.passDuration().finally(() => clock.destroy());
    },
  };
}
