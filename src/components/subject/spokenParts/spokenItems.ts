import type { StudentAnswer, Subject, SubjectItem } from '@/types';
import { sameCode } from '@/types';
import { sumScores } from '@/utils/numAdd';
import { scoreValue } from '@/utils/spokenScore';

/** A stored answer as a spoken line holds it (an empty record when there is none). */
export type LineAnswer = Partial<StudentAnswer>;

/** The stored answer of an item: the entry of `answerList` whose `userKeyId` is the item's id. */
export function answerOfItem(subject: Subject, itemId: string): LineAnswer {
  const found = (subject.answerList ?? []).find((a) => String(a.userKeyId) === String(itemId));
  return found ? { ...found } : {};
}

/** A deep copy of the subject that the component may change freely. */
export function copySubject(subject: Subject): Subject {
  return JSON.parse(JSON.stringify(subject)) as Subject;
}

/** The evaluation is awaited (`stFlag` 0 by value). */
export const isPending = (a: LineAnswer | undefined): boolean =>
  !!a && a.stFlag !== undefined && a.stFlag !== null && sameCode(a.stFlag, 0);

/** The answer has been scored (`stFlag` above 0). */
export const isScored = (a: LineAnswer | undefined): boolean => !!a && scoreValue(a.stFlag) > 0;

/** The question's points and the points earned; full marks when both are equal and not 0. */
export function scoreSums(subject: Subject): { total: number; got: number; full: boolean } {
  const total = sumScores(subject.partitionList);
  const got = sumScores(subject.answerList);
  const full = (subject.answerList?.length ?? 0) > 0 && got === total && got !== 0;
  return { total, got, full };
}

/** The first and second files of a read-aloud line: the speaker's picture and the model audio. */
export const pictureOf = (item: SubjectItem): string => item.sourceListJson?.[0]?.sourceUrl ?? '';
export const modelAudioOf = (item: SubjectItem): string => item.sourceListJson?.[1]?.sourceUrl ?? '';
