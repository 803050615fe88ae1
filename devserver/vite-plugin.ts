import type { Connect, Plugin } from 'vite';
import { loadEnv } from 'vite';
import { getRequestListener } from '@hono/node-server';
import { createStandIn, STAND_IN_PATHS } from './app.ts';
import { settingsFromEnv } from './settings.ts';
import { NOT_FOUND_PAGE } from './site/pages.ts';

/**
 * After Vite's own files and pages: a page address the server has nothing for answers 404. The
 * app routes inside its hash, so the app's index.html never stands in for an unknown page (it
 * would run the app inside a web view that opened that address).
 */
const notFoundPage: Connect.NextHandleFunction = (req, res, next) => {
  const path = (req.url ?? '/').split('?')[0];
  const wantsPage = (req.method === 'GET' || req.method === 'HEAD') && !!req.headers.accept?.includes('text/html');
  if (!wantsPage || path.endsWith('.html')) return next();
  res.statusCode = 404;
  res.setHeader('Content-Type', 'text/html; charset=utf-8');
  res.end(NOT_FOUND_PAGE);
};

/**
 * Mounts the server stand-in into Vite's dev and preview servers, so the app and its server
 * share one origin and one port. Only the stand-in's own path prefixes are taken; every other
 * request falls through to Vite (the app's pages and files).
 */
export function standIn(): Plugin {
  let middleware: Connect.NextHandleFunction | undefined;
  const make = (mode: string, root: string): Connect.NextHandleFunction => {
    if (middleware) return middleware;
    const env = { ...loadEnv(mode, root, 'VITE_'), ...pick(process.env) };
    const { app } = createStandIn(settingsFromEnv(env));
    const listener = getRequestListener(app.fetch);
    middleware = (req, res, next) => {
      const path = (req.url ?? '/').split('?')[0];
      if (!STAND_IN_PATHS.some((p) => p.test(path))) return next();
      void listener(req, res);
    };
    return middleware;
  };
  let mode = 'development';
  let root = process.cwd();
  return {
    name: 'tavrin-stand-in',
    configResolved(config) {
      mode = config.mode;
      root = config.root;
    },
    configureServer(server) {
      server.middlewares.use(make(mode, root));
      return () => server.middlewares.use(notFoundPage);
    },
    configurePreviewServer(server) {
      server.middlewares.use(make(mode, root));
      return () => server.middlewares.use(notFoundPage);
    },
  };
}

function pick(env: NodeJS.ProcessEnv): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(env)) if (k.startsWith('VITE_') && v !== undefined) out[k] = v;
  return out;
}
