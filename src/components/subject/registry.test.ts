/*
 * Compares the registry's tables with the real components, host by host, and checks how missing
 * types are answered. The registry remembers reported types for as long as the module lives, so
 * these tests share that memory.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import basicContent from './baseContent/index.vue';
import quaGroup from './quaGroup/index.vue';
import { componentFor, typesOf } from './registry';
import choice from './select/index.vue';
import simulation from './simulation/index.vue';

afterEach(() => vi.restoreAllMocks());

describe('registry', () => {
  it.each([
    [
      'study',
      {
        title: basicContent,
        des: basicContent,
        source: basicContent,
        vocabulary: basicContent,
        choice,
        quaGroup,
      },
    ],
    ['exam', { title: basicContent, livePractice: simulation, liveScript: simulation, choice, quaGroup }],
    ['collect', { des: basicContent, choice, quaGroup }],
    ['group', { source: basicContent, livePractice: simulation, liveScript: simulation, choice }],
  ] as const)('the %s host shows these types with these components', (kind, table) => {
    // Compares by identity; the type is passed as the message, so a failure names the entry.
    for (const [type, component] of Object.entries(table))
      expect(componentFor(kind, type), type).toBe(component);
  });

  // `toString` exists on every plain object, so this case holds only because the lookup accepts
  // own keys.
  it.each([
    ['study', 'livePractice'],
    ['study', 'liveScript'],
    ['collect', 'livePractice'],
    ['group', 'quaGroup'],
    ['exam', 'notBuiltYet'],
    ['exam', 'toString'],
  ] as const)('the %s host has nothing for %s', (kind, type) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(componentFor(kind, type)).toBeUndefined();
    expect(typesOf(kind)).not.toContain(type);
  });

  it('says once per host kind and type that a type is missing', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The type must not be used by an earlier test here, as a pair already reported stays silent.
    // Three calls then give two warnings: one for study, one for exam.
    componentFor('study', 'noSuchType');
    componentFor('study', 'noSuchType');
    componentFor('exam', 'noSuchType');
    expect(warn).toHaveBeenCalledTimes(2);
  });
});
