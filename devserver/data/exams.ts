/*
 * Builds the question papers and the exams and practices that point to them by paperId. The papers
 * are put together once, when the module loads, from shared question lists copied under a prefix
 * for each paper. The bench's paper starts with empty sections, is filled at load and can be
 * refilled with another length. sampleExams makes a new list on each call with times counted from
 * the current minute, and pointsOfSection works out the points of a section's questions from
 * whatever it holds at that moment.
 */
import { wallText } from './examTime.ts';
import type { ScorePartition } from '../../src/types/answer.ts';
import type { Subject } from '../../src/types/subject.ts';
import { benchSubjects } from './subjects/bench.ts';
import { benchWrittenSubjects } from './subjects/benchWritten.ts';
import { block, choice, group, partitionsOf } from './subjects/build.ts';
import { MIXED_SUBJECTS } from './subjects/mixed.ts';
import { SPOKEN_SUBJECTS, spokenPartitions } from './subjects/spoken.ts';
import { WRITTEN_SUBJECTS } from './subjects/written.ts';

/** One section of a question paper, with its questions in order. */
export interface PaperSection {
  id: string;
  simpleName: string;
  /**
   * fillBenchPaper puts a new array here, so read it through the section and do not keep a
   * reference to an old one.
   */
  subjects: Subject[];
}

/** A question paper as the teacher's list shows it, with its sections. */
export interface SamplePaper {
  id: string;
  paperTitle: string;
  createTime: string;
  /** suggested minutes */
  duration: number;
  language: string;
  skill: string;
  paperType: string;
  source: string;
  sections: PaperSection[];
}

/**
 * Both kinds share one record and can use the same paper: ex-101 and pr-202 both point to tp-01.
 */
export type ExamKind = 'exam' | 'practice';

/** One published exam or practice paper. */
export interface SampleExam {
  id: string;
  kind: ExamKind;
  name: string;
  cover: string;
  illustrate: string;
  /** minutes before now, for the seed; "YYYY-MM-DD HH:mm:ss" once published */
  startTime: string;
  endTime: string;
  /** minutes; 0 no limit */
  duration: number;
  makeType: string;
  classId: string;
  className: string;
  teaClassId: string;
  paperId: string;
  /** pass mark */
  score: number;
  /**
   * The number of attempts as text: "3" for pr-201, whose description allows three, and empty in
   * the other entries.
   */
  numbers: string;
  /**
   * "1" only for pr-202, the practice described as having no limit on attempts.
   */
  limitType: string;
  createTime: string;
}

/**
 * Copies questions for one paper and puts the prefix before the ids of questions, items and group
 * children, so that two papers can use the same source list without sharing ids. The deep clone
 * keeps nested objects separate as well. Missing item or child lists come out as empty arrays.
 */
const renamed = (list: Subject[], prefix: string): Subject[] =>
  structuredClone(list).map(function rename(s: Subject): Subject {
    // The spread has to come first, or the old id and lists would overwrite the renamed ones.
    return {
      ...s,
      id: `${prefix}${s.id}`,
      itemList: (s.itemList ?? []).map((i) => ({ ...i, id: `${prefix}${i.id}` })),
      subjectDto: (s.subjectDto ?? []).map(rename),
    };
  });

const choicesOfMixed = MIXED_SUBJECTS.filter(
  (s) => s.contentType === 'choice' || s.contentType === 'quaGroup',
);

/**
 * Alternates single-choice questions with four options and true-or-false ones with two. Ids count
 * from 1 after the prefix: "e1-" with 8 gives e1-x1 to e1-x8.
 */
const extraChoices = (prefix: string, count: number): Subject[] =>
  Array.from({ length: count }, (_, i) =>
    choice(
      `${prefix}x${i + 1}`,
      i % 2 ? '判断题' : '单选题',
      {
        subjectTitle: `<p>补充题${i + 1}：外贸合同中，下列说法是否正确？</p>`,
        subjectAnswerAnaly: '<p>见教材。</p>',
      },
      i % 2 ? ['正确', '错误'] : ['报价应含成本与利润', '可不审核信用证', '无需装船通知', '单据可不一致'],
      [0],
    ),
  );

