/*
 * Builds complete question records from the few fields that differ between samples. `block()`,
 * `choice()`, `group()` and `simulationTask()` each pass their text through `detail()`, which
 * fills in the remaining fields. `partitionsOf()` later reads the finished records and derives
 * points from their type ids, so an id changed in a builder also changes or removes the points.
 */
import type { ScorePartition } from '../../../src/types/answer.ts';
import type { SourceFile, Subject, SubjectDetail, SubjectItem } from '../../../src/types/subject.ts';
import { SAMPLE_FILE_PREFIX } from './sampleFiles.ts';

/** Helpers that make records exactly as the server sends them. */
export const file = (
  name: string,
  sourceType: string,
  sourceName: string,
  subtitle?: string,
): SourceFile => ({
  sourceType,
  sourceUrl: `${SAMPLE_FILE_PREFIX}${name}`,
  sourceName,
  ...(subtitle ? { subtitleUrl: `${SAMPLE_FILE_PREFIX}${subtitle}` } : {}),
});

/**
 * Given fields are spread last and win over the defaults. The default resource list is a new array
 * on each call, so records do not share it.
 */
export const detail = (d: Partial<SubjectDetail>): SubjectDetail => ({
  subjectTitle: '',
  subjectContent: '',
  subjectAnswerAnaly: '',
  optSort: '1',
  sourceListJson: [],
  sourceMargin: 0,
  writingStyleDto: null,
  ...d,
});

/**
 * The keys must cover the kinds that `choice()` accepts, and the ids must agree with the score
 * table in `partitionsOf()`.
 */
const TYPE_IDS: Record<string, string> = { 单选题: '1', 多选题: '2', 判断题: '3' };

export function block(
  id: string,
  contentType: 'title' | 'des' | 'source' | 'vocabulary',
  d: Partial<SubjectDetail>,
): Subject {
  const names = { title: '标题', des: '描述', source: '资源', vocabulary: '词汇' };
  return {
    id,
    subjectTypeId: '0',
    subjectTypeName: names[contentType],
    subjectName: names[contentType],
    contentType,
    languageTag: 'en',
    qivPraSubjectDetail: [detail(d)],
    itemList: [],
    subjectCheckList: [],
    subjectDto: [],
  };
}

/** A choice question; `right` lists the positions of the correct options. */
export function choice(
  id: string,
  kind: '单选题' | '多选题' | '判断题',
  d: Partial<SubjectDetail>,
  options: (string | { name: string; files: SourceFile[] })[],
  right: number[],
): Subject {
  // `right` counts from 0 but ids and `orderIndex` count from 1: `right` [1] for qm-single flags
  // the option qm-single-o2 with `orderIndex` 2. A position beyond the options flags nothing.
  const itemList: SubjectItem[] = options.map((o, i) => ({
    id: `${id}-o${i + 1}`,
    itemName: typeof o === 'string' ? o : o.name,
    answerFlag: right.includes(i) ? '1' : '0',
    orderIndex: i + 1,
    subjectItemDetail: '',
    sourceListJson: typeof o === 'string' ? [] : o.files,
    subjectCheckList: [],
  }));
  return {
    id,
    subjectTypeId: TYPE_IDS[kind],
    subjectTypeName: kind,
    subjectName: '选择题',
    contentType: 'choice',
    languageTag: 'en',
    qivPraSubjectDetail: [detail(d)],
    itemList,
    subjectCheckList: [],
    subjectDto: [],
  };
}

/**
 * The children travel whole in `subjectDto`; the group's own `itemList` stays empty.
 */
export function group(id: string, d: Partial<SubjectDetail>, children: Subject[]): Subject {
  return {
    id,
    subjectTypeId: '30',
    subjectTypeName: '题组',
    subjectName: '题组',
    contentType: 'quaGroup',
    languageTag: 'en',
    qivPraSubjectDetail: [detail(d)],
    itemList: [],
    subjectCheckList: [],
    subjectDto: children,
  };
}

export function simulationTask(
  id: string,
  contentType: 'livePractice' | 'liveScript',
  title: string,
): Subject {
  return {
    id,
    subjectTypeId: '12',
    subjectTypeName: '虚拟操作题',
    subjectName: '仿真实训',
    contentType,
    languageTag: 'en',
    qivPraSubjectDetail: [detail({ subjectTitle: title })],
    itemList: [],
    subjectCheckList: [],
    subjectDto: [],
  };
}

/** Points of every question of a list (groups: of each child): single 2, multiple 3, true/false 1. */
export function partitionsOf(list: Subject[]): ScorePartition[] {
  const out: ScorePartition[] = [];
  const add = (s: Subject) => {
    // Types missing from the table, such as blocks ('0') and simulation tasks ('12'), give
    // undefined and are skipped below. `String()` lets a numeric type id match as well.
    const score = { '1': 2, '2': 3, '3': 1, '4': 3, '5': 2, '20': 2, '24': 5 }[String(s.subjectTypeId)];
    if (score) out.push({ subjectId: s.id, score, totalScore: score });
  };
  // A group is replaced by its children, one level deep. For qm-group this gives 2 points for
  // qm-g1 and 1 for qm-g2, while the description between them gets no entry.
  for (const s of list) (s.contentType === 'quaGroup' ? (s.subjectDto ?? []) : [s]).forEach(add);
  return out;
}
