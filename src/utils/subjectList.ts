import type { AnswersRecordResult, PendingAnswer, ScorePartition, StudentAnswer, Subject } from '@/types';

const isGroup = (s: Subject) => s.contentType === 'quaGroup';
// exact text: a numeric 0 from the server is not a content block here
const isContentBlock = (s: Subject) => s.subjectTypeId === '0';

/**
 * Numbers the questions in place, one counter over the list: a group is not numbered, its
 * children are, before the questions after it. Content blocks are never numbered.
 */
export function numberSubjects(list: Subject[]): Subject[] {
  let counter = 0;
  for (const subject of list) {
    if (isGroup(subject)) {
      for (const child of subject.subjectDto ?? []) {
        if (!isContentBlock(child)) child.sortIndex = ++counter;
      }
    } else if (!isContentBlock(subject)) {
      subject.sortIndex = ++counter;
    }
  }
  return list;
}

function groupBy<T extends { subjectId: string }>(list: readonly T[] | null | undefined): Map<string, T[]> {
  const map = new Map<string, T[]>();
  for (const entry of list ?? []) {
    const key = String(entry.subjectId);
    const bucket = map.get(key);
    if (bucket) bucket.push(entry);
    else map.set(key, [entry]);
  }
  return map;
}

interface StyleFields {
  writingStyleJson?: unknown;
}

/** An e-mail question shows the student's own form fields: the last stored answer that has them. */
function applyOwnForm(subject: Subject, answers: StudentAnswer[]): void {
  const style = subject.qivPraSubjectDetail?.[0]?.writingStyleDto;
  if (!style || String(style.writingStyleType) !== '1') return;
  for (const answer of answers) {
    if (!answer.writingStyleDto) continue;
    try {
      const own = JSON.parse(answer.writingStyleDto) as StyleFields | null;
      if (own && own.writingStyleJson !== undefined) {
        style.writingStyleJson =
          typeof own.writingStyleJson === 'string'
            ? own.writingStyleJson
            : JSON.stringify(own.writingStyleJson);
      }
    } catch {
      // an unreadable stored form leaves the authored one
    }
  }
}

function attachOne(
  subject: Subject,
  answers: Map<string, StudentAnswer[]>,
  points: Map<string, ScorePartition[]>,
) {
  const own = answers.get(String(subject.id)) ?? [];
  subject.answerList = own;
  subject.partitionList = points.get(String(subject.id)) ?? [];
  applyOwnForm(subject, own);
}

/** Lays the stored answers and points over the questions (and group children), replacing earlier ones. */
export function attachAnswers(
  list: Subject[],
  record: Partial<AnswersRecordResult> | null | undefined,
): Subject[] {
  const answers = groupBy(record?.qivAnswersStuList);
  const points = groupBy(record?.qivPraPartitionList);
  for (const subject of list) {
    if (isGroup(subject)) for (const child of subject.subjectDto ?? []) attachOne(child, answers, points);
    else attachOne(subject, answers, points);
  }
  return list;
}

/** At most one entry per question: the place of its first entry, the content of its last. */
export function reducePending<T extends Pick<PendingAnswer, 'subjectId'>>(entries: readonly T[]): T[] {
  const at = new Map<string, number>();
  const out: T[] = [];
  for (const entry of entries) {
    const key = String(entry.subjectId);
    const index = at.get(key);
    if (index === undefined) {
      at.set(key, out.length);
      out.push(entry);
    } else {
      out[index] = entry;
    }
  }
  return out;
}

/** The numbered questions in order, group children in place of their group: the answer card's cells. */
export function answerSheetList(list: readonly Subject[] | null | undefined): Subject[] {
  const cells: Subject[] = [];
  const numbered = (s: Subject) => typeof s.sortIndex === 'number';
  for (const subject of list ?? []) {
    if (numbered(subject)) cells.push(subject);
    else for (const child of subject.subjectDto ?? []) if (numbered(child)) cells.push(child);
  }
  return cells;
}
