/*
 * Turns a catalog tree into a flat task list, decides where a tapped task leads, and formats study
 * time and score for display. Routing returns a plain description and navigates nowhere itself;
 * the caller acts on its `kind`. Codes pass through codeText before they are compared, so 1 and
 * "1" count as the same type or status.
 */
import { codeText } from '@/utils/codeText';
import type { QivPraCatalog } from '@/types/catalog';

const same = (a: unknown, b: string) => codeText(a) === b;

/** The tasks of a tree, depth-first pre-order, folders dropped; whole nodes, children kept. */
export function flattenTasks(nodes: readonly QivPraCatalog[] | undefined): QivPraCatalog[] {
  const out: QivPraCatalog[] = [];
  const walk = (list: readonly QivPraCatalog[]) => {
    for (const n of list) {
      out.push(n);
      // Children are followed whatever the parent's type, since a task can hold further tasks.
      if (Array.isArray(n.children) && n.children.length) walk(n.children);
    }
  };
  walk(nodes ?? []);
  // Folders go out after the walk; skipping them during it would lose the tasks beneath them.
  return out.filter((n) => !same(n.catalogType, '1'));
}

export const NOT_RELEASED = '当前任务暂未发布';

export type TaskRoute =
  | { kind: 'none' }
  | { kind: 'refused'; message: string }
  | { kind: 'open'; url: string; resetFlow: boolean }
  /** stored in the store, nothing opens */
  | { kind: 'store' };

/**
 * A type without an entry here leaves the page undefined, and the route becomes `store`.
 */
const STUDENT_PAGES: Record<string, string> = {
  '2': 'pages/studyCenter/interactionMain',
  '3': 'pages/studyCenter/processCenter',
  '4': 'pages/studyCenter/trainingCenter',
  '6': 'pages/studyCenter/trainingCenter',
};
/**
 * Type 2 has no entry because a teacher's page for it depends on the release status.
 */
const TEACHER_PAGES: Record<string, string> = {
  '3': 'pages/teaMyteachClass/teaProcessCenter',
  '4': 'pages/teaMyteachClass/teaTrainingCenter',
  '6': 'pages/teaMyteachClass/teaLiveCenter',
};

/** Where a tapped task goes, by its type and the user's role. */
export function routeTask(node: QivPraCatalog, student: boolean): TaskRoute {
  const type = codeText(node.catalogType);
  // Comes before the open check, so a closed folder gives `none` and no refusal message.
  if (type === '1') return { kind: 'none' };
  // Teachers pass this check; their query carries the status instead.
  if (student && !same(node.openStatus, '1')) return { kind: 'refused', message: NOT_RELEASED };
  const released = same(node.releaseStatus, '1');
  if (student && type === '2' && !released) return { kind: 'refused', message: NOT_RELEASED };
  let page: string | undefined;
  if (student) page = STUDENT_PAGES[type];
  else if (type === '2')
    page = released
      ? 'pages/teaMyteachClass/teaInteractionCenter'
      : 'pages/teaMyteachClass/teaInteractionPublic';
  else page = TEACHER_PAGES[type];
  if (!page) return { kind: 'store' };
  const query = student
    ? `catalogId=${node.id}`
    : `catalogId=${node.id}&openStatus=${codeText(node.openStatus)}`;
  return { kind: 'open', url: `/${page}?${query}`, resetFlow: type === '3' };
}

/** Study time as "1h1min1s"; nothing or 0 is "0s". */
export function handelStudyTime(t: unknown): string {
  const s = Number(t);
  if (!t || !Number.isFinite(s) || s <= 0) return '0s';
  const h = Math.floor(s / 3600);
  // 3661 s: 3600 go to the hour, the remaining 61 hold 1 minute, and 1 second is left, giving
  // "1h1min1s".
  const m = Math.floor((s % 3600) / 60);
  const sec = Math.floor(s % 60);
  return `${h > 0 ? `${h}h` : ''}${m > 0 ? `${m}min` : ''}${sec > 0 ? `${sec}s` : ''}`;
}

/** A task's score: a number of 0 or more, else "--". */
export function scoreText(v: unknown): string {
  // Number(null) and Number('') are 0, so without this line a missing score would pass the test
  // below as a real 0.
  if (v === null || v === undefined || v === '') return '--';
  const n = Number(v);
  return Number.isFinite(n) && n >= 0 ? codeText(v) : '--';
}
