/*
 * Mounts the knowledge panel with four kinds of list and checks when it reports an empty
 * catalogue: a missing or empty list does, a list of hidden points does not.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import knowledgePoint from './knowledgePoint.vue';

describe('the knowledge panel', () => {
  it.each([
    ['no list', undefined, true],
    ['an empty list', [], true],
    ['only hidden points', [{ title: '询盘要点', isShow: 0 }], false],
    ['a listed point', [{ title: '询盘要点', isShow: 1 }], false],
  ])('with %s says "暂无目录": %s', (_what, data, empty) => {
    const w = mount(knowledgePoint, { props: { data, result: [], isExpand: true } });
    expect(w.text().includes('暂无目录')).toBe(empty);
  });
});
