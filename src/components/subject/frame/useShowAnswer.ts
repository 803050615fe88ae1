import { onBeforeUnmount, ref, type Ref } from 'vue';
import { $bus } from '@/bus';

/**
 * Whether the correct answer and analysis are shown, as the last `isShowAnswer` said (false at
 * first). The handler sits beside every other component's and only it is removed on unmount.
 */
export function useShowAnswer(): Ref<boolean> {
  const shown = ref(false);
  const handler = (value: boolean) => {
    shown.value = value === true;
  };
  $bus.on('isShowAnswer', handler);
  onBeforeUnmount(() => $bus.off('isShowAnswer', handler));
  return shown;
}
