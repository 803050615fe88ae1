// Rules of the station placement: where a student already works, the single-mode limit and the
// team-name checks.
import type { GroupVo, StationVo, TeamVo } from '@/types/group';
import { codeText } from '@/utils/codeText';

export interface Place {
  group: GroupVo;
  team: TeamVo;
  station: StationVo;
}

/** The station holding the student anywhere in the task (the last one found when several). */
export function placeOf(groups: GroupVo[], studentId: string): Place | undefined {
  let found: Place | undefined;
  for (const group of groups)
    for (const team of group.teamVos ?? [])
      for (const station of team.stationVos ?? [])
        if (studentId && station.studentId === studentId) found = { group, team, station };
  return found;
}

export const moveQuestion = (p: Place) =>
  `该学生已在${p.group.groupName}的组织${p.team.organizationName}上岗到${p.station.stationName}岗位，是否继续进行换岗？`;

/** Single mode (2 by value) holds one student per team: another station of it is taken. */
export const singleModeFull = (organizeType: unknown, team: TeamVo, station: StationVo): boolean =>
  codeText(organizeType) === '2' && (team.stationVos ?? []).some((s) => s !== station && !!s.studentId);

/** Why a team name is refused ('' when it is accepted; blanks alone are a name). */
export function nameProblem(groups: GroupVo[], teamId: string, name: string): string {
  if (!name) return '团队名称不能为空';
  const taken = groups.some((g) => (g.teamVos ?? []).some((t) => t.id !== teamId && t.teamName === name));
  return taken ? '该团队名称已被占用！' : '';
}

/** The name input's width in rpx: 250, or 17 per character when that is wider. */
export const nameWidth = (name: string): number => Math.max(250, [...(name ?? '')].length * 17);

export const GROUP_COLOURS = ['#1bb39c', '#f5a623', '#4a90e2', '#e85d75', '#8e6cef', '#50b83c'];
export const groupColour = (index: number) => GROUP_COLOURS[index % GROUP_COLOURS.length];
