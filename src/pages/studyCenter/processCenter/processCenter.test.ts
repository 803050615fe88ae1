/*
 * Mounts the process centre page in a test host with faked platform services and checks how it
 * opens, switches panes and reacts to touches. Each test starts from a fresh store and a page
 * reached by real navigation, so the catalogue id arrives through the address as it would in use.
 * Every request gets a failure reply, which leaves only what the page draws from the stored task
 * list and its own layout.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { defineComponent, h } from 'vue';
import { $bus } from '@/bus';
import { envelope, installFakes, type Fakes } from '@/config/testKit';
import { mountTestHost, type TestHost } from '@/host/testHost';
import { pageHost } from '@/platform/pageHost';
import { useTrainingStore } from '@/store';
import processCenter from '../processCenter.vue';

let f: Fakes;
let t: TestHost;
const entry = defineComponent({ render: () => h('div', '任务列表') });

beforeEach(async () => {
  // Must precede the mount, because the page looks up its title in this stored list. Two nodes are
  // given so that the test shows the one matching `flow-1` is picked, not simply the first.
  f = installFakes({
    userType: '0',
    revDeepTreeList: [
      { id: 'c-4', catalogName: '内容任务', catalogType: '4' },
      { id: 'flow-1', catalogName: '外贸订单全流程', catalogType: '3' },
    ],
  });
  f.http.setHandler(() => ({ statusCode: 200, data: envelope(-1, null, '') }));
  const pinia = createPinia();
  setActivePinia(pinia);
  // The host is attached to the document so that touches can bubble up to it.
  t = await mountTestHost(
    { 'pages/myTeachClass/classList': entry, 'pages/studyCenter/processCenter': processCenter },
    { global: { plugins: [pinia] }, attachTo: document.body },
  );
  await pageHost.navigateTo({ url: '/pages/studyCenter/processCenter?catalogId=flow-1' });
  await flushPromises();
});
afterEach(() => {
  t.unmount();
  // Takes off whatever still listens to the name, including the counter one test adds and does not
  // remove itself.
  $bus.off('retsetCountDown');
});

describe('processCenter', () => {
  it('takes its node from the stored task list and builds both panes, showing one', async () => {
    expect(useTrainingStore().catalogId).toBe('flow-1');
    const frame = t.topFrame();
    expect(frame.textContent).toContain('外贸订单全流程');
    const [intro, map] = [
      frame.querySelector<HTMLElement>('.process-intro')!,
      frame.querySelector<HTMLElement>('.process-map')!,
    ];
    // Both panes exist from the start and only their display differs, so switching tabs does not
    // build them anew.
    expect(intro.style.display).toBe('');
    expect(map.style.display).toBe('none');
    const tabs = [...frame.querySelectorAll<HTMLButtonElement>('[role="tab"]')];
    expect(tabs.map((b) => b.textContent?.trim())).toEqual(['实训介绍', '流程地图']);
    tabs[1].click();
    await flushPromises();
    expect(intro.style.display).toBe('none');
    expect(map.style.display).toBe('');
    expect(tabs[1].getAttribute('aria-selected')).toBe('true');
    // both asked once, when the page opened, beside the class notes of the header
    const paths = f.http.requests.map((r) => r.options.url.replace(/^.*\/stu/, ''));
    // Sorted because the order of the requests is not part of the promise. An exact list also
    // proves that the tab switch above caused no second request.
    expect(paths.sort()).toEqual([
      '/flowProcess/getFlowProcessConditionList',
      '/qivPraCatalogDetaiExpand/getCatalogDetail',
      '/qivStuResourceLearning/getStudyNote',
    ]);
    expect(frame.querySelector('[data-slot="classNote"]')?.textContent).toContain('随堂笔记');
  });

  it('a touch anywhere, on the page or a sheet it opened, gives the idle countdown its full time', async () => {
    let resets = 0;
    $bus.on('retsetCountDown', () => resets++);
    t.topFrame()
      .querySelector('.process-intro')!
      .dispatchEvent(new Event('touchstart', { bubbles: true }));
    // sheets are drawn at the end of the document, outside the page
    const sheet = document.body.appendChild(document.createElement('div'));
    // The sheet hangs directly on the body, so this touch never passes through the page element; a
    // listener on the page alone would give a count of 1, not 2.
    sheet.dispatchEvent(new Event('touchstart', { bubbles: true }));
    sheet.remove();
    await flushPromises();
    expect(resets).toBe(2);
  });
});
