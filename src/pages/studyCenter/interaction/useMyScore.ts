import { ref, shallowRef } from 'vue';
import {
  getGroupScore,
  getPersonScore,
  getProcessList,
  getScoreByPerson,
  getScoreByTeam,
  getScorePerson,
  getScoreTeam,
  getTeamProcessScore,
} from '@/api/groupWork';
import { useTrainingStore } from '@/store/trainingExam';
import { isOk } from '@/types/request';
import { latestReply } from '@/utils/latestReply';
import { storedPost } from './postStore';
import { clampIndex, listOf, twoDecimals, type ScoringDimension } from './scoreRules';
import type { AssessProcess } from './useAssessment';

export interface CombatTeam {
  teamId: string;
  teamName?: string;
}
export interface ScorePerson {
  stationId: string;
}

/** What others gave: the team's scores per process (mode 0) and the student's own (mode 1). */
export function useMyScore() {
  const training = useTrainingStore();
  const mode = ref<0 | 1>(0);
  const processList = shallowRef<AssessProcess[]>([]);
  const processIndex = ref(0);
  const combatGroup = shallowRef<CombatTeam[]>([]);
  const teamPosition = ref(0);
  const scorePersons = shallowRef<ScorePerson[]>([]);
  const memberPosition = ref(0);
  const rows = shallowRef<ScoringDimension[]>([]);
  const remark = ref('');
  const tableReady = ref(false);
  const tableKey = ref(0);
  const teamTotal = ref<unknown>(0);
  const processScore = ref<unknown>(0);
  const personScore = ref('0');
  const tickets = {
    teams: latestReply(),
    scores: latestReply(),
    processScore: latestReply(),
    total: latestReply(),
    persons: latestReply(),
  };
  const process = () => processList.value[processIndex.value];

  function showRows(result: unknown): void {
    const r = (result ?? {}) as { scoreList?: unknown; remark?: string };
    rows.value = listOf<ScoringDimension>(r.scoreList);
    remark.value = r.remark ?? '';
    tableKey.value++;
    tableReady.value = true;
  }

  async function loadProcesses(): Promise<void> {
    try {
      const reply = await getProcessList({ catalogId: training.catalogId, language: training.editionId });
      if (!isOk(reply)) return;
      processList.value = listOf<AssessProcess>(
        (reply.result as { qivMutualProcessList?: unknown })?.qivMutualProcessList,
      );
      processIndex.value = 0;
      if (processList.value.length) loadProcess();
    } catch {
      // the request function has said what went wrong
    }
  }

  /** Steps of one process: the scoring teams, the process score and the total, side by side. */
  function loadProcess(): void {
    void loadTeams();
    void loadProcessScore();
    void loadTotal();
  }

  async function loadTeams(): Promise<void> {
    const p = process();
    if (!p) return;
    const post = storedPost();
    tableReady.value = false;
    const current = tickets.teams.take();
    try {
      const reply = await getScoreTeam({
        organizationId: post.organizationId ?? '',
        teaClassId: training.teachClassId,
        teamId: post.id ?? '',
        processId: p.id,
      });
      if (!current() || !isOk(reply)) return;
      combatGroup.value = listOf<CombatTeam>(reply.result);
      if (!combatGroup.value.length) {
        return showEmptyTable();
      }
      teamPosition.value = clampIndex(teamPosition.value, combatGroup.value.length);
      await loadTeamScores();
    } catch {
      // the table stays hidden
    }
  }

  /** No one to read scores of: an empty table, and a scores reply on its way is dropped. */
  function showEmptyTable(): void {
    tickets.scores.drop();
    rows.value = [];
    remark.value = '';
    tableKey.value++;
    tableReady.value = true;
  }

  async function loadTeamScores(): Promise<void> {
    const p = process();
    const scorer = combatGroup.value[teamPosition.value];
    if (!p || !scorer) return;
    rows.value = [];
    remark.value = '';
    tableReady.value = false;
    const current = tickets.scores.take();
    try {
      const reply = await getScoreByTeam({
        teaClassId: training.teachClassId,
        teamId: scorer.teamId,
        processId: p.id,
        combatTeamId: storedPost().id ?? '',
      });
      if (current() && isOk(reply)) showRows(reply.result);
    } catch {
      // the table stays hidden
    }
  }

  async function loadProcessScore(): Promise<void> {
    const p = process();
    if (!p) return;
    const current = tickets.processScore.take();
    try {
      const reply = await getTeamProcessScore({
        processId: p.id,
        teamId: storedPost().id ?? '',
        teaClassId: training.teachClassId,
      });
      if (current() && isOk(reply)) processScore.value = reply.result;
    } catch {
      // kept
    }
  }

  async function loadTotal(): Promise<void> {
    const p = process();
    if (!p) return;
    const current = tickets.total.take();
    try {
      const reply = await getGroupScore({
        catalogId: training.catalogId,
        processId: p.id,
        teamId: storedPost().id ?? '',
        editionId: training.editionId,
        teaClassId: training.teachClassId,
      });
      if (current() && isOk(reply)) teamTotal.value = reply.result;
    } catch {
      // kept
    }
  }

  async function loadPersonScore(): Promise<void> {
    const post = storedPost();
    try {
      const reply = await getPersonScore({
        teaClassId: training.teachClassId,
        stationId: post.stationId ?? '',
        teamId: post.id ?? '',
      });
      if (isOk(reply)) personScore.value = twoDecimals(reply.result, personScore.value);
    } catch {
      // kept
    }
  }

  async function loadPersons(): Promise<void> {
    const post = storedPost();
    const current = tickets.persons.take();
    try {
      const reply = await getScorePerson({
        teaClassId: training.teachClassId,
        stationId: post.stationId ?? '',
        teamId: post.id ?? '',
      });
      if (!current() || !isOk(reply)) return;
      scorePersons.value = listOf<ScorePerson>(reply.result);
      if (!scorePersons.value.length) {
        return showEmptyTable();
      }
      memberPosition.value = clampIndex(memberPosition.value, scorePersons.value.length);
      await loadPersonScores();
    } catch {
      // the table stays hidden
    }
  }

  async function loadPersonScores(): Promise<void> {
    const scorer = scorePersons.value[memberPosition.value];
    if (!scorer) return;
    const post = storedPost();
    tableReady.value = false;
    const current = tickets.scores.take();
    try {
      const reply = await getScoreByPerson({
        teaClassId: training.teachClassId,
        stationId: scorer.stationId,
        combatStationId: post.stationId ?? '',
        catalogId: training.catalogId,
        editionId: training.editionId,
        teamId: post.id ?? '',
      });
      if (current() && isOk(reply)) showRows(reply.result);
    } catch {
      // the table stays hidden
    }
  }

  function chooseProcess(index: number): void {
    processIndex.value = clampIndex(index, processList.value.length);
    teamPosition.value = 0;
    loadProcess();
  }

  function chooseTeam(index: number): void {
    teamPosition.value = clampIndex(index, combatGroup.value.length);
    void loadTeamScores();
  }

  function chooseMember(index: number): void {
    memberPosition.value = clampIndex(index, scorePersons.value.length);
    rows.value = [];
    remark.value = '';
    void loadPersonScores();
  }

  function switchMode(): void {
    rows.value = [];
    teamPosition.value = 0;
    Object.values(tickets).forEach((t) => t.drop());
    if (mode.value === 0) {
      mode.value = 1;
      void loadPersonScore();
      void loadPersons();
    } else {
      mode.value = 0;
      loadProcess();
    }
  }

  return {
    mode,
    processList,
    processIndex,
    combatGroup,
    teamPosition,
    scorePersons,
    memberPosition,
    rows,
    remark,
    tableReady,
    tableKey,
    teamTotal,
    processScore,
    personScore,
    loadProcesses,
    chooseProcess,
    chooseTeam,
    chooseMember,
    switchMode,
  };
}
