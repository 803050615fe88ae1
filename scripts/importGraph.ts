// The import graph of src/: which module imports which, statically (types included, as they tie
// modules together for the reader and the type checker too) or through import(). Used to keep the
// platform layer free of import circles and the shipped entry free of test doubles.
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import ts from 'typescript';

export interface ImportEdge {
  to: string;
  /** `import type` or an import whose every name is a type */
  typeOnly: boolean;
  /** import() */
  dynamic: boolean;
}

export type ImportGraph = Map<string, ImportEdge[]>;

const EXTENSIONS = ['.ts', '.vue', '/index.ts'];

function scriptOf(file: string, text: string): string {
  if (!file.endsWith('.vue')) return text;
  return [...text.matchAll(/<script\b[^>]*>([\s\S]*?)<\/script>/g)].map((m) => m[1]).join('\n');
}

function typeOnly(node: ts.ImportDeclaration | ts.ExportDeclaration): boolean {
  if (ts.isExportDeclaration(node)) {
    if (node.isTypeOnly) return true;
    const names = node.exportClause;
    return !!names && ts.isNamedExports(names) && names.elements.length > 0 && names.elements.every((e) => e.isTypeOnly);
  }
  const clause = node.importClause;
  if (!clause) return false; // a side-effect import
  if (clause.isTypeOnly) return true;
  if (clause.name) return false;
  const names = clause.namedBindings;
  return !!names && ts.isNamedImports(names) && names.elements.length > 0 && names.elements.every((e) => e.isTypeOnly);
}

/** The specifiers a module imports, with how. */
export interface FoundImport {
  spec: string;
  typeOnly: boolean;
  dynamic: boolean;
  /** import.meta.glob patterns ('!' leaves out) */
  glob?: string[];
}

function isGlobCall(node: ts.CallExpression): boolean {
  const callee = node.expression;
  return (
    ts.isPropertyAccessExpression(callee) &&
    callee.name.text === 'glob' &&
    ts.isMetaProperty(callee.expression) &&
    callee.expression.name.text === 'meta'
  );
}

function globPatterns(arg: ts.Expression | undefined): string[] {
  if (!arg) return [];
  if (ts.isStringLiteralLike(arg)) return [arg.text];
  if (ts.isArrayLiteralExpression(arg)) return arg.elements.filter(ts.isStringLiteralLike).map((e) => e.text);
  return [];
}

