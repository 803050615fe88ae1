/*
 * Pins the content type and the show-or-save choice that a file name leads to, one row per case. A
 * name without a listed extension must come out as SAVE_ONLY and not shown, so new kinds stay
 * hidden until they are added to the table.
 */
import { describe, expect, it } from 'vitest';
import { fileKindOf, SAVE_ONLY } from './fileKinds';

describe('fileKindOf', () => {
  // In the address row "?v=1.html#x.svg" is cut off first, so "a.PNG" reads as png; "a.png.html"
  // counts as html by its last dot. "a.constructor" and "a.__proto__" need the own-key lookup:
  // plain indexing would find inherited members.
  it.each([
    // shown in the sandboxed document frame
    ['港口实景.png', 'image/png', true],
    ['SCAN.PNG', 'image/png', true],
    ['a.jpg', 'image/jpeg', true],
    ['a.jpeg', 'image/jpeg', true],
    ['a.gif', 'image/gif', true],
    ['dialogue.wav', 'audio/wav', true],
    ['a.mp3', 'audio/mpeg', true],
    ['negotiation.mp4', 'video/mp4', true],
    ['glossary.txt', 'text/plain;charset=utf-8', true],
    // typed, but only saved
    ['contract.pdf', 'application/pdf', false],
    ['报价单.docx', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document', false],
    ['a.xlsx', 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet', false],
    ['a.wma', 'audio/x-ms-wma', false],
    ['a.avi', 'video/x-msvideo', false],
    ['forms.zip', 'application/zip', false],
    ['cases.rar', 'application/vnd.rar', false],
    ['tavrin.apk', 'application/vnd.android.package-archive', false],
    ['http://h/obs/a.PNG?v=1.html#x.svg', 'image/png', true],
    // pages and unknown kinds: saved as bare bytes, never shown
    ['notice.html', SAVE_ONLY, false],
    ['notice.HTM', SAVE_ONLY, false],
    ['logo.svg', SAVE_ONLY, false],
    ['feed.xml', SAVE_ONLY, false],
    ['page.xhtml', SAVE_ONLY, false],
    ['a.js', SAVE_ONLY, false],
    ['a.png.html', SAVE_ONLY, false],
    ['README', SAVE_ONLY, false],
    ['pdf', SAVE_ONLY, false],
    ['a.', SAVE_ONLY, false],
    ['a.constructor', SAVE_ONLY, false],
    ['a.__proto__', SAVE_ONLY, false],
    ['', SAVE_ONLY, false],
  ])('%j is %s, shown %s', (name, type, open) => {
    expect(fileKindOf(name)).toEqual({ type, open });
  });
});
