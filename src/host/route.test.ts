/*
 * Pins how a move's url becomes a route, against the current page's folder when it has no leading
 * slash, and how its query text is split without decoding.
 */
import { describe, expect, it } from 'vitest';
import { parseQuery, resolveUrl } from './route';

describe('resolveUrl', () => {
  // From 'pages/login/pass' the folder is 'pages/login'; '..' drops 'login', so
  // '../webview/webviewSource' gives 'pages/webview/webviewSource'.
  it.each([
    ['/pages/login/pass', 'pages/myTeachClass/classList', 'pages/login/pass'],
    ['../webview/webviewSource', 'pages/login/pass', 'pages/webview/webviewSource'],
    ['./logon', 'pages/login/pass', 'pages/login/logon'],
    ['logon', 'pages/login/pass', 'pages/login/logon'],
    [
      '../../components/subject/basicSubject/composition/subjectCorrect',
      'pages/studyCenter/trainingCenter',
      'components/subject/basicSubject/composition/subjectCorrect',
    ],
    ['//pages//login/./pass', 'pages/x/y', 'pages/login/pass'],
  ])('%s from %s is %s', (url, from, route) => {
    expect(resolveUrl(url, from).route).toBe(route);
  });

  it('keeps query values as written', () => {
    // Only the first '=' splits a part, so 'e=x=y' keeps 'x=y'.
    expect(resolveUrl('/pages/a/b?data=%7B%22id%22%3A1%7D&t=a+b&e=x=y&empty=&flag', 'x')).toEqual({
      route: 'pages/a/b',
      query: { data: '%7B%22id%22%3A1%7D', t: 'a+b', e: 'x=y', empty: '', flag: '' },
      search: 'data=%7B%22id%22%3A1%7D&t=a+b&e=x=y&empty=&flag',
    });
  });

  it('lets a later key win and skips empty parts', () => {
    // '=3' has an empty key and is dropped.
    expect(parseQuery('a=1&&a=2&=3&')).toEqual({ a: '2' });
  });
});
