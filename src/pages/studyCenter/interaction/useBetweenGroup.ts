/*
 * Runs two tabs on between-team scoring: a four-step wizard for scoring another team, and a view
 * of the scores the own team received. The wizard goes from a process to its teams, keeps each
 * reported form under a process and team key, and submits the form for the current pair. The other
 * tab picks a process, loads the teams that scored, and opens the first one's sheet. Both tabs
 * write processData, while the catalog id and the post come through getters, so a later change in
 * the caller is seen by the next request.
 */
import { computed, ref, shallowRef } from 'vue';
import {
  assessGroupSet,
  getProcessList,
  getScoreByTeam,
  getScoreTeam,
  getTeamMembers,
  mutualScoreSet,
} from '@/api/groupWork';
import type { MutualScore } from '@/bus';
import { ui } from '@/platform/ui';
import { useTrainingStore } from '@/store/trainingExam';
import type { TeamInfo } from '@/types';
import { isOk } from '@/types/request';
import { latestReply } from '@/utils/latestReply';
import { freshResult, groupTotal, teamProcessScore } from './scoreCalls';
import { listOf, teamScoreDto, type ScoringDimension } from './scoreRules';
import type { AssessProcess, AssessTeam } from './useAssessment';
import type { CombatTeam } from './useMyScore';

/**
 * An empty or non-string message gives way to the fallback; with neither, no toast appears.
 */
const toast = (title: unknown, fallback = '') => {
  const text = typeof title === 'string' && title ? title : fallback;
  if (text) ui.showToast({ title: text, icon: 'none', duration: 1500 });
};

export interface TeamMember {
  imgUrl?: string;
  studentName?: string;
}

