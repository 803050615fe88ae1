// The station placement tab: the Groups with their teams and stations, placing, moving and taking
// off students, and renaming teams (one debounce timer per team, flushed when the tab goes).
import { getCurrentInstance, onUnmounted, ref } from 'vue';
import * as api from '@/api/teachingClass';
import { ui } from '@/platform/ui';
import { useTeachClassStore } from '@/store/teachClass';
import { useTrainingStore } from '@/store/trainingExam';
import type { GroupVo, StationVo, TeamVo } from '@/types/group';
import { keyedDebounce } from '@/utils/keyedDebounce';
import { latestReply } from '@/utils/latestReply';
import { warnUnreported } from '@/utils/replyFailure';
import { moveQuestion, nameProblem, placeOf, singleModeFull } from './stationRules';

export interface ClassStudent {
  studentId: string;
  studentName: string;
}
type Notify = (type: 'warning' | 'success', message: string) => void;

const RENAME_WAIT_MS = 300;
const isOk = (r: { code?: unknown } | undefined) => !!r && String(r.code) === '1';

export function useStation(notify: Notify) {
  const training = useTrainingStore();
  const teachClass = useTeachClassStore();
  const groupList = ref<GroupVo[]>([]);
  const columns = ref<ClassStudent[]>([]);
  const status = ref<'loading' | 'done'>('loading');
  const busy = ref(false);
  const tickets = latestReply();
  const node = () => teachClass.currentCatelog;
  const ids = () => ({ teaClassId: training.teachClassId, catalogId: String(node().id ?? '') });

  async function getTakePostList() {
    const isCurrent = tickets.take();
    const reply = await api.getTakePostList(ids()).catch(() => undefined);
    if (!isCurrent()) return;
    status.value = 'done';
    // a refused or empty read keeps what is shown
    if (isOk(reply) && Array.isArray(reply!.result)) groupList.value = reply!.result;
  }
  async function getTeaClassStudent() {
    const reply = await api.getTeaClassStudent({ teaClassId: training.teachClassId }).catch(() => undefined);
    columns.value = isOk(reply) && Array.isArray(reply!.result) ? (reply!.result as ClassStudent[]) : [];
  }
  const load = () => Promise.all([getTakePostList(), getTeaClassStudent()]);

  const dto = (group: GroupVo, team: TeamVo, station: StationVo, studentId: string) => ({
    ...ids(),
    editionId: node().editionId,
    groupId: group.id,
    organizationId: team.organizationId,
    stationId: station.id,
    studentId,
    teamId: team.id,
    teamName: team.teamName,
  });

  const failed = (reply: Parameters<typeof warnUnreported>[1]) => warnUnreported(notify, reply);

  /** Places the chosen student on a free station, asking first when it moves them. */
  async function handelConfirm(group: GroupVo, team: TeamVo, station: StationVo, student?: ClassStudent) {
    if (!student?.studentId || busy.value) return;
    if (singleModeFull(node().organizeType, team, station))
      return notify('warning', '单人组队人数已达上限！');
    const elsewhere = placeOf(groupList.value, student.studentId);
    if (elsewhere) {
      const { confirm } = await ui.showModal({ title: '提示', content: moveQuestion(elsewhere) });
      if (!confirm) return;
    }
    busy.value = true;
    try {
      const reply = await api
        .chooseStudentTaskPost(dto(group, team, station, student.studentId))
        .catch(() => undefined);
      if (isOk(reply)) notify('success', '已经成功上岗，请提示学生刷新页面！');
      else failed(reply);
      await getTakePostList();
    } finally {
      busy.value = false;
    }
  }

  async function handelRemove(group: GroupVo, team: TeamVo, station: StationVo) {
    if (!station.studentId || busy.value) return;
    const { confirm } = await ui.showModal({ title: '提示', content: '是否取消该学生的上岗？' });
    if (!confirm) return;
    busy.value = true;
    try {
      const reply = await api
        .deleteStudentTaskPost(dto(group, team, station, station.studentId))
        .catch(() => undefined);
      if (isOk(reply)) notify('success', '取消成功！');
      else failed(reply);
      await getTakePostList();
    } finally {
      busy.value = false;
    }
  }

  const saveName = keyedDebounce(async (id: string, teamName: string) => {
    const reply = await api
      .updateTeamById({ id, teaClassId: training.teachClassId, teamName })
      .catch(() => undefined);
    if (isOk(reply)) return notify('success', '修改成功！');
    failed(reply);
    // the server keeps its name: show it
    await getTakePostList();
  }, RENAME_WAIT_MS);

  /** The name check when the input loses focus; an accepted name is sent after a short wait. */
  function handelNameEdit(team: TeamVo) {
    const problem = nameProblem(groupList.value, team.id, team.teamName);
    if (problem) {
      saveName.cancel(team.id);
      notify('warning', problem);
      void getTakePostList();
      return;
    }
    saveName.call(team.id, team.teamName);
  }

  /** The tab goes: pending renames are sent now, late list replies dropped. */
  function stop() {
    saveName.flush();
    tickets.drop();
  }

  // the pane goes with its component: a rename typed just before is sent, not lost with its timer
  if (getCurrentInstance()) onUnmounted(stop);

  return { groupList, columns, status, busy, load, handelConfirm, handelRemove, handelNameEdit, stop };
}