export function importsOf(file: string, text: string): FoundImport[] {
  const source = ts.createSourceFile(file, scriptOf(file, text), ts.ScriptTarget.Latest, true, ts.ScriptKind.TS);
  const found: FoundImport[] = [];
  const visit = (node: ts.Node): void => {
    if ((ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) && node.moduleSpecifier) {
      if (ts.isStringLiteral(node.moduleSpecifier))
        found.push({ spec: node.moduleSpecifier.text, typeOnly: typeOnly(node), dynamic: false });
    } else if (
      ts.isCallExpression(node) &&
      node.expression.kind === ts.SyntaxKind.ImportKeyword &&
      node.arguments[0] &&
      ts.isStringLiteralLike(node.arguments[0])
    ) {
      found.push({ spec: node.arguments[0].text, typeOnly: false, dynamic: true });
    } else if (ts.isCallExpression(node) && isGlobCall(node)) {
      found.push({ spec: '', typeOnly: false, dynamic: true, glob: globPatterns(node.arguments[0]) });
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

function resolveSpec(root: string, from: string, spec: string): string | undefined {
  let base: string;
  if (spec.startsWith('@/')) base = join(root, 'src', spec.slice(2));
  else if (spec.startsWith('.')) base = resolve(dirname(from), spec);
  else return undefined; // a package
  const clean = base.replace(/\?.*$/, '');
  for (const candidate of [clean, ...EXTENSIONS.map((e) => clean + e)])
    if (existsSync(candidate) && statSync(candidate).isFile()) return candidate;
  return undefined;
}

function globRegExp(pattern: string): RegExp {
  let re = '';
  for (let i = 0; i < pattern.length; i++) {
    const c = pattern[i];
    if (c === '*' && pattern[i + 1] === '*') {
      re += '.*';
      i += pattern[i + 2] === '/' ? 2 : 1;
    } else if (c === '*') re += '[^/]*';
    else if (c === '{') re += '(?:';
    else if (c === '}') re += ')';
    else if (c === ',') re += '|';
    else re += c.replace(/[.+?^$()|[\]\\]/g, '\\$&');
  }
  return new RegExp(`^${re}$`);
}

/** The files an import.meta.glob of `from` takes, out of `files`. */
function globMatches(from: string, patterns: string[], files: string[]): string[] {
  const take = patterns.filter((p) => !p.startsWith('!')).map((p) => globRegExp(resolve(dirname(from), p)));
  const leave = patterns.filter((p) => p.startsWith('!')).map((p) => globRegExp(resolve(dirname(from), p.slice(1))));
  return files.filter((f) => take.some((r) => r.test(f)) && !leave.some((r) => r.test(f)));
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((d) => {
    const path = join(dir, d.name);
    if (d.isDirectory()) return sourceFiles(path);
    return /\.(ts|vue)$/.test(d.name) && !d.name.endsWith('.d.ts') ? [path] : [];
  });
}

/** Every module under src/ (paths relative to `root`) with its imports of other modules there. */
export function buildGraph(root: string): ImportGraph {
  const graph: ImportGraph = new Map();
  const files = sourceFiles(join(root, 'src'));
  for (const file of files) {
    const edges: ImportEdge[] = [];
    const add = (to: string, typeOnly: boolean, dynamic: boolean) => {
      const known = edges.find((e) => e.to === to && e.dynamic === dynamic);
      if (known) known.typeOnly &&= typeOnly;
      else edges.push({ to, typeOnly, dynamic });
    };
    for (const imp of importsOf(file, readFileSync(file, 'utf8'))) {
      if (imp.glob) for (const to of globMatches(file, imp.glob, files)) add(relative(root, to), false, true);
      const to = imp.glob ? undefined : resolveSpec(root, file, imp.spec);
      if (to) add(relative(root, to), imp.typeOnly, imp.dynamic);
    }
    graph.set(relative(root, file), edges);
  }
  return graph;
}

/**
 * The circles of static imports, one per import that closes a circle on a depth-first walk (as
 * the usual circle finders count them). Dynamic imports close none: nothing waits on them to load.
 */
export function findCircles(graph: ImportGraph): string[][] {
  const circles: string[][] = [];
  const done = new Set<string>();
  const path: string[] = [];
  const onPath = new Set<string>();
  const walk = (node: string): void => {
    path.push(node);
    onPath.add(node);
    for (const edge of graph.get(node) ?? []) {
      if (edge.dynamic) continue;
      if (onPath.has(edge.to)) circles.push(path.slice(path.indexOf(edge.to)));
      else if (!done.has(edge.to)) walk(edge.to);
    }
    path.pop();
    onPath.delete(node);
    done.add(node);
  };
  for (const node of [...graph.keys()].sort()) if (!done.has(node)) walk(node);
  return circles;
}

/** Every module the entry loads, at once or later (type-only imports ship nothing). */
export function reachable(graph: ImportGraph, entry: string): Set<string> {
  const seen = new Set<string>();
  const stack = [entry];
  while (stack.length) {
    const node = stack.pop()!;
    if (seen.has(node)) continue;
    seen.add(node);
    for (const edge of graph.get(node) ?? []) if (!edge.typeOnly) stack.push(edge.to);
  }
  return seen;
}

// npx tsx scripts/importGraph.ts: prints the circles and the test doubles the entry reaches.
if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) {
  const root = resolve(import.meta.dirname, '..');
  const graph = buildGraph(root);
  const circles = findCircles(graph);
  for (const c of circles) console.log(`circle: ${[...c, c[0]].join(' -> ')}`);
  const fakes = [...reachable(graph, 'src/main.ts')].filter((m) => /-fake\.ts$/.test(m));
  for (const f of fakes) console.log(`reached from src/main.ts: ${f}`);
  console.log(`${circles.length} circles, ${fakes.length} test doubles reached from the entry`);
  process.exitCode = circles.length || fakes.length ? 1 : 0;
}
