import type { Plugin } from 'vite';

const FONT_PATH = '/assets/vant-icon.woff2';
const SRC = /src:url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)[^;}]*/;

/**
 * The UI kit inlines its icon font into its CSS as Base64 (about 26 KiB gzip on the first page).
 * Serve it as a file of its own instead: the browser fetches it only when an icon is drawn.
 */
export function vantIconFont(): Plugin {
  let font: Buffer | undefined;
  return {
    name: 'tavrin-vant-icon-font',
    enforce: 'pre',
    transform(code, id) {
      if (!/vant[\\/]es[\\/]icon[\\/]index\.css/.test(id)) return null;
      const m = SRC.exec(code);
      if (!m) return null;
      font = Buffer.from(m[1], 'base64');
      return { code: code.replace(SRC, `src:url(${FONT_PATH}) format("woff2")`), map: null };
    },
    configureServer(server) {
      server.middlewares.use(FONT_PATH, (_req, res) => {
        res.setHeader('Content-Type', 'font/woff2');
        res.end(font ?? Buffer.alloc(0));
      });
    },
    generateBundle() {
      if (font) this.emitFile({ type: 'asset', fileName: FONT_PATH.slice(1), source: font });
    },
  };
}
