export { AnswerBuffer, activeAnswerBuffer } from './AnswerBuffer';
export { appBufferDeps, storeContext } from './storeDeps';
export { deadlineText, passConditionText, teachingView, type TeachingView } from './teaching';
export { AUTOSAVE_MS, RECORDING_FAILED, SAVE_FAILED, SAVE_OK } from './texts';
export type * from './types';
