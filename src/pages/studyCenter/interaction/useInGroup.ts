/*
 * Handles scoring inside one team, split over two tabs that share a picker. Tab 0 loads the team
 * mates, selects the first, fetches that mate's form and submits it; tab 1 loads the people who
 * scored the student, opens the first one's sheet and shows the student's own score. Clicking a
 * tab starts its loads, and choosing an entry starts the next request in the chain. The form can
 * be sent only after formReady has turned true for the chosen mate.
 */
import { ref, shallowRef } from 'vue';
import { getProcessPersonList, getScorePerson, groupInSet, mutualScoreSet } from '@/api/groupWork';
import type { MutualScore } from '@/bus';
import { ui } from '@/platform/ui';
import { useTrainingStore } from '@/store/trainingExam';
import type { TeamInfo } from '@/types';
import { isOk } from '@/types/request';
import { latestReply } from '@/utils/latestReply';
import { freshResult, personScore, scoresByPerson, sheetOf } from './scoreCalls';
import { listOf, personScoreDto, rawScoresOf, twoDecimals, type ScoringDimension } from './scoreRules';
import type { GroupInMember } from './useAssessment';
import type { ScorePerson } from './useMyScore';

/**
 * With no text in the reply and no fallback, nothing is shown.
 */
const toast = (title: unknown, fallback = '') => {
  const text = typeof title === 'string' && title ? title : fallback;
  if (text) ui.showToast({ title: text, icon: 'none', duration: 1500 });
};

export type Scorer = ScorePerson & { groupName: string };

