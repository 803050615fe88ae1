import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config.ts';

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      environment: 'happy-dom',
      include: ['src/**/*.test.ts', 'devserver/**/*.test.ts', 'scripts/**/*.test.ts'],
      server: { deps: { inline: ['vant', '@vant/use'] } },
      // happy-dom needs one fix to run the HTML sanitiser as a browser does; the platform's
      // services start bound to their doubles.
      setupFiles: ['src/utils/domTestFix.ts', 'src/testing/bindFakes.ts'],
      // the stand-in's password hashing at a test's work factor (see devserver/passwords.ts)
      env: { TZ: 'Asia/Shanghai', STAND_IN_HASH_COST: '1024' },
      reporters: ['default', 'json'],
      outputFile: { json: 'reports/unit.json' },
    },
  }),
);
