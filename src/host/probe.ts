// Test support: small pages that write every life-cycle event they hear into one log.
import { defineComponent, h, ref, type Component } from 'vue';
import {
  onBackPress,
  onHide,
  onLoad,
  onPageScroll,
  onPullDownRefresh,
  onReachBottom,
  onReady,
  onShow,
  onUnload,
  usePage,
} from '@/platform/pageLifecycle';
import type { PageQuery } from '@/platform/pageHost';

export interface ProbeOptions {
  /** what onBackPress returns */
  back?: () => boolean | void;
  /** runs in onLoad */
  load?: (query: PageQuery) => void;
}

export function createProbe() {
  const log: string[] = [];
  /** A page named `name`; it counts taps on its button, so tests can see whether its state lived on. */
  const page = (name: string, opts: ProbeOptions = {}): Component =>
    defineComponent({
      name: `Probe-${name}`,
      setup() {
        const instance = usePage();
        const taps = ref(0);
        onLoad((q) => {
          log.push(`${name} load ${JSON.stringify(q)}`);
          opts.load?.(q);
        });
        onShow(() => log.push(`${name} show`));
        onReady(() => log.push(`${name} ready`));
        onHide(() => log.push(`${name} hide`));
        onUnload(() => log.push(`${name} unload`));
        onReachBottom(() => log.push(`${name} reachBottom`));
        onPullDownRefresh(() => log.push(`${name} pullDown`));
        onPageScroll((e) => log.push(`${name} scroll ${e.scrollTop}`));
        if (opts.back) onBackPress(opts.back);
        return () =>
          h('div', { class: 'probe', 'data-page': instance.id }, [
            h('button', { class: 'tap', onClick: () => taps.value++ }, `${name}:${taps.value}`),
            h('div', { style: 'height: 3000px' }),
          ]);
      },
    });
  /** Takes the log so far and starts a new one. */
  const take = (): string[] => log.splice(0, log.length);
  return { log, page, take };
}
