import type { ScorePartition } from '../../../src/types/answer.ts';
import type { Subject } from '../../../src/types/subject.ts';
import { benchSubjects } from './bench.ts';
import { COMPOSITION_SUBJECTS } from './composition.ts';
import { benchWrittenSubjects } from './benchWritten.ts';
import { partitionsOf } from './build.ts';
import { HOSTILE_SUBJECTS } from './hostile.ts';
import { MIXED_SUBJECTS } from './mixed.ts';
import { SPOKEN_SUBJECTS, spokenPartitions } from './spoken.ts';
import { WRITTEN_SUBJECTS } from './written.ts';
import { questionListOf } from '../taskLinks.ts';

/** Catalogue nodes (content tasks) whose question lists the stand-in serves. */
export const QUESTION_CATALOG_IDS = {
  /** every block and resource kind, each choice kind, a group, a simulation task */
  mixed: 'qs-cat-mixed',
  /** 300 mixed questions, for the benchmark */
  bench: 'qs-cat-300',
  /** the same 300 with a third of them fill-in and short-answer questions */
  benchWritten: 'qs-cat-300-written',
  /** a question whose texts carry scripts, handlers, script links and a form */
  hostile: 'qs-cat-hostile',
  /** fill-in, matching, translation, short answer, e-mail composition, vocabulary, live script */
  written: 'qs-cat-written',
  /** an essay with a word limit and model essay, and an e-mail form */
  composition: 'qs-cat-composition',
  /** read-aloud with model audio, topic questions (one with the student's own text), vocabulary */
  spoken: 'qs-cat-spoken',
} as const;

let lists: Map<string, Subject[]> | undefined;

/** The question lists by catalogue id, in display order (made on first use). */
export function subjectLists(): Map<string, Subject[]> {
  lists ??= new Map([
    [QUESTION_CATALOG_IDS.mixed, MIXED_SUBJECTS],
    [QUESTION_CATALOG_IDS.bench, benchSubjects()],
    [QUESTION_CATALOG_IDS.benchWritten, benchWrittenSubjects()],
    [QUESTION_CATALOG_IDS.hostile, HOSTILE_SUBJECTS],
    [QUESTION_CATALOG_IDS.written, WRITTEN_SUBJECTS],
    [QUESTION_CATALOG_IDS.composition, COMPOSITION_SUBJECTS],
    [QUESTION_CATALOG_IDS.spoken, SPOKEN_SUBJECTS],
  ]);
  return lists;
}

/** A fresh copy of a catalogue's questions ([] for a node without any). */
export const subjectsOf = (catalogId: string): Subject[] =>
  structuredClone(subjectLists().get(questionListOf(catalogId)) ?? []);

/** The points of a catalogue's questions, as the answer record carries them. */
export const partitionsOfCatalog = (catalogId: string): ScorePartition[] => {
  const list = subjectLists().get(questionListOf(catalogId)) ?? [];
  return [...partitionsOf(list), ...spokenPartitions(list)];
};