/**
 * The order matters: BENCH_PAPER is taken by position, so a paper inserted before tp-300 would
 * have its sections overwritten by fillBenchPaper.
 */
export const PAPERS: readonly SamplePaper[] = [
  {
    id: 'tp-01',
    paperTitle: '商务英语期中测试卷',
    createTime: '2026-09-01 10:00:00',
    duration: 60,
    language: '1',
    skill: '1',
    paperType: '1',
    source: '1',
    sections: [
      {
        id: 'tp-01-s1',
        simpleName: '一、选择题',
        subjects: [...renamed(choicesOfMixed, 'e1-'), ...extraChoices('e1-', 8)],
      },
      { id: 'tp-01-s2', simpleName: '二、填空、翻译与写作', subjects: renamed(WRITTEN_SUBJECTS, 'e1-') },
      { id: 'tp-01-s3', simpleName: '三、口语表达', subjects: renamed(SPOKEN_SUBJECTS, 'e1-') },
      {
        id: 'tp-01-s4',
        simpleName: '四、阅读材料',
        subjects: [
          block('e1-read-t', 'title', { subjectContent: '<p>阅读材料（不计分）</p>' }),
          block('e1-read-d', 'des', { subjectContent: '<p>请课后阅读《国际贸易实务》第五章。</p>' }),
        ],
      },
    ],
  },
  {
    id: 'tp-02',
    paperTitle: '外贸单证专项练习卷',
    createTime: '2026-09-05 09:30:00',
    duration: 30,
    language: '1',
    skill: '2',
    paperType: '2',
    source: '1',
    sections: [
      { id: 'tp-02-s1', simpleName: '一、单证选择', subjects: renamed(choicesOfMixed, 'e2-') },
      {
        id: 'tp-02-s2',
        simpleName: '二、案例分析',
        subjects: [
          group('e2-g1', { subjectTitle: '<p>阅读案例，回答问题。</p>' }, extraChoices('e2-g1-', 3)),
          ...renamed(
            WRITTEN_SUBJECTS.filter((s) => s.contentType === 'shortAnswer'),
            'e2-',
          ),
        ],
      },
    ],
  },
  {
    id: 'tp-300',
    paperTitle: '综合能力测评卷（300题）',
    createTime: '2026-09-10 08:00:00',
    duration: 120,
    language: '1',
    skill: '3',
    paperType: '3',
    source: '2',
    sections: Array.from({ length: 5 }, (_, n) => ({
      id: `tp-300-s${n + 1}`,
      simpleName: `第${'一二三四五'[n]}部分`,
      subjects: [],
    })),
  },
  {
    id: 'tp-03',
    paperTitle: '商务日语听说测试卷',
    createTime: '2026-09-12 14:20:00',
    duration: 45,
    language: '2',
    skill: '1',
    paperType: '1',
    source: '2',
    sections: [{ id: 'tp-03-s1', simpleName: '一、选择题', subjects: extraChoices('e3-', 10) }],
  },
];

/** The bench's paper, whose length a test hook chooses. */
export const BENCH_PAPER = PAPERS[2];

/**
 * Fills the bench's paper with `count` questions (every third a written one with `written`),
 * falling into its five sections by position, groups kept whole.
 */
export function fillBenchPaper(count = 300, written = false): void {
  const bench = written ? benchWrittenSubjects(count) : benchSubjects(count);
  const sections = BENCH_PAPER.sections;
  // New arrays make a refill replace the old questions; without this step they would pile up.
  for (const s of sections) s.subjects = [];
  // Rounding up keeps the section number within range: 300 entries in 5 sections give 60 each, so
  // entry 59 is in the first and entry 60 in the second. A group counts as one entry.
  const per = Math.ceil(bench.length / sections.length);
  bench.forEach((s, i) => sections[Math.min(sections.length - 1, Math.floor(i / per))].subjects.push(s));
}
// Runs on import, so the paper already has its default 300 questions before a hook asks for
// another length.
fillBenchPaper();

