import type { Component } from 'vue';
import basicContent from './baseContent/index.vue';
import quaGroup from './quaGroup/index.vue';
import simulation from './simulation/index.vue';
import choice from './select/index.vue';
import composition from './composition/index.vue';
import FillBlank from './FillBlank/index.vue';
import connect from './connect/index.vue';
import translate from './basicSubject/translate/index.vue';
import shortAnswer from './basicSubject/shortAnswer/index.vue';
import colloquialism from './colloquialism/index.vue';
import topic from './topic/index.vue';
import vocabulary from './vocabulary/index.vue';

/**
 * Which component shows which `contentType`, per kind of host. Hosts never list components
 * themselves: they ask `componentFor`. A type not built yet is simply absent (the host shows
 * nothing for it). Adding a question type is one line in each table that should show it.
 * `block` is what a content block hosts inside itself (the vocabulary list).
 */
export type HostKind = 'study' | 'exam' | 'collect' | 'group' | 'block';

type Table = Readonly<Record<string, Component>>;

// Built on first use: quaGroup imports this module, so nothing here may be read while loading.
let tables: Record<HostKind, Table> | undefined;
const build = (): Record<HostKind, Table> => {
  const content = { title: basicContent, des: basicContent, source: basicContent, vocabulary: basicContent };
  const simulations = { livePractice: simulation, liveScript: simulation };
  const written = { FillBlank, connect, translate, shortAnswer };
  return {
    study: {
      ...content,
      choice,
      composition,
      ...written,
      quaGroup,
      colloquialism,
      topic,
    },
    exam: {
      ...content,
      ...simulations,
      choice,
      composition,
      ...written,
      quaGroup,
      colloquialism,
      topic,
    },
    collect: {
      ...content,
      choice,
      composition,
      ...written,
      quaGroup,
      colloquialism,
      topic,
    },
    // a group inside a group is not shown
    group: {
      ...content,
      ...simulations,
      choice,
      composition,
      ...written,
      colloquialism,
      topic,
    },
    block: {
      vocabulary,
    },
  };
};

const reported = new Set<string>();

/** The component of a type for a host, or undefined (said once per host kind and type). */
export function componentFor(kind: HostKind, contentType: string | undefined): Component | undefined {
  tables ??= build();
  const type = contentType ?? '';
  const found = Object.prototype.hasOwnProperty.call(tables[kind], type) ? tables[kind][type] : undefined;
  if (!found && !reported.has(`${kind}:${type}`)) {
    reported.add(`${kind}:${type}`);
    console.warn(`[questions] no component for "${type}" in the ${kind} host`);
  }
  return found;
}

/** The content types a host kind shows. */
export const typesOf = (kind: HostKind): string[] => Object.keys((tables ??= build())[kind]);
