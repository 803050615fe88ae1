import { afterEach, beforeEach, vi } from 'vitest';
import { installFakes, type Fakes } from '@/config/testKit';

/** The production address the request function is pointed at while the fakes answer. */
export const FAKE_BASE = 'https://api.test.invalid';

/**
 * For a file of unit tests on the request function: fake timers, the production address and fresh
 * fakes before each test. The fakes read through to the current test's set.
 */
export function fakeApiPerTest(stored: Record<string, unknown> = {}): Fakes {
  let current: Fakes | undefined;
  const now = () => {
    if (!current) throw new Error('the fakes are installed before each test');
    return current;
  };
  beforeEach(() => {
    vi.useFakeTimers();
    vi.stubEnv('VITE_ENVIRONMENT', 'pruduct');
    vi.stubEnv('VITE_BASE_URL_PRUDUCT', FAKE_BASE);
    current = installFakes(stored);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllEnvs();
  });
  return {
    get http() {
      return now().http;
    },
    get ui() {
      return now().ui;
    },
    get storage() {
      return now().storage;
    },
    get host() {
      return now().host;
    },
  };
}