/** Every question with points (a group's children), numbered or not. */
export function pointsOfSection(section: PaperSection): ScorePartition[] {
  const list = section.subjects;
  // Where both lists know a question, the spoken entry wins, because a later pair replaces an
  // earlier one in a Map.
  const known = new Map([...partitionsOf(list), ...spokenPartitions(list)].map((p) => [p.subjectId, p]));
  const out: ScorePartition[] = [];
  // A group is replaced by its children, so points go to them and the group gets no entry of its
  // own.
  for (const s of list.flatMap((x) => (x.contentType === 'quaGroup' ? (x.subjectDto ?? []) : [x]))) {
    // Compared as text, so a type id of 0 is skipped whether it is a number or a string.
    if (String(s.subjectTypeId) === '0') continue;
    // A question that neither list knows still counts, with 5 points.
    out.push(known.get(s.id) ?? { subjectId: s.id, score: 5, totalScore: 5 });
  }
  return out;
}

/**
 * Cuts the time down to the whole minute, so the seconds are 00: at 10:20:35, at(-60) gives
 * 09:20:00.
 */
const at = (minutes: number) => wallText(Math.floor(Date.now() / 60_000 + minutes) * 60_000);
const DAY = 24 * 60;

/** The published papers, times relative to the moment the stand-in (re)starts. */
export function sampleExams(): SampleExam[] {
  // Each entry spreads this first and then sets its own fields, which is how ex-102 gets another
  // cover and pr-201 its numbers.
  const base = {
    makeType: '1',
    classId: 'c1',
    className: '商英2301班',
    teaClassId: 't101',
    numbers: '',
    limitType: '',
    cover: '/fz_file/pelk/exam/cover1.png',
  };
  // The offsets give an exam in each phase: ex-101 and ex-300 are running, ex-102 ended nine days
  // ago and ex-103 starts in two days. Both practices are open.
  return [
    {
      ...base,
      id: 'ex-101',
      kind: 'exam',
      name: '商务英语期中考试',
      illustrate:
        '<p>本次考试共四部分，限时 <strong>60</strong> 分钟。</p><p>请独立完成，交卷后不可修改。</p>',
      startTime: at(-60),
      endTime: at(3 * DAY),
      duration: 60,
      paperId: 'tp-01',
      score: 60,
      createTime: at(-2 * DAY),
    },
    {
      ...base,
      id: 'ex-102',
      kind: 'exam',
      name: '外贸函电单元测验',
      illustrate: '<p>单元测验，限时 45 分钟。</p>',
      startTime: at(-10 * DAY),
      endTime: at(-9 * DAY),
      duration: 45,
      paperId: 'tp-02',
      score: 12,
      createTime: at(-12 * DAY),
      cover: '/fz_file/pelk/exam/cover2.png',
    },
    {
      ...base,
      id: 'ex-103',
      kind: 'exam',
      name: '商务日语期末考试',
      illustrate: '<p>期末考试，考试开始后方可作答。</p>',
      startTime: at(2 * DAY),
      endTime: at(3 * DAY),
      duration: 45,
      paperId: 'tp-03',
      score: 9,
      createTime: at(-1 * DAY),
    },
    {
      ...base,
      id: 'ex-300',
      kind: 'exam',
      name: '综合能力测评',
      illustrate: '<p>300 题综合测评。</p>',
      startTime: at(-60),
      endTime: at(5 * DAY),
      duration: 120,
      paperId: 'tp-300',
      score: 600,
      createTime: at(-3 * DAY),
    },
    {
      ...base,
      id: 'pr-201',
      kind: 'practice',
      name: '外贸单证专项练习',
      illustrate: '<p>可练习 3 次，每次限时 30 分钟，可暂停。</p>',
      startTime: at(-2 * DAY),
      endTime: at(10 * DAY),
      duration: 30,
      paperId: 'tp-02',
      score: 12,
      numbers: '3',
      createTime: at(-3 * DAY),
      cover: '/fz_file/pelk/exam/cover2.png',
    },
    {
      ...base,
      id: 'pr-202',
      kind: 'practice',
      name: '商务英语自由练习',
      illustrate: '<p>不限时长，不限次数。</p>',
      startTime: at(-2 * DAY),
      endTime: at(10 * DAY),
      duration: 0,
      paperId: 'tp-01',
      score: 60,
      limitType: '1',
      createTime: at(-3 * DAY),
    },
  ];
}

/** The comment the teacher left on 王小明's hand-in of the ended exam. */
export const ENDED_EXAM_COMMENT = '单证部分掌握扎实，案例分析还需加强。';
