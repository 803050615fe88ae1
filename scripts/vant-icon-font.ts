import type { Plugin } from 'vite';

const FONT_PATH = '/assets/vant-icon.woff2';
const SRC = /src:url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)[^;}]*/;

/**
 * The UI kit inlines its icon font into its CSS as Base64 (about 26 KiB gzip on the first page).
 * Serve it as a file of its own instead: the browser fetches it only when an icon is drawn. The
 * build emits it as an asset of its own (hashed like the others) and names it in the CSS by the
 * build's asset placeholder, which the CSS step fills in; the dev server serves it at FONT_PATH.
 */
export function vantIconFont(): Plugin {
  let font: Buffer | undefined;
  let building = false;
  return {
    name: 'tavrin-vant-icon-font',
    enforce: 'pre',
    configResolved(config) {
      building = config.command === 'build';
    },
    transform(code, id) {
      if (!/vant[\\/]es[\\/]icon[\\/]index\.css/.test(id)) return null;
      const m = SRC.exec(code);
      if (!m) return null;
      font = Buffer.from(m[1], 'base64');
      const url = building
        ? `__VITE_ASSET__${this.emitFile({ type: 'asset', name: 'vant-icon.woff2', source: font })}__`
        : FONT_PATH;
      return { code: code.replace(SRC, `src:url(${url}) format("woff2")`), map: null };
    },
    configureServer(server) {
      server.middlewares.use(FONT_PATH, (_req, res) => {
        res.setHeader('Content-Type', 'font/woff2');
        res.end(font ?? Buffer.alloc(0));
      });
    },
  };
}
