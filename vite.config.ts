import { fileURLToPath, URL } from 'node:url';
import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from '@vant/auto-import-resolver';
import { standIn } from './devserver/vite-plugin.ts';
import { vantIconFont } from './scripts/vant-icon-font.ts';
import { prebundledDeps } from './scripts/prebundle.ts';
import { eagerEntryCompile, firstPageChunks, firstPagePreload } from './scripts/firstPages.ts';

// QUESTION_HOST=1 builds the question test host (questions.html) into the app's build, for the
// browser tests and the benchmark; the shipped build has only the app.
const questionHost = process.env.QUESTION_HOST === '1';

export default defineConfig({
  // the app routes inside its hash: an unknown page address is a 404, not the app (see standIn)
  appType: 'mpa',
  plugins: [
    vue(),
    Components({ resolvers: [VantResolver()], dts: 'src/components.d.ts', dirs: [] }),
    vantIconFont(),
    standIn(),
    firstPagePreload(),
    eagerEntryCompile(),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  // every component is written with setup(): the framework leaves out its older component API
  define: { __VUE_OPTIONS_API__: 'false', __VUE_PROD_DEVTOOLS__: 'false' },
  server: { host: '127.0.0.1', port: 5173 },
  // a first visit of the dev server must not reload while it finds dependencies
  optimizeDeps: { include: prebundledDeps(fileURLToPath(new URL('./src', import.meta.url))) },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  build: {
    target: 'es2020',
    // the test host is built on its own beside the app (npm run build:test), so that the app's
    // chunks are those it ships with
    ...(questionHost ? { emptyOutDir: false } : {}),
    rolldownOptions: {
      ...(questionHost ? { input: { questions: 'questions.html' } } : {}),
      output: { codeSplitting: { groups: firstPageChunks() } },
    },
  },
});
