import { addUserLog } from '@/api/useLog';
import { roleOf } from '@/composables/role';
import { pageHost } from '@/platform/pageHost';

/** The features of "应用中心" and the usage-log type each records. */
export const FEATURES = [
  { key: 'zelvo', label: 'Zelvo之家', type: 2, url: '/pages/find/zelvo/zelvoMain' },
  { key: 'pellanor', label: 'Pellanor', type: 5, url: '/pages/find/internship/internshipMain' },
  { key: 'brindle', label: 'Brindle机器人', type: 3, url: '/pages/find/robot/index' },
] as const;

export type Feature = (typeof FEATURES)[number];

const student = () => roleOf() === '0';

/** The class box's label for the role now. */
export const classLabel = (): string => (student() ? '我的班级' : '我的学生');

/** Opens the exam centre of the role read at the tap. */
export function openExamCentre(): Promise<void> {
  const url = student() ? '/pages/examCenter/examCenter' : '/pages/teaExamCenter/examMain';
  return pageHost.navigateTo({ url });
}

export function openClasses(): Promise<void> {
  const url = student() ? '/pages/myClass/index' : '/pages/teaMystu/index';
  return pageHost.navigateTo({ url });
}

/** Students leave no usage log; a teacher's entry is sent without waiting, in the same tap as the move. */
export function addLog(type: number): void {
  if (student()) return;
  addUserLog({ type }).catch(() => undefined);
}

export function openFeature(feature: Feature): Promise<void> {
  addLog(feature.type);
  return pageHost.navigateTo({ url: feature.url });
}
