/*
 * Holds the real source tree to its import rules. One graph of src/, built when this module loads,
 * serves all the tests, which only read it.
 */
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { buildGraph, findCircles, reachable } from './importGraph';

const root = resolve(import.meta.dirname, '..');
const graph = buildGraph(root);
const platformOrHost = (m: string) => /^src\/(platform|host)\//.test(m);

describe('the platform layer', () => {
  it('has no import circle through its modules or the page host', () => {
    // One platform or host module in a circle is enough to count it; circles wholly elsewhere
    // pass.
    const circles = findCircles(graph).filter((c) => c.some(platformOrHost));
    expect(circles.map((c) => c.join(' -> '))).toEqual([]);
  });

  it('ships no test double: nothing the entries load reaches a *-fake module', () => {
    for (const entry of ['src/main.ts', 'src/testing/questionHost/main.ts']) {
      // For an unknown path `reachable` answers just that path, so a moved entry would pass the
      // next check unnoticed.
      expect(graph.has(entry)).toBe(true);
      expect([...reachable(graph, entry)].filter((m) => /-fake\.ts$/.test(m))).toEqual([]);
    }
  });

  it('lets the host core know the page host by its types only', () => {
    const core = graph.get('src/host/hostCore.ts') ?? [];
    const ofPageHost = core.filter((e) => /^src\/platform\/pageHost/.test(e.to));
    // Without an edge to the page host, the types-only check below would pass on an empty list.
    expect(ofPageHost.length).toBeGreaterThan(0);
    expect(ofPageHost.filter((e) => !e.typeOnly)).toEqual([]);
  });
});

describe('the import graph', () => {
  it('follows page globs, so the pages count as reached from the entry', () => {
    expect(reachable(graph, 'src/main.ts').has('src/pages/find/index.vue')).toBe(true);
  });
});
