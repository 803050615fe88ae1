/**
 * Messages the task body shows when submitting, finishing a chapter or answering again.
 */
export const CONFIRM_SUBMIT = '提交后将无法修改，请确认是否提交?';
export const WAIT_COUNTDOWN = '倒计时结束后可点击按钮，完成本章任务';
export const FINISHED = '已完成本章任务';
export const REANSWER_ASK = '重新提交将清除原有作答记录，是否继续？';
export const REANSWER_OK = '重置成功';
export const SUBMIT_FAILED = '提交失败，作答已保留，请稍后重试';
