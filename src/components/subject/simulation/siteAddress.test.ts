/*
 * Checks that a relative setting is completed with the app's origin, a full address stays
 * unchanged, and an empty setting stays empty instead of becoming the origin.
 */
import { describe, expect, it } from 'vitest';
import { siteAddress } from './siteAddress';

describe('the address a simulation question names', () => {
  it.each([
    ['/site', 'http://127.0.0.1:4173', 'http://127.0.0.1:4173/site'],
    ['https://www.example.com/train', 'http://127.0.0.1:4173', 'https://www.example.com/train'],
    ['', 'http://127.0.0.1:4173', ''],
  ])('%j on %s is %j', (setting, appOrigin, shown) => {
    expect(siteAddress(setting, appOrigin)).toBe(shown);
  });
});
