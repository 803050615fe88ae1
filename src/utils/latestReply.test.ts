/*
 * Checks that a ticket is current only until the next take or drop on the same helper.
 */
import { describe, expect, it } from 'vitest';
import { latestReply } from './latestReply';

describe('latestReply', () => {
  it('keeps only the newest of overlapping loads current', () => {
    const tickets = latestReply();
    const first = tickets.take();
    const second = tickets.take();
    // The tickets are 1 and 2 and the newest is 2, so only the second matches.
    expect([first(), second()]).toEqual([false, true]);
  });

  it('drop makes every outstanding load stale, and a later load is current again', () => {
    const tickets = latestReply();
    const a = tickets.take();
    tickets.drop();
    expect(a()).toBe(false);
    const b = tickets.take();
    expect(b()).toBe(true);
  });

  it('two helpers do not share tickets', () => {
    const modules = latestReply();
    const catalogs = latestReply();
    const m = modules.take();
    catalogs.take();
    catalogs.drop();
    // The other helper counted up twice, but this one's counter still stands at 1.
    expect(m()).toBe(true);
  });
});
