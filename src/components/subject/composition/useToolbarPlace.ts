import { ref } from 'vue';
import { $bus } from '@/bus';
import { onWindowResize } from '@/platform/keyboard';
import { appChannel } from '@/platform/pageHost';
import { system } from '@/platform/system';
import { platform } from '@/utils/utils';

const SHOW_AFTER_MS = 500;

/**
 * Where the editor's toolbar sits: on iOS it hides while the page scrolls and returns 500 ms after
 * the last scroll; a window resize moves it by the height the window lost.
 */
export function useToolbarPlace() {
  const pageScrollTop = ref(0);
  let timer: ReturnType<typeof setTimeout> | undefined;
  let stopResize: () => void = () => {};

  const onScroll = (value?: unknown) => {
    if (platform() !== 'ios') return;
    clearTimeout(timer);
    $bus.emit('editorActionShow', false);
    pageScrollTop.value = Number((value as { scrollTop?: number } | undefined)?.scrollTop ?? value) || 0;
    timer = setTimeout(() => $bus.emit('editorActionShow', true), SHOW_AFTER_MS);
  };

  function start(): void {
    appChannel.$on('onPageScroll', onScroll);
    stopResize = onWindowResize(({ windowHeight }) => {
      pageScrollTop.value = system.getSystemInfo().windowHeight - windowHeight;
    });
  }
  function stop(): void {
    clearTimeout(timer);
    appChannel.$off('onPageScroll', onScroll);
    stopResize();
  }
  return { pageScrollTop, start, stop };
}
