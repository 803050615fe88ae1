// Test support for the update screens: a page context whose life-cycle the test fires, and the
// platform doubles installed.
import { mount, flushPromises } from '@vue/test-utils';
import { defineComponent, h, provide, type Component } from 'vue';
import { markPageRendered } from '@/host/firstRender';
import { PAGE_CONTEXT, type PageContext, type PageHookName } from '@/platform/pageLifecycle';
import type { PageQuery } from '@/platform/pageHost';
import { createFakeTransfer, type FakeTransfer } from '@/platform/transfer-fake';
import { installTransfer } from '@/platform/transfer';
import { createFakeFiles, installFiles, type FakeFiles } from '@/platform/files';
import { createMemoryStorage, installStorage, type StorageApi } from '@/platform/storage';
import { createFakeUi } from '@/platform/ui-fake';
import { installUi } from '@/platform/ui';
import type { FakeUi } from '@/platform/ui-fake';
import { createFakeSystem, installSystem, type SystemInfo } from '@/platform/system';

export interface Doubles {
  transfer: FakeTransfer;
  files: FakeFiles;
  ui: FakeUi;
  storage: StorageApi;
}

export function installDoubles(
  system: Partial<SystemInfo> = {},
  stored: Record<string, unknown> = {},
): Doubles {
  const d = {
    transfer: createFakeTransfer(),
    files: createFakeFiles(),
    ui: createFakeUi(),
    storage: createMemoryStorage(stored),
  };
  installTransfer(d.transfer);
  installFiles(d.files);
  installUi(d.ui);
  installStorage(d.storage);
  installSystem(createFakeSystem(system));
  return d;
}

/** Mounts `page` as a page and fires load and ready, as the page host would. */
export async function mountPage(page: Component, query: PageQuery = {}) {
  // a page opened after the app's first one, which the host has marked drawn
  markPageRendered();
  const handlers = new Map<PageHookName, ((arg?: unknown) => void)[]>();
  let loaded = false;
  const ctx: PageContext = {
    instance: { id: 1, route: 'pages/test', options: query, isTab: false },
    get acceptsLoad() {
      return !loaded;
    },
    on(name, handler) {
      const list = handlers.get(name) ?? [];
      list.push(handler as (arg?: unknown) => void);
      handlers.set(name, list);
      return () => list.splice(list.indexOf(handler as (arg?: unknown) => void), 1);
    },
  };
  const fire = async (name: PageHookName, arg?: unknown) => {
    if (name === 'load') loaded = true;
    for (const fn of [...(handlers.get(name) ?? [])]) fn(arg);
    await flushPromises();
  };
  const Frame = defineComponent({
    setup() {
      provide(PAGE_CONTEXT, ctx);
      return () => h(page);
    },
  });
  const wrapper = mount(Frame, { attachTo: document.body });
  await fire('load', query);
  await fire('ready');
  return { wrapper, fire };
}
