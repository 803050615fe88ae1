/*
 * Measures the viewing time the preview page reports when it goes to the background and comes
 * back. The page runs in a test host on fake timers, with storage and HTTP replaced by fakes, and
 * the figures are read from the recorded save requests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { defineComponent, h } from 'vue';
import { envelope, installFakes, type Fakes } from '@/config/testKit';
import { mountTestHost, type TestHost } from '@/host/testHost';
import { pageHost } from '@/platform/pageHost';
import { useTrainingStore, useUserStore } from '@/store';
import sourcePreview from './sourcePreview.vue';

let f: Fakes;
let t: TestHost;
/**
 * Despite the field name, the values compared here are seconds: 100 s on the page is reported as
 * 100.
 */
const reported = () =>
  f.http.requests
    .filter((r) => r.options.url.endsWith('/studyTime/save'))
    .map((r) => (r.options.data as { durationMin: number }).durationMin);
const seconds = (n: number) => vi.advanceTimersByTimeAsync(n * 1000);

beforeEach(async () => {
  // The fake clock has to be in place before the page mounts, or its timing would start on the
  // real one.
  vi.useFakeTimers();
  f = installFakes({ previewSource: { sourceUrl: '/res/港口.png', suffix: 'png', name: '港口.png' } });
  f.http.setHandler(() => ({ statusCode: 200, data: envelope(1, null) }));
  const pinia = createPinia();
  // The stores filled below and the mounted page must share this instance, so it is activated
  // first and also passed as a plugin.
  setActivePinia(pinia);
  useUserStore().SET_USERINFO({ userType: '0', id: 'u1' });
  useTrainingStore().SET_TEACHINGSTATEVO(1);
  t = await mountTestHost(
    {
      'pages/myTeachClass/classList': defineComponent({ render: () => h('div') }),
      'pages/myTeachClass/sourcePreview': sourcePreview,
    },
    { global: { plugins: [pinia] } },
  );
  await pageHost.navigateTo({ url: '/pages/myTeachClass/sourcePreview' });
  await flushPromises();
});
afterEach(() => {
  t.unmount();
  vi.useRealTimers();
});

describe('the resource preview in the background', () => {
  it('sent away after 100 s reports 100; back in front, it counts from 0 again', async () => {
    await seconds(100);
    t.setVisibility('hidden');
    // One more second gives the report time to go out; being hidden time, it does not raise the
    // 100.
    await seconds(1);
    expect(reported()).toEqual([100]);
    // the phone stays locked: nothing is counted
    await seconds(300);
    t.setVisibility('visible');
    await seconds(30);
    t.setVisibility('hidden');
    await seconds(1);
    // The 300 hidden seconds are missing from the second report, and it holds 30, not a running
    // total of 130.
    expect(reported()).toEqual([100, 30]);
  });
});
