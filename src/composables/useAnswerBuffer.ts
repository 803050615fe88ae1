import { computed, onBeforeUnmount, shallowRef } from 'vue';
import { onHide, onShow, onUnload } from '@/platform/pageLifecycle';
import {
  AnswerBuffer,
  appBufferDeps,
  deadlineText,
  type AnswerBufferDeps,
  type AnswerBufferOptions,
} from './answerBuffer';
import { noTeaching } from './answerBuffer/teaching';

/**
 * The answer buffer of a question list, driven by its component: started when the list is
 * created, taking the answer events over again whenever its page is shown, saving what is
 * pending when the page is hidden or left, and stopped (handlers kept) when the list goes away.
 */
export function useAnswerBuffer(options: AnswerBufferOptions, deps: AnswerBufferDeps = appBufferDeps()) {
  const teaching = shallowRef(noTeaching());
  const buffer = new AnswerBuffer(options, {
    ...deps,
    onTeaching: (view) => {
      teaching.value = view;
      deps.onTeaching?.(view);
    },
  });
  buffer.start();
  onShow(() => buffer.takeOver());
  onHide(() => void buffer.flush());
  onUnload(() => void buffer.flush());
  onBeforeUnmount(() => {
    void buffer.flush();
    buffer.stop();
  });
  return {
    buffer,
    teaching,
    /** "截止作答时间： …", "该任务已截止提交。" or "" */
    deadline: computed(() => deadlineText(teaching.value)),
  };
}
