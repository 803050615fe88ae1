/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Vite supplies these values as strings, so a number or a flag has to be parsed where it is
   * read. The types check nothing at run time: a variable left unset reads as undefined although
   * it is declared string.
   */
  readonly VITE_ENVIRONMENT: string;
  readonly VITE_BASE_URL_LOCAL: string;
  readonly VITE_BASE_URL_PRUDUCT: string;
  readonly VITE_BASE_URL_RELEASE: string;
  readonly VITE_BASE_URL_WEB3: string;
  readonly VITE_BASE_URL_YACE: string;
  readonly VITE_BASE_URL_DEVELOP: string;
  readonly VITE_BASE_URL_DEV1: string;
  readonly VITE_BASE_URL_DEV2: string;
  readonly VITE_BASE_URL_DEV3: string;
  readonly VITE_BASE_URL_DEV4: string;
  readonly VITE_CONNECT_WEB_URL: string;
  readonly VITE_PGYER_URL: string;
  readonly VITE_SIGN_SALT: string;
  readonly VITE_OBS_ACCESS_KEY_ID: string;
  readonly VITE_OBS_SECRET_ACCESS_KEY: string;
  readonly VITE_PGYER_API_KEY: string;
  readonly VITE_PGYER_ANDROID_APP_KEY: string;
  readonly VITE_BUILD_PASSWORD: string;
  readonly VITE_RESOURCE_URL: string;
  readonly VITE_PREVIEW_URL: string;
  readonly VITE_SITE_URL: string;
  readonly VITE_SERVICE_TEL: string;
  readonly VITE_SERVICE_EMAIL: string;
  readonly VITE_APP_STORE_HOST: string;
  readonly VITE_APP_STORE_ID: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}

/**
 * A top-level import would turn this file into a module, and the interfaces above would then no
 * longer merge with the global ones from Vite; inside the block the import has no such effect.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue';
  const component: DefineComponent<object, object, unknown>;
  export default component;
}

// side-effect module without types, loaded on desktop browsers
declare module '@vant/touch-emulator';
