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

export function readEnvConfig(env: Env = import.meta.env): EnvConfig {
  const records = Object.fromEntries(
    ENV_NAMES.map((name) => [name, record(baseOf(env, name), /^dev\d$/.test(name) ? '/user/user' : '/user')]),
  ) as Record<EnvName, EnvRecord>;
  return {
    environment: text(env, 'VITE_ENVIRONMENT') || 'local',
    connectWebUrl: text(env, 'VITE_CONNECT_WEB_URL'),
    pgyerUrl: text(env, 'VITE_PGYER_URL'),
    ...records,
  };
}

const isEnvName = (name: string): name is EnvName => (ENV_NAMES as readonly string[]).includes(name);

/** The selected environment's record; a misspelt environment is a build fault, said loudly. */
export function currentEnv(config: EnvConfig = readEnvConfig()): EnvRecord {
  const name = config.environment;
  if (!isEnvName(name))
    throw new Error(`Unknown environment "${name}" in VITE_ENVIRONMENT (see .env.example)`);
  return config[name];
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
};

export function readSettings(env: Env = import.meta.env): Settings {
  const out = {} as Settings;
  for (const [field, key] of Object.entries(SETTING_KEYS)) out[field as keyof Settings] = text(env, key);
  // "{appPort}": the app's own port, so the local preview can sit on another origin of this machine
  out.previewUrl = out.previewUrl.replace('{appPort}', globalThis.location?.port ?? '');
  return out;
}

/** The settings, read per access. */
export const settings: Settings = new Proxy({} as Settings, {
  get: (_t, key) => Reflect.get(readSettings(), key) as unknown,
  ownKeys: () => Reflect.ownKeys(readSettings()),
  getOwnPropertyDescriptor: (_t, key) => ({
    value: Reflect.get(readSettings(), key) as unknown,
    enumerable: true,
    configurable: true,
    writable: false,
  }),
});
