/** One post of a team. */
export interface StationVo {
  id: string;
  stationName: string;
  /** true: the post cannot be chosen */
  readOnly?: boolean;
  /** the teacher's placement list: the student on duty, empty when free */
  studentId?: string;
  studentName?: string;
}

/** One team of a Group: an organization of the task. */
export interface TeamVo {
  id: string;
  teamName: string;
  organizationId: string;
  organizationName: string;
  stationVos: StationVo[];
}

/** A Group repeats all organizations of an interaction task, each as one team. */
export interface GroupVo {
  id: string;
  groupName: string;
  teamVos: TeamVo[];
}

/** The student's own post in one interaction task. */
export interface TeamInfo {
  /** the team, not the station */
  id: string;
  groupId: string;
  organizationId: string;
  organizationName: string;
  stationId: string;
  stationName: string;
  teamName: string;
  /** stored-file path of the team's picture */
  imgUrl: string;
}
