export { AnswerBuffer, activeAnswerBuffer } from './AnswerBuffer';
export { appBufferDeps, appKeeper, storeContext, taskAttempt } from './storeDeps';
export { keptAnswersKey, type AttemptState } from './keptAnswers';
export { overlayKept } from './keptOverlay';
export { deadlineText, passConditionText, teachingView, type TeachingView } from './teaching';
export { AUTOSAVE_MS, RECORDING_FAILED, SAVE_FAILED, SAVE_OK } from './texts';
export type * from './types';
