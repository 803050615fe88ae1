/*
 * Checks how the environment records are built and how they are looked up. `readEnvConfig` is
 * given a plain settings object, so its test needs no stubs; the others stub Vite variables and
 * read them through `envConfig`, `currentEnv` and `settings`. The stubs are undone after each
 * test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { currentEnv, ENV_NAMES, envConfig, readEnvConfig, settings } from './envConfig';

afterEach(() => vi.unstubAllEnvs());

describe('envConfig', () => {
  it('gives every record the eight keys, one base address and the fixed prefixes', () => {
    const config = readEnvConfig({
      VITE_BASE_URL_RELEASE: 'https://r.test/',
      VITE_BASE_URL_DEV3: 'http://h:1',
    });
    for (const name of ENV_NAMES) {
      // Matches `dev` plus exactly one digit, such as `dev3`; `develop` does not match and keeps
      // the plain `/user` prefix.
      const dev = /^dev\d$/.test(name);
      expect(Object.keys(config[name]).sort()).toHaveLength(8);
      expect(config[name]).toMatchObject({
        'prefix-stu': '/stu',
        'prefix-tea': '/tea',
        'prefix-user': dev ? '/user/user' : '/user',
        'prefix-find': '/find',
      });
    }
    // a trailing slash in a setting must not double the slash before the prefix
    expect(
      new Set(['stu', 'tea', 'user', 'find'].map((s) => config.release[`baseUrl-${s}` as 'baseUrl-stu'])),
    ).toEqual(new Set(['https://r.test']));
    expect(config.dev3['baseUrl-user']).toBe('http://h:1');
    // A record without a setting gets an empty base address, not undefined.
    expect(config.local['baseUrl-stu']).toBe('');
  });

  it('reads the settings at each access, so the environment can be switched', () => {
    vi.stubEnv('VITE_ENVIRONMENT', 'yace');
    vi.stubEnv('VITE_BASE_URL_YACE', 'https://yace.test');
    vi.stubEnv('VITE_SIGN_SALT', 'SALTSALTSALTSALTSALT');
    vi.stubEnv('VITE_PGYER_URL', 'https://dist.test/apiv2/app');
    expect(envConfig.environment).toBe('yace');
    expect(currentEnv()['baseUrl-tea']).toBe('https://yace.test');
    expect(envConfig.pgyerUrl).toBe('https://dist.test/apiv2/app');
    expect(settings.signSalt).toBe('SALTSALTSALTSALTSALT');
    // The same imported object must now give the new name, which a value captured at import could
    // not.
    vi.stubEnv('VITE_ENVIRONMENT', 'develop');
    expect(envConfig.environment).toBe('develop');
  });

  it('refuses an environment that has no record', () => {
    vi.stubEnv('VITE_ENVIRONMENT', 'prodcut');
    // An unknown name must throw, with that name in the message, instead of yielding an undefined
    // record.
    expect(() => currentEnv()).toThrow(/prodcut/);
  });
});
