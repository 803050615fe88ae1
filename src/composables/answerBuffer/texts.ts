export const SAVE_OK = '保存成功!';
export const SAVE_FAILED = '保存失败，作答已保留，稍后将重新保存';
/** a save on leaving failed and the device could not keep the answers either */
export const SAVE_NOT_KEPT = '保存失败，作答未能保留';
export const RECORDING_FAILED = '录音保存失败，将在下次保存时重试';
/** the autosave period */
export const AUTOSAVE_MS = 180_000;
/** getTeaching calls within this wait are merged */
export const TEACHING_WAIT_MS = 300;
