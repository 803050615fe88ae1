/*
 * Runs the browser history port against the test window's real history. Moves there finish
 * asynchronously, so a test waits for popstate before it reads the address, the stored depth or
 * the reported moves.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createBrowserHistory } from './history';

/**
 * 30 ms is far below the port's 400 ms fallback, so a move that is over by then was ended by its
 * popstate.
 */
const settle = () => new Promise((r) => setTimeout(r, 30));
const depthNow = () => (history.state as { tavrinPage?: { depth: number } } | null)?.tavrinPage?.depth;

afterEach(() => vi.restoreAllMocks());

describe('browser history', () => {
  it('reports the depth a user back lands on, and the guard below the first page', async () => {
    const port = createBrowserHistory();
    const seen: number[] = [];
    const stop = port.listen((d) => seen.push(d));
    port.start('/pages/a');
    port.push('/pages/b?x=%20', 1);
    expect(location.hash).toBe('#/pages/b?x=%20');
    history.back();
    await settle();
    history.back();
    await settle();
    stop();
    expect(seen).toEqual([0, -1]);
  });

  it('holds writes made while its own move is under way, and does not report that move', async () => {
    const port = createBrowserHistory();
    const seen: number[] = [];
    const stop = port.listen((d) => seen.push(d));
    port.start('/pages/a');
    port.push('/pages/b', 1);
    port.push('/pages/c', 2);
    // Goes from depth 2 to depth 0. The replace below has to wait for the landing, or it would
    // overwrite the entry of c instead of the one of a.
    port.go(-2);
    port.replace('/pages/d', 0);
    await settle();
    stop();
    expect(location.hash).toBe('#/pages/d');
    expect(depthNow()).toBe(0);
    expect(seen).toEqual([]);
  });

  it('leaves the app past the guard entry', () => {
    const port = createBrowserHistory();
    port.start('/pages/a');
    const go = vi.spyOn(history, 'go').mockImplementation(() => undefined);
    port.exit('/pages/a');
    // From depth 0, one step reaches the guard at -1 and a second leaves it: -(0 + 1 + 1) = -2.
    expect(go).toHaveBeenCalledWith(-2);
  });

  it('tells an address typed in apart from a back move, and keeps the address it was opened with', async () => {
    // Set before the port is created, because the opening address is read then and start()
    // overwrites the hash.
    location.hash = '#/pages/b?x=1';
    const port = createBrowserHistory();
    expect(port.initial()).toBe('/pages/b?x=1');
    const typed: string[] = [];
    const backs: number[] = [];
    const stops = [port.onAddress((u) => typed.push(u)), port.listen((d) => backs.push(d))];
    port.start('/pages/a');
    // what a browser does for an address typed in: an entry of its own, then popstate
    history.pushState(null, '', '#/pages/c?y=2');
    // pushState fires no popstate, so it is sent by hand; the null state is what marks the address
    // as typed.
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    await settle();
    stops.forEach((stop) => stop());
    expect(typed).toEqual(['/pages/c?y=2']);
    expect(backs).toEqual([]);
  });
});
