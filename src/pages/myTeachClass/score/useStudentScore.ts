/*
 * Holds the state of a score tab with a class ranking and two ability radars. The ranking is
 * requested as soon as the composable is created, the radars each time index 1 is chosen. A failed
 * or refused call leaves what is already shown in place, and `busy` keeps one student's thumb from
 * being sent twice at a time.
 */
import { reactive } from 'vue';
import {
  doStuThumbs,
  getStudentRankInfo,
  learningAbility,
  stkouyuAbility,
  teaGetStudentRankInfo,
} from '@/api/studentRank';
import { $message } from '@/common/feedback';
import { useTrainingStore } from '@/store/trainingExam';
import { useUserStore } from '@/store/user';
import type { AbilityScores, RankRow, SpeakingScores } from '@/types/resource';
import { codeText } from '@/utils/codeText';
import { emptyRadar, LEARN_CATEGORIES, learnData, SPEAK_CATEGORIES, speakData } from './radarOptions';

/**
 * Accepts the code as 1 or '1'. Failed calls are caught into undefined, which counts as not ok
 * here.
 */
const isOk = (r: { code?: unknown } | undefined) => !!r && String(r.code) === '1';

/** The student's score tab: the ranking with thumbs-up, and the two ability radars. */
export function useStudentScore() {
  const training = useTrainingStore();
  const user = useUserStore();
  const state = reactive({
    currentIndex: 0,
    tableData: [] as RankRow[],
    chartDataLearn: emptyRadar(LEARN_CATEGORIES),
    chartDataKouyu: emptyRadar(SPEAK_CATEGORIES),
    busy: new Set<string>(),
  });

  async function loadRank(): Promise<void> {
    const data = { teaClassId: training.teachClassId };
    // User type '0' asks through one endpoint and every other type through the teacher's.
    const ask = codeText(user.userInfo.userType) === '0' ? getStudentRankInfo : teaGetStudentRankInfo;
    const r = await ask(data).catch(() => undefined);
    if (!isOk(r) || !Array.isArray(r?.result)) return;
    const me = user.userInfo.regTel;
    // The viewer's own row is renamed by comparing `regTel`. The check on `me` matters: without
    // it, a viewer with no number would match every row that has none either.
    state.tableData = (r.result as RankRow[]).map((row) =>
      me && row.regTel === me ? { ...row, studentName: '我' } : { ...row },
    );
  }

  // Changes the row in place, so the caller should pass a row taken from `state.tableData` for the
  // change to show.
  async function thumb(row: RankRow): Promise<void> {
    // a second tap while the first is on its way would send the same change twice
    if (state.busy.has(row.studentId)) return;
    state.busy.add(row.studentId);
    // Taking a thumb back needs three fields; giving one also sends the class and product.
    const body = row.isThumbs
      ? { isThumbs: false, teaClassId: training.teachClassId, thumberBy: row.studentId }
      : {
          isThumbs: true,
          teaClassId: training.teachClassId,
          teaClassName: '',
          className: '',
          productId: training.productId,
          classId: training.classId,
          thumberBy: row.studentId,
        };
    try {
      const r = await doStuThumbs(body).catch(() => undefined);
      // Flipped only once the server accepts, so a refusal needs no undo; its message, if there is
      // one, is still shown.
      if (isOk(r)) row.isThumbs = !row.isThumbs;
      if (r?.message) $message(r.message);
    } finally {
      // Released in `finally`, or an error on the way would block this student's thumb for good.
      state.busy.delete(row.studentId);
    }
  }

  // The calls run one after the other and each catches its own failure, so a failed learning call
  // does not keep the speaking radar from loading.
  async function loadCharts(): Promise<void> {
    const data = { teaClassId: training.teachClassId };
    const learn = await learningAbility(data).catch(() => undefined);
    if (isOk(learn) && learn?.result) state.chartDataLearn = learnData(learn.result as AbilityScores);
    const speak = await stkouyuAbility(data).catch(() => undefined);
    if (isOk(speak) && speak?.result) state.chartDataKouyu = speakData(speak.result as SpeakingScores);
  }

  function choose(i: number): void {
    state.currentIndex = i;
    if (i === 1) void loadCharts();
  }

  void loadRank();
  return { state, thumb, choose };
}
