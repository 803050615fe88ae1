import type { Subject } from '@/types/subject';
import type { Code } from '@/types/request';

/**
 * The element id of a question number, which answer cards scroll to. A section number is parted
 * from the question's by "-", so section 1 question 12 and section 11 question 2 differ.
 */
export const numberId = (moduleIndex: string | number | undefined, sortIndex: number | string): string =>
  moduleIndex !== undefined && moduleIndex !== '' ? `sortIndex${moduleIndex}-${sortIndex}` : `sortIndex${sortIndex}`;

/** The attention mark is for exam answering only. */
export const showsMark = (write: boolean, moduleIndex: string | undefined): boolean => write && !!moduleIndex;

export const isMarked = (subject: Subject): boolean => String(subject.mark) === '1';

/** Results show once answers are submitted, outside the collection view (some types show them there too). */
export const showsResult = (
  answerStatus: false | Code,
  isCollectView: boolean,
  inCollectToo = false,
): boolean => answerStatus === '2' && (inCollectToo || !isCollectView);

export const showsAnswerBox = (showAnswer: boolean, isCollectView: boolean): boolean =>
  showAnswer || isCollectView;

/** The points of the first partition entry, 0 without one. */
export const firstScore = (subject: Subject): number => Number(subject.partitionList?.[0]?.score ?? 0) || 0;