/** Scoring the team mates (tab 0) and what they gave the student (tab 1). */
export function useInGroup(catalogId: () => string, teamInfo: () => Partial<TeamInfo>) {
  const training = useTrainingStore();
  const currentCollpase = ref<0 | 1>(0);
  const groupInList = shallowRef<GroupInMember[]>([]);
  const groupData = shallowRef<GroupInMember | undefined>();
  const combatStationId = ref('');
  const dimList = shallowRef<ScoringDimension[]>([]);
  const comment = ref('');
  const scores = shallowRef<MutualScore[]>([]);
  // False from the moment a mate is chosen until that mate's form is in; submit checks it.
  const formReady = ref(false);
  const busy = ref(false);
  const scorePersonList = shallowRef<Scorer[]>([]);
  const scorePersonData = shallowRef<Scorer | undefined>();
  const scoreList = shallowRef<ScoringDimension[]>([]);
  const remark = ref('');
  const myScore = ref('0');
  /** the one picker: the entries of the list the shown tab loaded last */
  const pickerNames = shallowRef<string[]>([]);
  const tickets = {
    mates: latestReply(),
    form: latestReply(),
    scorers: latestReply(),
    byPerson: latestReply(),
  };

  async function loadMates(): Promise<void> {
    const post = teamInfo();
    const current = tickets.mates.take();
    try {
      const reply = await groupInSet({
        teamId: post.id ?? '',
        organizationId: post.organizationId ?? '',
        teaClassId: training.teachClassId,
        catalogId: catalogId(),
        editionId: training.editionId,
        stationId: post.stationId ?? '',
      });
      if (!current() || !isOk(reply)) return;
      // A non-array result shows the reply's message and leaves the present mates and picker
      // alone.
      if (!Array.isArray(reply.result)) return toast(reply.message);
      groupInList.value = reply.result as GroupInMember[];
      pickerNames.value = groupInList.value.map((m) => m.studentName);
      // After each reload the choice returns to the first mate; an empty list chooses nobody.
      if (groupInList.value.length) chooseMate(0);
    } catch {
      // nothing changes
    }
  }

  function chooseMate(index: number): void {
    const mate = groupInList.value[index];
    if (!mate) return;
    groupData.value = mate;
    // Must be set before loadForm, which reads the id from this ref rather than from an argument.
    combatStationId.value = mate.combatId;
    void loadForm();
  }

  async function loadForm(): Promise<void> {
    const post = teamInfo();
    dimList.value = [];
    // scores and comment still hold the previous mate's values at this point, so this flag is what
    // stops submit from sending them under the new mate's id.
    formReady.value = false;
    const current = tickets.form.take();
    try {
      const reply = await getProcessPersonList({
        catalogId: catalogId(),
        editionId: training.editionId,
        teaClassId: training.teachClassId,
        combatStationId: combatStationId.value,
        stationId: post.stationId ?? '',
        teamId: post.id ?? '',
      });
      if (!current() || !isOk(reply)) return;
      const r = (reply.result ?? {}) as { comment?: string; dimList?: unknown };
      comment.value = r.comment ?? '';
      dimList.value = listOf<ScoringDimension>(r.dimList);
      // Starting values come from the loaded rows, so a form sent without any change still carries
      // the loaded scores.
      scores.value = rawScoresOf(dimList.value);
      formReady.value = true;
    } catch {
      // the form stays empty
    }
  }

  function changeScore(list: unknown): void {
    // Anything but an array is ignored, and the scores held before stay.
    if (Array.isArray(list)) scores.value = rawScoresOf(list as ScoringDimension[]);
  }

  async function submit(): Promise<void> {
    if (busy.value || !formReady.value) return;
    busy.value = true;
    try {
      const reply = await mutualScoreSet(
        personScoreDto(
          {
            catalogId: catalogId(),
            productId: training.productId,
            editionId: training.editionId,
            teaClassId: training.teachClassId,
          },
          teamInfo(),
          combatStationId.value,
          scores.value,
          comment.value,
        ),
      );
      // A success reply without a message gives no toast, as no fallback is passed here.
      if (isOk(reply)) toast(reply.message);
      else toast(reply.message, '提交失败');
    } catch {
      toast('提交失败');
    } finally {
      busy.value = false;
    }
  }

  async function loadScorers(): Promise<void> {
    const post = teamInfo();
    const current = tickets.scorers.take();
    try {
      const reply = await getScorePerson({
        teaClassId: training.teachClassId,
        stationId: post.stationId ?? '',
        teamId: post.id ?? '',
      });
      if (!current() || !isOk(reply)) return;
      // The label comes from the place in the list, so the first scorer reads 组内评分1 and the second
      // 组内评分2.
      scorePersonList.value = listOf<ScorePerson>(reply.result).map((p, i) => ({
        ...p,
        groupName: `组内评分${i + 1}`,
      }));
      pickerNames.value = scorePersonList.value.map((p) => p.groupName);
      // Passing false skips the own score, because handelBarClick asks for it itself when it opens
      // this tab.
      if (scorePersonList.value.length) chooseScorer(0, false);
    } catch {
      // kept
    }
  }

  function chooseScorer(index: number, again = true): void {
    const scorer = scorePersonList.value[index];
    if (!scorer) return;
    scorePersonData.value = scorer;
    void loadByPerson(scorer);
    if (again) void loadMyScore();
  }

  async function loadByPerson(scorer: Scorer): Promise<void> {
    const call = scoresByPerson(training, catalogId(), scorer.stationId, teamInfo());
    const got = await freshResult(call, tickets.byPerson.take());
    // Without a usable reply the sheet shown before stays in place.
    if (!got) return;
    const sheet = sheetOf(got.result);
    scoreList.value = sheet.rows;
    remark.value = sheet.remark;
  }

  async function loadMyScore(): Promise<void> {
    // The call is given the training store and the post but no scorer, so picking another scorer
    // merely refreshes this figure.
    const got = await freshResult(personScore(training, teamInfo()));
    if (got) myScore.value = twoDecimals(got.result, myScore.value);
  }

  function handelBarClick(index: number): void {
    // Any index other than 1 counts as tab 0. Opening a tab loads its data again, even when it was
    // shown before.
    currentCollpase.value = index === 1 ? 1 : 0;
    if (currentCollpase.value === 0) void loadMates();
    else {
      void loadScorers();
      void loadMyScore();
    }
  }

  return {
    currentCollpase,
    groupInList,
    groupData,
    combatStationId,
    dimList,
    comment,
    scores,
    formReady,
    busy,
    scorePersonList,
    scorePersonData,
    scoreList,
    remark,
    myScore,
    pickerNames,
    loadMates,
    chooseMate,
    changeScore,
    submit,
    chooseScorer,
    handelBarClick,
  };
}
