import { resolve } from 'node:path';
import type { HtmlTagDescriptor, Plugin, Rollup } from 'vite';

const page = (path: string) => resolve(import.meta.dirname, '../src/pages', path);
/** The launch always builds the entry tab; without a token it then moves to a login page. */
const ENTRY_TAB = page('myTeachClass/classList.vue');
const LOGIN = page('login/pass.vue');

interface Files {
  js: string[];
  css: string[];
}

/** A page's chunk and every chunk it imports statically, with their style sheets. */
function filesOf(bundle: Rollup.OutputBundle, moduleId: string, skip: Set<string>): Files | undefined {
  const chunks = Object.values(bundle).filter((c): c is Rollup.OutputChunk => c.type === 'chunk');
  const first = chunks.find((c) => c.moduleIds.includes(moduleId));
  if (!first) return undefined;
  const byName = new Map(chunks.map((c) => [c.fileName, c]));
  const js: string[] = [];
  const css = new Set<string>();
  const stack = [first.fileName];
  while (stack.length) {
    const name = stack.pop()!;
    if (skip.has(name) || js.includes(name)) continue;
    const chunk = byName.get(name);
    if (!chunk) continue;
    js.push(name);
    chunk.viteMetadata?.importedCss.forEach((f) => css.add(f));
    stack.push(...chunk.imports);
  }
  return { js: js.map((f) => `/${f}`), css: [...css].map((f) => `/${f}`) };
}

// the kit's style sheets load the way its loader asks for them (crossorigin), or they come twice
/**
 * index.html asks for the first page's scripts and style sheets beside the entry script: the
 * entry tab's for a signed-in user, the password login's for a returning one. Otherwise each
 * waits for the entry to run, then for its own imports one level at a time. The asking script
 * stands at the end of the body: in the head it held the parser back, and the start-up picture
 * missed the first frame.
 */
export function firstPagePreload(): Plugin {
  return {
    name: 'tavrin-first-page-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle || !ctx.chunk || !ctx.filename.endsWith('index.html')) return html;
        // the entry and what it imports are in the page already
        const skip = new Set<string>();
        const entry = filesOf(bundle, ctx.chunk.facadeModuleId ?? '', skip);
        entry?.js.forEach((f) => skip.add(f.slice(1)));
        // each is the first page alone: a launch builds one or the other
        const tab = filesOf(bundle, ENTRY_TAB, new Set(skip));
        const login = filesOf(bundle, LOGIN, new Set(skip));
        const links = (files: Files | undefined) => [
          ...(files?.js ?? []).map((f) => ['modulepreload', f]),
          ...(files?.css ?? []).map((f) => ['preload', f]),
        ];
        // the same tests as start-up's (values are JSON): a token keeps the user on the entry tab;
        // without one, a remembered number opens the password login, and the entry tab is not built
        const tags: HtmlTagDescriptor[] = [
          {
            tag: 'script',
            attrs: { 'data-pages': 'classList login/pass' },
            children:
              `try{var v=function(k){var x=localStorage.getItem('tavrin:'+k);return x!==null&&x!=='""'&&x!=='null'};` +
              `var l=v('idToken')?${JSON.stringify(links(tab))}:v('storage_phone')?${JSON.stringify(links(login))}:[];` +
              `l.forEach(function(l){var e=document.createElement('link');e.rel=l[0];if(l[0]==='preload')e.as='style';` +
              `e.crossOrigin='';e.href=l[1];document.head.appendChild(e)})}catch(e){}`,
            injectTo: 'body',
          },
        ];
        return { html, tags };
      },
    },
  };
}

/**
 * Marks the entry script so that V8 compiles all its functions while the script streams in, off
 * the main thread, instead of one by one when start-up first calls them.
 */
export function eagerEntryCompile(): Plugin {
  return {
    name: 'tavrin-eager-entry-compile',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      // after the build has written its own preamble into the chunk
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle))
          if (chunk.type === 'chunk' && chunk.isEntry)
            chunk.code = `//# allFunctionsCalledOnLoad\n${chunk.code}`;
      },
    },
  };
}

/** A group of modules the build puts in one chunk, and which module ids it takes. */
interface ChunkGroup {
  name: string;
  priority: number;
  tags?: '$initial'[];
  test?: RegExp;
  includeDependenciesRecursively: false;
}

const dir = String.raw`[\\/]`;
const modules = (...paths: string[]) =>
  new RegExp(paths.map((p) => p.replaceAll('/', dir)).join('|'));

/**
 * The first pages come in a few chunks instead of one per shared module. Each chunk the browser
 * loads costs the main thread a few milliseconds at 4x slowdown (the request, its reply, the
 * compile), and the class list was sixteen files beside the entry. Groups take only the modules
 * they name (not their imports); everything that start-up itself loads stays in the entry, which
 * otherwise would be split wherever a group shares a module with it. A module added to a first page
 * and named in no group gets a chunk of its own as before: only the loading changes, never what
 * runs.
 */
export function firstPageChunks(): ChunkGroup[] {
  const group = (name: string, priority: number, test: RegExp): ChunkGroup => ({
    name,
    priority,
    test,
    includeDependenciesRecursively: false,
  });
  return [
    { name: 'index', tags: ['$initial'], priority: 30, includeDependenciesRecursively: false },
    group(
      'classList',
      20,
      modules(
        'src/pages/myTeachClass/(classList|enterClass)',
        'src/pages/myTeachClass/components/(classCard|ListItem|SearchPanel)',
        'src/static/myTeachClass/noClass',
        'src/api/teachingClass',
        'src/components/empty',
        'src/static/empty/',
        'src/utils/utils\\.ts',
        'src/composables/progressiveList',
      ),
    ),
    group(
      'login',
      20,
      modules('src/pages/login/(pass|loginFlow|components/tip)', 'src/api/login\\.ts'),
    ),
    // the kit's form parts of the login, which most forms of the app use too
    group('form', 20, modules('vant/es/(cell|field|action-sheet)/', 'vant/es/composables/use-id')),
    // what both first pages use: the update check, the kit's button, the compiler's class helpers
    group(
      'firstPages',
      10,
      modules(
        'src/composables/(useUpdate|updateSettings|updateDownload|updateVersion)',
        'src/api/appVersion',
        'src/platform/(files|transfer)',
        // the services only pages use, bound before the first page loads (bindBrowser.ts)
        'src/platform/(bindPageServices|audio|audio-impl|recorder|recorder-impl|editingView)\\.ts',
        'vant/es/button/',
        'vant/es/composables/use-route',
        '@oxc-project\\+runtime',
      ),
    ),
  ];
}
