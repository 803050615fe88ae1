/*
 * Sends each loaded address, with a given stored state, through rememberLaunchUrl and
 * openLaunchPage, then compares the moves the fake host recorded.
 */
import { describe, expect, it } from 'vitest';
import { installFakes } from '@/config/testKit';
import { openLaunchPage, rememberLaunchUrl } from './launchPage';

const ESSAY = '/components/subject/basicSubject/composition/composition-essay';

describe('reopening the page a reload left', () => {
  it.each([
    ['a page above the entry, signed in', `#${ESSAY}?a=1`, { idToken: 't' }, [`${ESSAY}?a=1`]],
    ['signed out', `#${ESSAY}`, {}, []],
    ['a tab page', '#/pages/find/index', { idToken: 't' }, []],
    ['the entry page', '#/pages/myTeachClass/classList', { idToken: 't' }, []],
    ['a login page', '#/pages/login/pass', { idToken: 't' }, []],
    ['an unknown route', '#/pages/nowhere/x', { idToken: 't' }, []],
    ['no address', '', { idToken: 't' }, []],
  ])('%s', async (_case, hash, stored, opened) => {
    // Goes in before the launch call, which reads `idToken` from storage and moves through the
    // host.
    const fakes = installFakes(stored);
    rememberLaunchUrl(hash);
    await openLaunchPage();
    expect(fakes.host.moves.map((m) => m.url)).toEqual(opened);
    // only once per launch
    await openLaunchPage();
    // The first call emptied the remembered address, so the second returns early and the count
    // stays at 1 or 0.
    expect(fakes.host.moves).toHaveLength(opened.length);
  });
});
