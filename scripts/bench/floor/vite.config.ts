import { fileURLToPath, URL } from 'node:url';
import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from '@vant/auto-import-resolver';
import { vantIconFont } from '../../vant-icon-font.ts';

/**
 * The floor page: the least page of the app's stack (the same compiler, kit resolver, icon font, defines
 * and target, no app code), built into the app's build under FLOOR_PATH so the preview serves both.
 */
export const FLOOR_PATH = '/__bench-floor/';

export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  base: FLOOR_PATH,
  logLevel: 'warn',
  plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false, dirs: [] }), vantIconFont()],
  define: { __VUE_OPTIONS_API__: 'false', __VUE_PROD_DEVTOOLS__: 'false' },
  build: {
    target: 'es2020',
    outDir: fileURLToPath(new URL('../../../dist/__bench-floor', import.meta.url)),
    emptyOutDir: true,
  },
});
