/*
 * Drives a scoring page with two modes over shared state. In mode 0 the path is processes, then
 * the teams of the chosen process, then one team's answers and scoring rows; in mode 1 it is the
 * team mates, then the rows of one mate. Both paths write the same position, rows and remark, so
 * the reply tickets and the mode tests keep a late reply of one path out of the other. Submitting
 * sends the scores for the current target and then loads the list of the current mode again.
 */
import { ref, shallowRef } from 'vue';
import {
  assessGroupSet,
  getProcessList,
  getProcessPersonList,
  getProcessTeamList,
  getTeamAnswer,
  groupInSet,
  mutualScoreSet,
} from '@/api/groupWork';
import type { MutualScore } from '@/bus';
import { ui } from '@/platform/ui';
import { useTrainingStore } from '@/store/trainingExam';
import type { QivMutualProcess } from '@/types';
import { isOk } from '@/types/request';
import { latestReply } from '@/utils/latestReply';
import { storedPost } from './postStore';
import {
  clampIndex,
  listOf,
  personScoreDto,
  teamAnswerRows,
  teamScoreDto,
  type ScoringDimension,
  type TeamAnswerRow,
} from './scoreRules';

/**
 * The combatId of the chosen team becomes combatTeamId, the key for its answers, its rows and the
 * submitted scores.
 */
export interface AssessTeam {
  combatId: string;
  teamName: string;
  scoreFlag?: unknown;
  answerFlag?: unknown;
  studentList?: { imgUrl?: string; regRealNameCn?: string }[];
}

/**
 * Here combatId ends up in combatStationId, not in combatTeamId, so the ids of the two lists must
 * not be mixed.
 */
export interface GroupInMember {
  combatId: string;
  studentName: string;
  stationName: string;
  scoreFlag?: unknown;
  regImg?: string;
}

export type AssessProcess = Pick<QivMutualProcess, 'id' | 'processName'> & { processExplain?: string };

/**
 * Only a non-empty string counts as a message. toast(undefined) shows nothing, while toast('',
 * '提交失败') shows the fallback.
 */
const toast = (title: unknown, fallback = '') => {
  const text = typeof title === 'string' && title ? title : fallback;
  if (text) ui.showToast({ title: text, icon: 'none', duration: 1500 });
};

