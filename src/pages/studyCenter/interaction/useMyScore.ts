/*
 * Loads the scores a student's team received and keeps them in one table that both modes share. In
 * mode 0, loading or choosing a process starts three independent loads, and the list of scoring
 * teams leads on to the rows given by the team at the current position. In mode 1 the list of
 * scoring persons leads on to that person's rows in the same way. Replies may arrive out of order,
 * so the loads that can overlap take a ticket first and write only while it is current. Start with
 * loadProcesses, because the team side does nothing until a process is known.
 */
import { ref, shallowRef } from 'vue';
import { getProcessList, getScoreByTeam, getScorePerson, getScoreTeam } from '@/api/groupWork';
import { useTrainingStore } from '@/store/trainingExam';
import { isOk } from '@/types/request';
import { latestReply } from '@/utils/latestReply';
import { storedPost } from './postStore';
import {
  freshResult,
  groupTotal,
  personScore,
  scoresByPerson,
  sheetOf,
  teamProcessScore,
} from './scoreCalls';
import { clampIndex, listOf, twoDecimals, type ScoringDimension } from './scoreRules';
import type { AssessProcess } from './useAssessment';

/**
 * A team that gave scores. Its id goes out as `teamId` when its rows are asked for, while the
 * student's own team goes as `combatTeamId`; swapping the two would ask for the scores in the
 * other direction.
 */
export interface CombatTeam {
  teamId: string;
  teamName?: string;
}
/**
 * A person who gave scores, identified by station: loadPersonScores passes on only `stationId`.
 */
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
  // Goes up by one with every table shown, the empty one included, so two tables with equal rows
  // still differ in key.
  const tableKey = ref(0);
  const teamTotal = ref<unknown>(0);
  const processScore = ref<unknown>(0);
  // Kept as text, unlike the two totals, because it is stored through twoDecimals. It is returned
  // under the name `personScore`, which the imported call already uses here.
  const ownScore = ref('0');
  // One ticket for each kind of request, so a newer request outdates only its own kind. If team 1
  // and then team 2 are chosen quickly, the reply for team 1 finds its ticket outdated and is
  // ignored. Both modes use the `scores` ticket, since both fill the same rows.
  const tickets = {
    teams: latestReply(),
    scores: latestReply(),
    processScore: latestReply(),
    total: latestReply(),
    persons: latestReply(),
  };
  // Undefined while the list is empty, which is why each loader that needs a process returns early
  // without one.
  const process = () => processList.value[processIndex.value];

  function showRows(result: unknown): void {
    const sheet = sheetOf(result);
    rows.value = sheet.rows;
    remark.value = sheet.remark;
    tableKey.value++;
    tableReady.value = true;
  }

  async function loadProcesses(): Promise<void> {
    try {
      const reply = await getProcessList({ catalogId: training.catalogId, language: training.editionId });
      if (!isOk(reply)) return;
      // The result may be null; the optional chain then hands listOf undefined instead of
      // throwing.
      processList.value = listOf<AssessProcess>(
        (reply.result as { qivMutualProcessList?: unknown })?.qivMutualProcessList,
      );
      processIndex.value = 0;
      // With no processes nothing further is asked and the table stays hidden.
      if (processList.value.length) loadProcess();
    } catch {
      // the request function has said what went wrong
    }
  }

  /** Steps of one process: the scoring teams, the process score and the total, side by side. */
  function loadProcess(): void {
    // None of the three is awaited, so a slow or failed one does not hold back the others.
    void loadTeams();
    void loadProcessScore();
    void loadTotal();
  }

  async function loadTeams(): Promise<void> {
    const p = process();
    if (!p) return;
    const post = storedPost();
    tableReady.value = false;
    // Taken before the request goes out and tested after the reply. Taking it after the await
    // would make every late reply look like the newest.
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
      // The new list may be shorter than the one the position was chosen in, so the position is
      // fitted to the new length before it is used to look up a team.
      teamPosition.value = clampIndex(teamPosition.value, combatGroup.value.length);
      await loadTeamScores();
    } catch {
      // the table stays hidden
    }
  }

  /** No one to read scores of: an empty table, and a scores reply on its way is dropped. */
  function showEmptyTable(): void {
    // Without this, a scores reply asked for earlier could still arrive and fill the table just
    // emptied.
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
    // The old rows go before the request, so a failure leaves a hidden, empty table and not the
    // scores of the team chosen before.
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
    const got = await freshResult(
      teamProcessScore(training, p.id, storedPost()),
      tickets.processScore.take(),
    );
    // The result comes wrapped in an object, so the test is about whether there is a reply to use;
    // a score of 0 is still stored.
    if (got) processScore.value = got.result;
  }

  async function loadTotal(): Promise<void> {
    const p = process();
    if (!p) return;
    const call = groupTotal(training, training.catalogId, p.id, storedPost());
    const got = await freshResult(call, tickets.total.take());
    if (got) teamTotal.value = got.result;
  }

  async function loadPersonScore(): Promise<void> {
    // Runs without a ticket, so dropping the tickets in switchMode does not stop this reply; it
    // writes only `ownScore`, which no other load touches.
    const got = await freshResult(personScore(training, storedPost()));
    if (got) ownScore.value = twoDecimals(got.result, ownScore.value);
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
      // Same fitting as for teams: the position survives a reload where the list still allows it.
      memberPosition.value = clampIndex(memberPosition.value, scorePersons.value.length);
      await loadPersonScores();
    } catch {
      // the table stays hidden
    }
  }

  async function loadPersonScores(): Promise<void> {
    const scorer = scorePersons.value[memberPosition.value];
    if (!scorer) return;
    tableReady.value = false;
    const call = scoresByPerson(training, training.catalogId, scorer.stationId, storedPost());
    // Takes the ticket that loadTeamScores also uses, so whichever of the two asked last owns the
    // table.
    const got = await freshResult(call, tickets.scores.take());
    if (got) showRows(got.result);
  }

  function chooseProcess(index: number): void {
    processIndex.value = clampIndex(index, processList.value.length);
    // The position belonged to the teams of the previous process, so it returns to the first team
    // before the new list is asked for.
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
    // Must come before the loads below, which take new tickets at once; dropping afterwards would
    // discard the replies of the mode just entered. Dropping here keeps a late team reply from
    // filling the table in person mode, and the reverse.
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
    personScore: ownScore,
    loadProcesses,
    chooseProcess,
    chooseTeam,
    chooseMember,
    switchMode,
  };
}
