import { fileURLToPath } from 'node:url';
import { build, type Rolldown } from 'vite';

const src = fileURLToPath(new URL('../src', import.meta.url));

/**
 * One of the app's modules built on its own as a script that puts its exports on `window[name]`,
 * so a browser test can drive a platform module in the real browser.
 */
export async function bundleForPage(entry: string, name: string): Promise<string> {
  const out = (await build({
    configFile: false,
    logLevel: 'silent',
    resolve: { alias: { '@': src } },
    build: {
      write: false,
      minify: false,
      lib: { entry: `${src}/${entry}`, formats: ['iife'], name, fileName: () => `${name}.js` },
    },
  })) as Rolldown.RolldownOutput[];
  return out[0].output[0].code;
}
