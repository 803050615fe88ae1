import type { SubjectLookup } from './answersState.ts';

/**
 * The questions of a task for marking and points. The question data is served by its own
 * service; until it is connected here no task has questions to mark.
 */
export const subjectsOf: SubjectLookup = () => [];