/** The between-team scoring wizard and its team-score tab. */
export function useBetweenGroup(catalogId: () => string, teamInfo: () => Partial<TeamInfo>) {
  const training = useTrainingStore();
  const onIndex = ref<0 | 1>(0);
  const listShow = ref(true);
  const processList = shallowRef<AssessProcess[]>([]);
  const processData = shallowRef<AssessProcess | undefined>();
  const processType = ref(0);
  const assessGroup = shallowRef<AssessTeam[]>([]);
  const combatTeamId = ref('');
  /** what step 4 reported, by process and team */
  const formScores = ref(new Map<string, { scores: MutualScore[]; comment: string }>());
  const busy = ref(false);
  const memberList = shallowRef<TeamMember[]>([]);
  const teamTotal = ref<unknown>(0);
  const processScore = ref<unknown>(0);
  const combatGroup = shallowRef<CombatTeam[]>([]);
  const combatData = shallowRef<CombatTeam | undefined>();
  const scoreList = shallowRef<ScoringDimension[]>([]);
  const scoreRemark = ref('');
  const totalScore = ref<unknown>(0);
  const tickets = {
    teams: latestReply(),
    scorers: latestReply(),
    byTeam: latestReply(),
    processScore: latestReply(),
    total: latestReply(),
  };

  // Process "7" and team "12" give "7|12"; with nothing chosen the key is just "|". Reads and
  // writes of formScores go through it, so they follow whatever is selected at that moment.
  const key = () => `${processData.value?.id ?? ''}|${combatTeamId.value}`;
  /** "提交" waits for the chosen team's form to have loaded */
  const formReady = computed(() => formScores.value.has(key()));

  async function load(): Promise<void> {
    const post = teamInfo();
    // Not awaited and with its own catch, so a failed member request neither delays nor stops the
    // process list.
    void getTeamMembers({ teamId: post.id ?? '' })
      .then((r) => {
        if (isOk(r)) memberList.value = listOf<TeamMember>(r.result);
      })
      .catch(() => undefined);
    try {
      const reply = await getProcessList({ catalogId: catalogId(), language: training.editionId });
      if (isOk(reply))
        processList.value = listOf<AssessProcess>(
          (reply.result as { qivMutualProcessList?: unknown })?.qivMutualProcessList,
        );
    } catch {
      // no processes
    }
  }

  function showTab(index: 0 | 1): void {
    onIndex.value = index;
    listShow.value = true;
    // Tab 1 opens on the first process; when the list is empty, nothing is requested.
    if (index === 1 && processList.value.length) showProcess(processList.value[0]);
  }

  async function openProcess(process: AssessProcess): Promise<void> {
    processType.value = 0;
    processData.value = process;
    listShow.value = false;
    // Emptied before the request, which also holds next() at step 0 until the new teams are in.
    assessGroup.value = [];
    const post = teamInfo();
    const current = tickets.teams.take();
    try {
      const reply = await assessGroupSet({
        processId: process.id,
        teaClassId: training.teachClassId,
        catalogId: catalogId(),
        editionId: training.editionId,
        organizationId: post.organizationId ?? '',
        groupId: post.groupId ?? '',
        teamId: post.id ?? '',
      });
      // Tested ahead of isOk, so an outdated reply does not even raise a toast.
      if (!current()) return;
      if (!isOk(reply)) return toast(reply.message);
      assessGroup.value = listOf<AssessTeam>(reply.result);
      if (!assessGroup.value.length) toast(reply.message);
    } catch {
      // the request function has said what went wrong
    }
  }

  /** A team card tapped: the team is entered afresh, without scores from before. */
  function setGroup(team: AssessTeam): void {
    combatTeamId.value = team.combatId;
    // The id must be set first: key() then names the tapped team, and its old entry is the one
    // removed. formReady turns false until the form reports again through keepScores.
    formScores.value.delete(key());
  }

  function next(): void {
    // processType runs from 0 to 3. Leaving 0 needs a loaded team, leaving 1 a chosen one, and 2
    // moves on freely; at 3 the call does nothing.
    if (processType.value === 0) {
      if (assessGroup.value.length) processType.value = 1;
    } else if (processType.value === 1) {
      if (!combatTeamId.value) toast('请选择团队');
      else processType.value = 2;
    } else if (processType.value === 2) processType.value = 3;
  }

  const back = () => {
    if (processType.value > 0) processType.value -= 1;
  };

  function keepScores(value: { scores: MutualScore[]; comment: string }): void {
    // The entry is filed under the selection at the time of the call, so the form has to report
    // while its own process and team are still selected.
    formScores.value.set(key(), value);
    // a new Map so that the button's state follows
    formScores.value = new Map(formScores.value);
  }

  function changeProcess(process: AssessProcess): void {
    // Only the key changes. With "7|12" reported, moving to process 8 makes formReady false until
    // "8|12" is reported, and going back to 7 finds the earlier scores.
    processData.value = process;
  }

  async function submit(): Promise<void> {
    const form = formScores.value.get(key());
    // Without a report for the current pair nothing is sent, and busy keeps a second tap from
    // sending twice.
    if (!form || busy.value || !processData.value) return;
    busy.value = true;
    try {
      const reply = await mutualScoreSet(
        teamScoreDto(
          {
            catalogId: catalogId(),
            productId: training.productId,
            editionId: training.editionId,
            teaClassId: training.teachClassId,
          },
          teamInfo(),
          processData.value.id,
          combatTeamId.value,
          form.scores,
          form.comment,
        ),
      );
      if (isOk(reply)) toast('提交成功');
      else toast(reply.message, '提交失败');
    } catch {
      toast('提交失败');
    } finally {
      busy.value = false;
    }
  }

  function showProcess(process: AssessProcess): void {
    processData.value = process;
    // The old process's scorers and sheet go at once; the three loads below may finish in any
    // order, each with its own ticket.
    combatGroup.value = [];
    combatData.value = undefined;
    scoreList.value = [];
    scoreRemark.value = '';
    void loadScorers(process);
    void loadProcessScore(process);
    void loadTotal(process);
  }

  async function loadScorers(process: AssessProcess): Promise<void> {
    const post = teamInfo();
    const current = tickets.scorers.take();
    try {
      const reply = await getScoreTeam({
        organizationId: post.organizationId ?? '',
        teaClassId: training.teachClassId,
        teamId: post.id ?? '',
        processId: process.id,
      });
      if (!current() || !isOk(reply)) return;
      combatGroup.value = listOf<CombatTeam>(reply.result);
      if (!combatGroup.value.length) {
        // A sheet request from the earlier process may still be under way; dropping its ticket
        // keeps it from refilling the table emptied below.
        tickets.byTeam.drop();
        scoreList.value = [];
        scoreRemark.value = '';
        return;
      }
      combatData.value = combatGroup.value[0];
      void loadByTeam(process, combatData.value);
    } catch {
      // kept
    }
  }

  async function loadByTeam(process: AssessProcess, scorer: CombatTeam): Promise<void> {
    const current = tickets.byTeam.take();
    try {
      // In this request teamId is the team that gave the scores, and combatTeamId is the own team
      // that received them.
      const reply = await getScoreByTeam({
        teaClassId: training.teachClassId,
        teamId: scorer.teamId,
        processId: process.id,
        combatTeamId: teamInfo().id ?? '',
      });
      if (!current() || !isOk(reply)) return;
      const r = (reply.result ?? {}) as { scoreList?: unknown; remark?: string; totalScore?: unknown };
      scoreList.value = listOf<ScoringDimension>(r.scoreList);
      scoreRemark.value = r.remark ?? '';
      totalScore.value = r.totalScore ?? 0;
    } catch {
      // kept
    }
  }

  async function loadProcessScore(process: AssessProcess): Promise<void> {
    const call = teamProcessScore(training, process.id, teamInfo());
    const got = await freshResult(call, tickets.processScore.take());
    // The wrapper object is tested, not the score in it, so a result of 0 is still written.
    if (got) processScore.value = got.result;
  }

  async function loadTotal(process: AssessProcess): Promise<void> {
    const call = groupTotal(training, catalogId(), process.id, teamInfo());
    const got = await freshResult(call, tickets.total.take());
    if (got) teamTotal.value = got.result;
  }

  function chooseScorer(scorer: CombatTeam): void {
    const process = processData.value;
    if (!process) return;
    combatData.value = scorer;
    // These two figures depend on the process and the own team, not on the scorer; only the sheet
    // changes with the choice, but all three are fetched again.
    void loadProcessScore(process);
    void loadTotal(process);
    void loadByTeam(process, scorer);
  }

  return {
    onIndex,
    listShow,
    processList,
    processData,
    processType,
    assessGroup,
    combatTeamId,
    formReady,
    busy,
    memberList,
    teamTotal,
    processScore,
    combatGroup,
    combatData,
    scoreList,
    scoreRemark,
    totalScore,
    load,
    showTab,
    openProcess,
    setGroup,
    next,
    back,
    keepScores,
    changeProcess,
    submit,
    showProcess,
    chooseScorer,
  };
}
