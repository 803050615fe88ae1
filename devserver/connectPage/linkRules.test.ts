/*
 * Checks the tap rules of linkPair by replaying sequences of taps and comparing the links and
 * messages left at the end. The run helper feeds each result into the next tap, as the answering
 * page does, and can start from the links of an earlier run.
 */
import { describe, expect, it } from 'vitest';
import { linkPair, type Links } from './linkRules.ts';

// taps as [left, right] pairs, one after the other
const run = (taps: [string, string][], multi: boolean, limit = 9, start: Links = {}) => {
  let links = start;
  const messages: string[] = [];
  for (const [l, r] of taps) {
    const out = linkPair(links, l, r, multi, limit);
    links = out.links;
    if (out.message) messages.push(out.message);
  }
  return { links, messages };
};

describe('linking on the answering page', () => {
  it.each([
    ['a link', [['L1', 'R1']], { L1: ['R1'] }],
    [
      'the same pair again removes it',
      [
        ['L1', 'R1'],
        ['L1', 'R1'],
      ],
      { L1: [] },
    ],
    [
      'a new partner replaces the old one',
      [
        ['L1', 'R1'],
        ['L1', 'R2'],
      ],
      { L1: ['R2'] },
    ],
    [
      'a right item taken elsewhere is ignored',
      [
        ['L1', 'R1'],
        ['L2', 'R1'],
      ],
      { L1: ['R1'] },
    ],
  ] as const)('one link each: %s', (_n, taps, links) => {
    // The empty message list matters too: a right item that is already taken is ignored silently,
    // not refused with a text.
    expect(
      run(
        taps.map((t) => [...t]),
        false,
      ),
    ).toEqual({ links, messages: [] });
  });

  it('several links each, up to the number of correct links, unlinking freeing one', () => {
    const full = run(
      [
        ['L1', 'R1'],
        ['L1', 'R2'],
        ['L2', 'R1'],
      ],
      true,
      3,
    );
    expect(full.links).toEqual({ L1: ['R1', 'R2'], L2: ['R1'] });
    // L1 holds two links and L2 one, so the total of 3 has reached the limit and a fourth is
    // refused. The limit counts the whole answer, not one left item.
    const refused = run([['L2', 'R3']], true, 3, full.links);
    expect(refused).toEqual({ links: full.links, messages: ['当前题目连线数量不能超过3'] });
    // Tapping L1-R2 again brings the total down to 2, which leaves room for L2-R3.
    expect(
      run(
        [
          ['L1', 'R2'],
          ['L2', 'R3'],
        ],
        true,
        3,
        full.links,
      ).links,
    ).toEqual({ L1: ['R1'], L2: ['R1', 'R3'] });
  });

  // One call adds a link and the other removes one, so both ways of changing the answer must work
  // on copied arrays.
  it('leaves the links it was given untouched', () => {
    const start: Links = { L1: ['R1'] };
    linkPair(start, 'L1', 'R2', true, 5);
    linkPair(start, 'L1', 'R1', false, 5);
    expect(start).toEqual({ L1: ['R1'] });
  });
});
