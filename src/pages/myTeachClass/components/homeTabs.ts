import { defineAsyncComponent, type Component } from 'vue';
import empty from '@/components/empty.vue';

export type TabIconKind = 'training' | 'source' | 'score' | 'message' | 'overview' | 'application';

export interface HomeTab {
  name: string;
  /** the component's name, as the class homes know their tabs */
  component: string;
  icon: TabIconKind;
}

export const STUDENT_TABS: readonly HomeTab[] = [
  { name: '实训', component: 'trainingModule', icon: 'training' },
  { name: '资源', component: 'sourceModule', icon: 'source' },
  { name: '成绩', component: 'score', icon: 'score' },
  { name: '消息', component: 'notificationMessage', icon: 'message' },
];

export const TEACHER_TABS: readonly HomeTab[] = [
  { name: '总览', component: 'moduleTeaPage', icon: 'overview' },
  { name: '实训', component: 'trainingModule', icon: 'training' },
  { name: '成绩', component: 'score', icon: 'score' },
  { name: '应用', component: 'application', icon: 'application' },
];

/**
 * Tab components by role and name, loaded with the tab. A tab without an entry shows `empty`;
 * later tabs are added here.
 */
const STUDENT: Record<string, () => Promise<Component>> = {
  trainingModule: () => import('./trainingModule.vue'),
  sourceModule: () => import('./sourceModule.vue'),
  score: () => import('./score.vue'),
  notificationMessage: () => import('./notificationMessage.vue'),
};
const TEACHER: Record<string, () => Promise<Component>> = {
  trainingModule: () => import('./trainingModule.vue'),
  application: () => import('./application.vue'),
  moduleTeaPage: () => import('../moduleTeaPage.vue'),
  score: () => import('../score.vue'),
};

const cache = new Map<string, Component>();

/** Fetches the role's tab chunks once the class home is up, so a first tap on a tab draws at once. */
export function warmTabs(role: 'student' | 'teacher'): void {
  const loaders = Object.values(role === 'student' ? STUDENT : TEACHER);
  setTimeout(() => loaders.forEach((load) => void load().catch(() => undefined)), 0);
}

export function tabComponent(role: 'student' | 'teacher', name: string): Component {
  const key = `${role}:${name}`;
  let c = cache.get(key);
  if (!c) {
    const loader = (role === 'student' ? STUDENT : TEACHER)[name];
    c = loader ? defineAsyncComponent(loader) : empty;
    cache.set(key, c);
  }
  return c;
}
