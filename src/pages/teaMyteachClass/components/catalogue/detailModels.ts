// The tab sets of the detail page's task components. Interaction tasks show the task settings
// page's own panes; content, live and flow tasks have the catalogue's panes.
import { defineAsyncComponent, h, type Component, type InjectionKey } from 'vue';
import { componentOf } from '../../traningSetting';

const lazy = (load: () => Promise<{ default: Component }>) => defineAsyncComponent(load);
const taskManage = lazy(() => import('./taskManage.vue'));
const taskScores = lazy(() => import('./taskScores.vue'));

const PANES = {
  contentManage: taskManage,
  liveManage: { render: () => h(taskManage, { live: true }) },
  flowManage: lazy(() => import('./flowManage.vue')),
  studyTime: componentOf('studyTime'),
  contentScores: { render: () => h(taskScores, { live: false }) },
  liveScores: { render: () => h(taskScores, { live: true }) },
  flowScores: lazy(() => import('./flowScores.vue')),
  station: componentOf('station'),
  timeSet: componentOf('timeSet'),
  trainingResults: componentOf('trainingResults'),
} satisfies Record<string, Component>;

export type DetailPane = keyof typeof PANES;
export interface DetailTab {
  label: string;
  name: DetailPane;
}

export const paneOf = (name: DetailPane): Component => PANES[name];

export const DETAIL_TABS: Readonly<Record<string, readonly DetailTab[]>> = {
  contentTask: [
    { label: '实训管理', name: 'contentManage' },
    { label: '学习时长', name: 'studyTime' },
    { label: '实训成绩', name: 'contentScores' },
  ],
  liveTask: [
    { label: '实训管理', name: 'liveManage' },
    { label: '实训成绩', name: 'liveScores' },
  ],
  flowTask: [
    { label: '实训管理', name: 'flowManage' },
    { label: '学习时长', name: 'studyTime' },
    { label: '实训成绩', name: 'flowScores' },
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
