import { onBeforeUnmount, onMounted, shallowRef } from 'vue';
import { $bus } from '@/bus';
import { storage } from '@/platform/storage';
import type { Subject } from '@/types';

const SHOW_ANSWER_DELAY_MS = 200;

/** The collected question handed over in storage; its component shows the answer once mounted. */
export function useSubjectPreview() {
  const stored = storage.get<Subject>('previewSubject');
  const subject = shallowRef<Subject | null>(stored && typeof stored === 'object' ? stored : null);
  let timer: ReturnType<typeof setTimeout> | undefined;
  onMounted(() => {
    timer = setTimeout(() => $bus.emit('isShowAnswer', true), SHOW_ANSWER_DELAY_MS);
  });
  onBeforeUnmount(() => clearTimeout(timer));
  return { subject };
}