/** The scoring page: teams by process (mode 0) and team mates (mode 1), one target at a time. */
export function useAssessment() {
  const training = useTrainingStore();
  const mode = ref<0 | 1>(0);
  // The lists are shallow refs, so the page follows only when a whole new array is assigned;
  // pushing into one in place would not show.
  const processList = shallowRef<AssessProcess[]>([]);
  const processIndex = ref(0);
  const assessGroup = shallowRef<AssessTeam[]>([]);
  const items = shallowRef<TeamAnswerRow[]>([]);
  const groupInList = shallowRef<GroupInMember[]>([]);
  /** one position for both modes */
  const position = ref(0);
  const combatTeamId = ref('');
  const combatStationId = ref('');
  const rows = shallowRef<ScoringDimension[]>([]);
  const remark = ref('');
  /** a new table for every load of rows */
  const tableKey = ref(0);
  const busy = ref(false);
  // Team rows and person rows draw on the same rows ticket, because both fill rows and remark; a
  // newer load of either kind outdates the older one.
  const tickets = {
    teams: latestReply(),
    answers: latestReply(),
    rows: latestReply(),
    members: latestReply(),
  };

  const ctx = () => ({
    catalogId: training.catalogId,
    productId: training.productId,
    editionId: training.editionId,
    teaClassId: training.teachClassId,
  });
  const process = () => processList.value[processIndex.value];

  async function loadProcesses(): Promise<void> {
    try {
      const reply = await getProcessList({ catalogId: training.catalogId, language: training.editionId });
      if (!isOk(reply)) return;
      processList.value = listOf<AssessProcess>(
        (reply.result as { qivMutualProcessList?: unknown })?.qivMutualProcessList,
      );
      processIndex.value = 0;
      // This call can come after a switch to mode 1, since no ticket guards the process request;
      // the mode test in loadTeams then discards the team reply.
      if (processList.value.length) await loadTeams();
    } catch {
      // the request function has said what went wrong
    }
  }

  async function loadTeams(): Promise<void> {
    const p = process();
    if (!p) return;
    const post = storedPost();
    const current = tickets.teams.take();
    try {
      const reply = await assessGroupSet({
        processId: p.id,
        teaClassId: training.teachClassId,
        catalogId: training.catalogId,
        editionId: training.editionId,
        organizationId: post.organizationId ?? '',
        groupId: post.groupId ?? '',
        teamId: post.id ?? '',
      });
      if (!current() || !isOk(reply) || mode.value !== 0) return;
      assessGroup.value = listOf<AssessTeam>(reply.result);
      // With no team there is nothing to score, so what the previous process showed is cleared.
      if (!assessGroup.value.length) {
        rows.value = [];
        items.value = [];
        return;
      }
      // The position outlives a reload, so after a submit the same place in the list stays chosen.
      // It is clamped because the new list may be shorter and the next line indexes with it.
      position.value = clampIndex(position.value, assessGroup.value.length);
      combatTeamId.value = assessGroup.value[position.value].combatId;
      // Answers and rows load side by side and are not awaited, so loadTeams ends, and submit
      // frees its busy flag, without waiting for them.
      void loadAnswers(p.id, combatTeamId.value);
      void loadTeamRows(p.id, combatTeamId.value);
    } catch {
      // kept as it was
    }
  }

  async function loadAnswers(processId: string, teamId: string): Promise<void> {
    const current = tickets.answers.take();
    try {
      const reply = await getTeamAnswer({ teamId, processId });
      if (current() && isOk(reply)) items.value = teamAnswerRows(reply.result);
    } catch {
      // the items shown before stay
    }
  }

  async function loadTeamRows(processId: string, combat: string): Promise<void> {
    // Cleared before the request, so the previous target's scores are not shown under the new one;
    // after a failure the table stays empty.
    rows.value = [];
    remark.value = '';
    const post = storedPost();
    const current = tickets.rows.take();
    try {
      const reply = await getProcessTeamList({
        processId,
        combatTeamId: combat,
        teaClassId: training.teachClassId,
        teamId: post.id ?? '',
        catalogId: training.catalogId,
        editionId: training.editionId,
      });
      if (!current() || !isOk(reply)) return;
      const result = (reply.result ?? {}) as { comment?: string; dimList?: unknown };
      remark.value = result.comment ?? '';
      rows.value = listOf<ScoringDimension>(result.dimList);
      tableKey.value++;
    } catch {
      // no table
    }
  }

  async function loadMembers(): Promise<void> {
    const post = storedPost();
    const current = tickets.members.take();
    try {
      const reply = await groupInSet({
        teamId: post.id ?? '',
        organizationId: post.organizationId ?? '',
        teaClassId: training.teachClassId,
        catalogId: training.catalogId,
        editionId: training.editionId,
        stationId: post.stationId ?? '',
      });
      if (!current() || !isOk(reply) || mode.value !== 1) return;
      if (!Array.isArray(reply.result)) {
        toast(reply.message);
        groupInList.value = [];
        rows.value = [];
        return;
      }
      groupInList.value = reply.result as GroupInMember[];
      rows.value = [];
      if (!groupInList.value.length) return;
      position.value = clampIndex(position.value, groupInList.value.length);
      combatStationId.value = groupInList.value[position.value].combatId;
      void loadPersonRows(combatStationId.value);
    } catch {
      // kept as it was
    }
  }

  async function loadPersonRows(combat: string): Promise<void> {
    rows.value = [];
    remark.value = '';
    const post = storedPost();
    const current = tickets.rows.take();
    try {
      const reply = await getProcessPersonList({
        catalogId: training.catalogId,
        editionId: training.editionId,
        teaClassId: training.teachClassId,
        combatStationId: combat,
        stationId: post.stationId ?? '',
        teamId: post.id ?? '',
      });
      if (!current() || !isOk(reply)) return;
      const result = (reply.result ?? {}) as { comment?: string; dimList?: unknown };
      remark.value = result.comment ?? '';
      rows.value = listOf<ScoringDimension>(result.dimList);
      tableKey.value++;
    } catch {
      // no table
    }
  }

  function chooseProcess(index: number): void {
    processIndex.value = clampIndex(index, processList.value.length);
    void loadTeams();
  }

  function tapTeam(index: number): void {
    // Only the position is set here; loadTeams fetches the list again and takes combatTeamId from
    // the fresh entry.
    position.value = index;
    void loadTeams();
  }

  function tapMember(index: number): void {
    // Unlike a team tap, this keeps the list and loads just the rows; an index with no member
    // changes nothing.
    const member = groupInList.value[index];
    if (!member) return;
    position.value = index;
    combatStationId.value = member.combatId;
    void loadPersonRows(member.combatId);
  }

  function switchMode(): void {
    position.value = 0;
    rows.value = [];
    // Requests already sent for the old mode lose their tickets before the new mode starts;
    // dropping after loadMembers would discard that new load as well.
    Object.values(tickets).forEach((t) => t.drop());
    if (mode.value === 0) {
      mode.value = 1;
      void loadMembers();
    } else {
      mode.value = 0;
      void loadProcesses();
    }
  }

  async function submit(value: { scores: MutualScore[]; remark: string }): Promise<void> {
    if (busy.value) return;
    const post = storedPost();
    const p = process();
    // The target ids are read before the request goes out, so tapping another target meanwhile
    // does not redirect these scores.
    const body =
      mode.value === 0
        ? teamScoreDto(ctx(), post, p?.id ?? '', combatTeamId.value, value.scores, value.remark)
        : personScoreDto(ctx(), post, combatStationId.value, value.scores, value.remark);
    busy.value = true;
    try {
      const reply = await mutualScoreSet(body);
      if (!isOk(reply)) return toast(reply.message, '提交失败');
      toast(reply.message);
      // The mode is read again after the wait, so the list now shown is the one reloaded. Both
      // loaders catch failed requests themselves, so a failed reload is not reported as a failed
      // submit.
      if (mode.value === 0) await loadTeams();
      else await loadMembers();
    } catch {
      toast('提交失败');
    } finally {
      busy.value = false;
    }
  }

  return {
    mode,
    processList,
    processIndex,
    assessGroup,
    items,
    groupInList,
    position,
    combatTeamId,
    combatStationId,
    rows,
    remark,
    tableKey,
    busy,
    loadProcesses,
    loadTeams,
    loadMembers,
    chooseProcess,
    tapTeam,
    tapMember,
    switchMode,
    submit,
  };
}
