import { defineAsyncComponent, type App } from 'vue';
import { $bus, type Bus } from '@/bus';
import type cusConfirm from '@/components/msg/cusConfirm.vue';
import type cusNotify from '@/components/msg/cusNotify.vue';
import { $store, type StoreFacade } from '@/store';
import { $loading, $message } from './feedback';
import type { obs as obsUpload } from './OBS';

declare module 'vue' {
  interface ComponentCustomProperties {
    $bus: Bus;
    $store: StoreFacade;
    $message: typeof $message;
    $loading: typeof $loading;
    $obs: typeof obsUpload;
  }
  interface GlobalComponents {
    cusNotify: typeof cusNotify;
    cusConfirm: typeof cusConfirm;
  }
}

/** The helpers and components every page may use without importing them. */
export function installGlobals(app: App): void {
  // pages use these exact names
  /* eslint-disable vue/component-definition-name-casing */
  // both boxes load with the first page that shows one (the confirmation box draws Vant's dialog)
  app.component(
    'cusNotify',
    defineAsyncComponent(() => import('@/components/msg/cusNotify.vue')),
  );
  app.component(
    'cusConfirm',
    defineAsyncComponent(() => import('@/components/msg/cusConfirm.vue')),
  );
  /* eslint-enable vue/component-definition-name-casing */
  const globals = app.config.globalProperties;
  globals.$bus = $bus;
  globals.$store = $store;
  globals.$message = $message;
  globals.$loading = $loading;
  globals.$obs = obs;
}

/** The upload and its hashing load with the first upload, not with the first page. */
const obs: typeof obsUpload = async (filePath, folderPath) => {
  const m = await import('./OBS');
  return m.obs(filePath, folderPath);
};
