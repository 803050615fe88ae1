import { defineAsyncComponent, type Component } from 'vue';
import empty from '@/components/empty.vue';
import { codeText } from '@/utils/codeText';

type Loader = () => Promise<{ default: Component }>;

// The interaction task's station and time-table panes are their own module's: found here by
// their file names, and shown as an empty pane until they exist.
const panes = import.meta.glob<{ default: Component }>('./components/setting/{station,timeSet}.vue');
const pane = (name: string): Loader =>
  panes[`./components/setting/${name}.vue`] ?? (() => Promise.resolve({ default: empty }));

const lazy = (load: Loader) => defineAsyncComponent(load);
const manage = lazy(() => import('./components/setting/traningManage.vue'));
const COMPONENTS = {
  traningManage: manage,
  // the live task's tab is the content task's under its own name
  traningManageLive: manage,
  traningManageProcess: lazy(() => import('./components/setting/traningManageProcess.vue')),
  traningDuration: lazy(() => import('./components/setting/traningDuration.vue')),
  // the module catalogue's own study-time list, paged
  studyTime: lazy(() => import('./components/catalogue/studyTime.vue')),
  trainingScores: lazy(() => import('./components/setting/score/trainingScores.vue')),
  trainingResults: lazy(() => import('./components/setting/results/trainingResults.vue')),
  station: lazy(pane('station')),
  timeSet: lazy(pane('timeSet')),
} satisfies Record<string, Component>;

export type TabName = keyof typeof COMPONENTS;
export interface SettingTab {
  label: string;
  name: TabName;
}

/** The tab sets by the task's `catalogType`. */
export const TAB_SETS: Readonly<Record<string, readonly SettingTab[]>> = {
  '4': [
    { label: '实训管理', name: 'traningManage' },
    { label: '学习时长', name: 'traningDuration' },
    { label: '实训成绩', name: 'trainingScores' },
  ],
  '3': [
    { label: '实训管理', name: 'traningManageProcess' },
    { label: '学习时长', name: 'traningDuration' },
    { label: '实训成绩', name: 'trainingScores' },
  ],
  '6': [
    { label: '实训管理', name: 'traningManageLive' },
    { label: '学习时长', name: 'traningDuration' },
    { label: '实训成绩', name: 'trainingScores' },
  ],
  '2': [
    { label: '上岗情况', name: 'station' },
    { label: '时间设置', name: 'timeSet' },
    { label: '学习时长', name: 'traningDuration' },
    { label: '实训成绩', name: 'trainingResults' },
  ],
};

/** The tabs of a task node: none for a folder or an unknown type. */
export const tabsOf = (catalogType: unknown): readonly SettingTab[] => TAB_SETS[codeText(catalogType)] ?? [];

export const componentOf = (name: TabName): Component => COMPONENTS[name];
