// The tab sets of the detail page's task components, from the task settings page's panes.
import type { InjectionKey } from 'vue';
import type { SettingTab } from '../../traningSetting';

export const DETAIL_TABS: Readonly<Record<string, readonly SettingTab[]>> = {
  contentTask: [
    { label: '实训管理', name: 'traningManage' },
    { label: '学习时长', name: 'studyTime' },
    { label: '实训成绩', name: 'trainingScores' },
  ],
  liveTask: [
    { label: '实训管理', name: 'traningManageLive' },
    { label: '实训成绩', name: 'trainingScores' },
  ],
  flowTask: [
    { label: '实训管理', name: 'traningManageProcess' },
    { label: '学习时长', name: 'studyTime' },
    { label: '实训成绩', name: 'trainingScores' },
  ],
  interactionTask: [
    { label: '上岗情况', name: 'station' },
    { label: '时间设置', name: 'timeSet' },
    { label: '学习时长', name: 'studyTime' },
    { label: '实训成绩', name: 'trainingResults' },
  ],
};

/** The detail page's own notice: it outlives the form that publishes and is replaced. */
export const DETAIL_NOTIFY: InjectionKey<(type: 'warning' | 'success', message: string) => void> =
  Symbol('detailNotify');
