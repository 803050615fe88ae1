import { nextTick, onBeforeUnmount, onMounted, shallowRef, type Component } from 'vue';
import { $bus } from '@/bus';
import { storage } from '@/platform/storage';
import type { Subject } from '@/types';

const SHOW_ANSWER_DELAY_MS = 200;

/**
 * The collected question handed over in storage, shown by the collection view's component of its
 * type. The question components load with the page; the answer is shown once the component is up.
 */
export function useSubjectPreview() {
  const stored = storage.get<Subject>('previewSubject');
  const subject = shallowRef<Subject | null>(stored && typeof stored === 'object' ? stored : null);
  const currentType = shallowRef<Component>();
  let timer: ReturnType<typeof setTimeout> | undefined;
  let gone = false;

  onMounted(async () => {
    if (!subject.value) return;
    const { componentFor } = await import('@/components/subject/registry');
    if (gone) return;
    currentType.value = componentFor('collect', subject.value.contentType);
    await nextTick();
    timer = setTimeout(() => $bus.emit('isShowAnswer', true), SHOW_ANSWER_DELAY_MS);
  });
  onBeforeUnmount(() => {
    gone = true;
    clearTimeout(timer);
  });
  return { subject, currentType };
}
