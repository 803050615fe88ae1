import { subjectsOf as catalogueSubjects } from '../data/subjects/index.ts';
import type { SubjectLookup } from './answersState.ts';

/** The questions of a task for marking and points: the same lists the question list serves. */
export const subjectsOf: SubjectLookup = (catalogId) => catalogueSubjects(catalogId);
