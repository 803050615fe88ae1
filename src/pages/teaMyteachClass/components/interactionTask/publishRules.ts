// Rules of the interaction publication form: the Group count and the checks before "发布".
import { parseTime, rowMessages, type TimeRow } from './interactionTime';

export interface Organization {
  id?: string;
  organizationName: string;
  stationList?: { id?: string; stationName: string }[] | null;
}

/** "1" team mode: one student per station; "2" single mode: one student per organization. */
export type OrganizeType = '1' | '2';
export const ORGANIZE_OPTIONS: { text: string; value: OrganizeType }[] = [
  { text: '单人单组模式', value: '2' },
  { text: '多人组队模式', value: '1' },
];

export const stationCount = (orgs: Organization[]): number =>
  orgs.reduce((n, o) => n + (Array.isArray(o.stationList) ? o.stationList.length : 0), 0);

/** Groups needed for the class and the students they hold; 0 without students or places. */
export function groupCount(
  mode: OrganizeType,
  people: number,
  orgs: Organization[],
): { groupNum: number; joinPeopleNum: number } {
  const perGroup = mode === '1' ? stationCount(orgs) : orgs.length;
  const groupNum = people > 0 && perGroup > 0 ? Math.ceil(people / perGroup) : 0;
  return { groupNum, joinPeopleNum: groupNum * perGroup };
}

export interface PublishFormState {
  organizeList: Organization[];
  tableData: TimeRow[];
  groupNum: number;
  timeType: 0 | 1;
  limitStart: string;
  sysTime: string;
  mutualSetTime: string;
  relSuggestTime: number;
}

/** The moment the first deadline counts from. */
export const startOf = (f: Pick<PublishFormState, 'timeType' | 'limitStart' | 'sysTime'>): string =>
  f.timeType === 1 ? f.limitStart : f.sysTime;

/** Every check runs; the message shown is that of the last failing one ('' when all pass). */
export function publishMessage(f: PublishFormState): string {
  const failed: string[] = [];
  if (f.organizeList.some((o) => !Array.isArray(o.stationList) || o.stationList.length === 0))
    failed.push('组织底下岗位不能为空!');
  failed.push(...rowMessages(f.tableData, startOf(f), '!'));
  if (!f.mutualSetTime) failed.push('评分截止时间不能为空!');
  if (!(f.groupNum > 0)) failed.push('Group数量不能为空!');
  if (!f.tableData.length) failed.push('流程不能为空!');
  if (!f.organizeList.length) failed.push('组织岗位不能为空!');
  if (f.timeType === 1 && !f.limitStart) failed.push('定时开启时间不能为空!');
  if (f.relSuggestTime < 0 || !scoringAfterLast(f.tableData, f.mutualSetTime))
    failed.push('互动评分截至时间需大于最后一个流程的时间!');
  return failed.at(-1) ?? '';
}

/** The scoring deadline lies after the last process deadline (true while either is missing). */
export function scoringAfterLast(rows: TimeRow[], mutualSetTime: string): boolean {
  const last = parseTime(rows.at(-1)?.processTime ?? '');
  const end = parseTime(mutualSetTime);
  return Number.isNaN(last) || Number.isNaN(end) || end > last;
}
