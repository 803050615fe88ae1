import { reactive } from 'vue';
import type { PageHostApi } from '@/platform/pageHost';

/** Page moves the test host was asked for, newest last. */
export const moves = reactive<string[]>([]);
export const globalData = reactive<Record<string, unknown>>({});

/** A page host that opens nothing: it records each move so the test host can show it. */
export function createRecordingPageHost(): PageHostApi {
  const record = (url: string) => {
    moves.push(url);
    return Promise.resolve();
  };
  return {
    navigateTo: ({ url }) => record(url),
    redirectTo: ({ url }) => record(url),
    switchTab: ({ url }) => record(url),
    reLaunch: ({ url }) => record(url),
    navigateBack: () => record('back'),
    getCurrentPages: () => [],
    getApp: () => ({ globalData }),
    setNavigationBarTitle: () => undefined,
    startPullDownRefresh: () => undefined,
    stopPullDownRefresh: () => undefined,
    pageScrollTo: () => undefined,
    pressBack: () => 'back',
  };
}
