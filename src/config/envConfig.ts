/**
 * The environment table every server address is built from, and the app's other settings. All
 * values come from the build's VITE_ settings (see .env.example); nothing is written here. The
 * table is read afresh on each access, so the environment can be switched (tests do).
 */
export type ServiceKey = 'stu' | 'tea' | 'user' | 'find';

export type EnvRecord = {
  [K in ServiceKey as `baseUrl-${K}`]: string;
} & {
  [K in ServiceKey as `prefix-${K}`]: string;
};

export const ENV_NAMES = [
  'pruduct',
  'release',
  'web3',
  'yace',
  'develop',
  'dev1',
  'dev2',
  'dev3',
  'dev4',
  'local',
] as const;
export type EnvName = (typeof ENV_NAMES)[number];

export type EnvConfig = { environment: string; connectWebUrl: string; pgyerUrl: string } & Record<
  EnvName,
  EnvRecord
>;

type Env = Record<string, string | boolean | undefined>;

/**
 * The build's settings, taken once: a build writes them out as a literal at every mention, which
 * would make each read build the whole table anew. Tests change the same object.
 */
const BUILD_ENV: Env = import.meta.env;

const text = (env: Env, key: string): string => {
  const v = env[key];
  return typeof v === 'string' ? v : '';
};

function record(base: string, userPrefix: string): EnvRecord {
  return {
    'baseUrl-stu': base,
    'prefix-stu': '/stu',
    'baseUrl-tea': base,
    'prefix-tea': '/tea',
    'baseUrl-user': base,
    'prefix-user': userPrefix,
    'baseUrl-find': base,
    'prefix-find': '/find',
  };
}

/** Base addresses carry no trailing slash; an empty one is the app's own origin. */
const baseOf = (env: Env, name: EnvName): string =>
  text(env, `VITE_BASE_URL_${name.toUpperCase()}`).replace(/\/+$/, '');

const envRecord = (env: Env, name: EnvName): EnvRecord =>
  record(baseOf(env, name), /^dev\d$/.test(name) ? '/user/user' : '/user');

export function readEnvConfig(env: Env = BUILD_ENV): EnvConfig {
  const records = Object.fromEntries(ENV_NAMES.map((name) => [name, envRecord(env, name)])) as Record<
    EnvName,
    EnvRecord
  >;
  return {
    environment: text(env, 'VITE_ENVIRONMENT') || 'local',
    connectWebUrl: text(env, 'VITE_CONNECT_WEB_URL'),
    pgyerUrl: text(env, 'VITE_PGYER_URL'),
    ...records,
  };
}

const isEnvName = (name: string): name is EnvName => (ENV_NAMES as readonly string[]).includes(name);

/**
 * The selected environment's record (of `config`, else of the build's settings, building that one
 * record only: every call reads it); a misspelt environment is a build fault, said loudly.
 */
export function currentEnv(config?: EnvConfig): EnvRecord {
  const name = config ? config.environment : text(BUILD_ENV, 'VITE_ENVIRONMENT') || 'local';
  if (!isEnvName(name))
    throw new Error(`Unknown environment "${name}" in VITE_ENVIRONMENT (see .env.example)`);
  return config ? config[name] : envRecord(BUILD_ENV, name);
}

/** The table, read per access. */
export const envConfig: EnvConfig = new Proxy({} as EnvConfig, {
  get: (_t, key) => Reflect.get(readEnvConfig(), key) as unknown,
  has: (_t, key) => key in readEnvConfig(),
  ownKeys: () => Reflect.ownKeys(readEnvConfig()),
  getOwnPropertyDescriptor: (_t, key) => ({
    value: Reflect.get(readEnvConfig(), key) as unknown,
    enumerable: true,
    configurable: true,
    writable: false,
  }),
});

export interface Settings {
  /** salt of the account calls' signature, shared with the server */
  signSalt: string;
  obsAccessKeyId: string;
  obsSecretAccessKey: string;
  pgyerApiKey: string;
  pgyerAndroidAppKey: string;
  buildPassword: string;
  /** the object store's public address of avatars, covers and stock pictures */
  resourceUrl: string;
  /** the document-preview service */
  previewUrl: string;
  /** the web site with the agreement and the privacy policy */
  siteUrl: string;
  serviceTel: string;
  serviceEmail: string;
  /** host of the iOS store's app pages, and the app's identifier there */
  appStoreHost: string;
  appStoreId: string;
  /** the platform's PC site, named where the phone cannot show a VR resource */
  pcSiteUrl: string;
  /** public address of the robot's synthesized recordings, ending in "/" */
  robotAudioUrl: string;
  /** the robot's question-and-answer knowledge base (14 lower-case letters) */
  robotQaCode: string;
  /** object-store folder of internship résumés, without a closing "/" */
  resumeFolder: string;
  /** the series and product of the Discover showcases */
  findSeriesId: string;
  findProductId: string;
}

const SETTING_KEYS: Record<keyof Settings, string> = {
  signSalt: 'VITE_SIGN_SALT',
  obsAccessKeyId: 'VITE_OBS_ACCESS_KEY_ID',
  obsSecretAccessKey: 'VITE_OBS_SECRET_ACCESS_KEY',
  pgyerApiKey: 'VITE_PGYER_API_KEY',
  pgyerAndroidAppKey: 'VITE_PGYER_ANDROID_APP_KEY',
  buildPassword: 'VITE_BUILD_PASSWORD',
  resourceUrl: 'VITE_RESOURCE_URL',
  previewUrl: 'VITE_PREVIEW_URL',
  siteUrl: 'VITE_SITE_URL',
  serviceTel: 'VITE_SERVICE_TEL',
  serviceEmail: 'VITE_SERVICE_EMAIL',
  appStoreHost: 'VITE_APP_STORE_HOST',
  appStoreId: 'VITE_APP_STORE_ID',
  pcSiteUrl: 'VITE_PC_SITE_URL',
  robotAudioUrl: 'VITE_ROBOT_AUDIO_URL',
  robotQaCode: 'VITE_ROBOT_QA_CODE',
  resumeFolder: 'VITE_RESUME_FOLDER',
  findSeriesId: 'VITE_FIND_SERIES_ID',
  findProductId: 'VITE_FIND_PRODUCT_ID',
};

const isSetting = (key: PropertyKey): key is keyof Settings =>
  typeof key === 'string' && Object.hasOwn(SETTING_KEYS, key);

function setting(env: Env, field: keyof Settings): string {
  const value = text(env, SETTING_KEYS[field]);
  // "{appPort}": the app's own port, so the local preview can sit on another origin of this machine
  return field === 'previewUrl' ? value.replace('{appPort}', globalThis.location?.port ?? '') : value;
}

export function readSettings(env: Env = BUILD_ENV): Settings {
  const out = {} as Settings;
  for (const field of Object.keys(SETTING_KEYS) as (keyof Settings)[]) out[field] = setting(env, field);
  return out;
}

/** The settings, read per access (one setting at a time: covers read theirs per card). */
export const settings: Settings = new Proxy({} as Settings, {
  get: (_t, key) => (isSetting(key) ? setting(BUILD_ENV, key) : undefined),
  ownKeys: () => Reflect.ownKeys(readSettings()),
  getOwnPropertyDescriptor: (_t, key) => ({
    value: Reflect.get(readSettings(), key) as unknown,
    enumerable: true,
    configurable: true,
    writable: false,
  }),
});
