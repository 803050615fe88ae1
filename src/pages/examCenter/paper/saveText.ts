import { SAVE_FAILED, SAVE_NOT_KEPT } from '@/composables/answerBuffer/texts';
import type { AnswerBufferDeps } from '@/composables/answerBuffer';

/**
 * The paper's toasts after a save of its answers: a success says nothing (the save that follows a
 * recording among them), a failure says the server's message, or the buffer's own text without one
 * (which says whether the answers are still kept).
 */
export const examSaveText: NonNullable<AnswerBufferDeps['saveText']> = ({ ok, message, kept }) =>
  ok ? undefined : message || (kept ? SAVE_FAILED : SAVE_NOT_KEPT);
