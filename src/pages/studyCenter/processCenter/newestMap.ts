import { onMounted, onUnmounted } from 'vue';
import { $bus } from '@/bus';

/**
 * Loads the map when mounted; the newest map hears a process page being left, which asks for fresh
 * states, so earlier handlers of the name are removed first.
 */
export function useNewestMap(reload: () => void): void {
  onMounted(() => {
    $bus.off('getQivProcessList');
    $bus.on('getQivProcessList', reload);
    reload();
  });
  onUnmounted(() => $bus.off('getQivProcessList', reload));
}
