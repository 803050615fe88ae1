/*
 * Runs the browser store over window.localStorage and looks at the raw entries where the prefix or
 * the JSON text matters. One store serves all the tests, so the entries are wiped before each of
 * them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createBrowserStorage } from './storage';

// happy-dom's localStorage is a real Storage: the module is tested over it, not a double.
const store = createBrowserStorage(window.localStorage);
beforeEach(() => window.localStorage.clear());

describe('browser storage over localStorage', () => {
  it.each<[string, unknown]>([
    ['false', false],
    ['0', 0],
    ['"0"', '0'],
    ['"false"', 'false'],
    ['an object', { a: 1, b: ['x', null] }],
    ['an empty text', ''],
  ])('keeps %s with its type', (_n, value) => {
    // As bare text the number 0 and the text "0" would be the same entry; JSON stores the text
    // with its quotes, so each comes back as it went in.
    store.set('k', value);
    expect(store.get('k')).toEqual(value);
    expect(typeof store.get('k')).toBe(typeof value);
  });

  it('reads a missing key and an unreadable stored value as the empty text', () => {
    expect(store.get('missing')).toBe('');
    window.localStorage.setItem('tavrin:broken', '{not json');
    expect(store.get('broken')).toBe('');
  });

  it('keeps its keys under its prefix and leaves foreign keys alone', () => {
    store.set('idToken', 't');
    window.localStorage.setItem('other', 'x');
    expect(window.localStorage.getItem('tavrin:idToken')).toBe('"t"');
    expect(store.keys()).toEqual(['idToken']);
    store.clear();
    expect(window.localStorage.getItem('other')).toBe('x');
    expect(store.keys()).toEqual([]);
  });

  it('removes a key, and storing undefined removes it too', () => {
    store.set('a', 1);
    store.set('b', 2);
    store.remove('a');
    store.set('b', undefined);
    // The raw entry is checked because get answers the empty text both for a missing key and for
    // an unreadable one.
    expect(window.localStorage.getItem('tavrin:a')).toBeNull();
    expect(window.localStorage.getItem('tavrin:b')).toBeNull();
    expect(store.get('a')).toBe('');
  });
});
