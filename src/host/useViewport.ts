import { onMounted, onUnmounted, ref } from 'vue';
import { system } from '@/platform/system';

/** Design width: sizes in rpx are 1/750 of the app's width. */
export const RPX_BASE = 750;

/**
 * The app's width and insets as CSS values: `--rpx` (px per rpx), `--status-bar-height`, and how
 * far the soft keyboard covers the window (for pages that shrink above it).
 */
export function useViewport() {
  const rpx = ref(0);
  const statusBar = ref(0);
  const keyboard = ref(0);

  const update = () => {
    const info = system.getSystemInfo();
    rpx.value = info.windowWidth / RPX_BASE;
    statusBar.value = info.statusBarHeight;
    const vv = window.visualViewport;
    keyboard.value = vv ? Math.max(0, Math.round(window.innerHeight - vv.height - vv.offsetTop)) : 0;
    // Popups teleported to <body> sit outside the host, so the root carries the values too.
    const root = document.documentElement.style;
    root.setProperty('--rpx', `${rpx.value}px`);
    root.setProperty('--status-bar-height', `${statusBar.value}px`);
  };

  update();
  onMounted(() => {
    window.addEventListener('resize', update);
    window.visualViewport?.addEventListener('resize', update);
  });
  onUnmounted(() => {
    window.removeEventListener('resize', update);
    window.visualViewport?.removeEventListener('resize', update);
  });

  return { rpx, statusBar, keyboard };
}
