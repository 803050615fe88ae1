import type { Code } from '@/types/request';
import type { Subject, SubjectItem } from '@/types/subject';
import type { Line } from '@/platform/drawing';
import { sumScores } from '@/utils/numAdd';
import { numAdd } from '@/utils/numAdd';

export const ROW = 40;
const ACCENT = '#1BB39C';

const truthy = (flag: SubjectItem['answerFlag']): boolean =>
  !!flag && String(flag) !== '0' && String(flag) !== 'false';

/** Left: the items flagged as such; right: the others; both in list order. */
export function columns(subject: Subject): { left: SubjectItem[]; right: SubjectItem[] } {
  const items = subject.itemList ?? [];
  return {
    left: items.filter((i) => truthy(i.answerFlag)),
    right: items.filter((i) => !truthy(i.answerFlag)),
  };
}

export interface ConnectEntry {
  /** row of the left item, from 0 */
  A: number;
  /** rows of its right partners, in link order */
  B: number[];
}

/** The correct links by row; links naming no right item are skipped. */
export function connectList(subject: Subject): ConnectEntry[] {
  const { left, right } = columns(subject);
  const out: ConnectEntry[] = [];
  left.forEach((item, a) => {
    const links = item.subjectConnectList ?? [];
    if (!links.length) return;
    const B = links.map((l) => right.findIndex((r) => r.id === l.connectAnswerid)).filter((b) => b >= 0);
    out.push({ A: a, B });
  });
  return out;
}

export const canvasHeight = (subject: Subject): number => {
  const { left, right } = columns(subject);
  return ROW * Math.max(left.length, right.length);
};

export const canvasWidth = (isPad: boolean, isGroup: boolean): number =>
  isGroup ? (isPad ? 383 : 203) : isPad ? 415 : 235;

/** One accent line per correct link, from the left edge to the right edge. */
export function trackLines(list: readonly ConnectEntry[], width: number): Line[] {
  return list.flatMap(({ A, B }) =>
    B.map((b) => ({ x1: 0, y1: ROW * A + 15, x2: width, y2: ROW * b + 15, color: ACCENT, width: 1 })),
  );
}

export const sumTotalScore = (subject: Subject): number =>
  (subject.partitionList ?? []).reduce<number>((s, p) => numAdd(s, p.totalScore), 0);
export const sumScore = (subject: Subject): number => sumScores(subject.answerList);

/** Right when the points obtained equal the points possible and are not 0. */
export const judgeIsAnswerStatus = (subject: Subject): boolean => {
  const got = sumScore(subject);
  return got !== 0 && got === sumTotalScore(subject);
};

/** What the answering page is handed under `subjectParams`. */
export interface ConnectPageParams {
  isEdit: boolean;
  isDistribute: boolean;
  write: boolean;
  number: number;
  subjectData: Subject;
  isShowAnswerAnaly: boolean;
  answerStatus: false | Code;
  isAnswerStatus: boolean;
  userType: string;
  moduleIndex: string;
}
