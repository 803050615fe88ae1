/*
 * Runs the Tiptap view in a page element and checks its HTML, reported formats and history. `open`
 * mounts a view and gathers its callbacks in `seen`, while the shared `view` lets the hook after
 * each test destroy it. Two tests also pass the HTML through sanitizeHtml and expect it back
 * unchanged.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { sanitizeHtml } from '@/utils/sanitize';
import type { EditingView, EditingViewOptions, Formats } from './editingView';
import { createTiptapView, hexColor } from './editingView-tiptap';

let view: EditingView | undefined;
// The colour cases open no view, so `view` is undefined here when they run alone.
afterEach(() => view?.destroy());

function open(html = '') {
  const el = document.createElement('div');
  document.body.append(el);
  // onStatusChange replaces `formats` with a new object, so read it through `seen` after the
  // action; a reference taken earlier goes stale.
  const seen = { inputs: [] as string[], formats: {} as Formats, blurs: 0 };
  const options: EditingViewOptions = {
    html,
    placeholder: '请输入作答内容',
    readOnly: false,
    onFocus: vi.fn(),
    onBlur: () => seen.blurs++,
    onInput: (h) => seen.inputs.push(h),
    onStatusChange: (f) => (seen.formats = f),
  };
  view = createTiptapView(el, options);
  return { el, seen, view };
}

/** Selects all text of the view, as the select-all key does. */
const selectAll = (el: HTMLElement) => {
  const dom = el.querySelector('.ProseMirror')!;
  // EditingView has no select-all, so the key goes to the editor's own element, where its key
  // handling changes the selection.
  dom.dispatchEvent(
    new KeyboardEvent('keydown', { key: 'a', code: 'KeyA', keyCode: 65, ctrlKey: true, bubbles: true }),
  );
};

describe('the editing view over the editor library', () => {
  it('writes HTML that the sanitiser leaves exactly as it is, for every format the toolbar offers', () => {
    const { el, view } = open('<p>My school is big.</p><p>我爱我的学校。</p>');
    view.setHtml('<p>My school is big.</p><p>我爱我的学校。</p>');
    // format the whole text, one format after another
    const cmds: [Parameters<EditingView['format']>[0], string | boolean][] = [
      ['bold', true],
      ['italic', true],
      ['underline', true],
      ['strike', true],
      ['color', '#ff5f2d'],
      ['backgroundColor', '#c2ffe6'],
      ['fontSize', '24px'],
      ['align', 'center'],
    ];
    selectAll(el);
    // The selection survives each call, so all eight formats pile up on the same text.
    for (const [key, value] of cmds) view.format(key, value);
    const html = view.getHtml();
    expect(html).toContain('<strong>');
    expect(html).toContain('<u>');
    expect(html).toContain('<s>');
    expect(html).toContain('text-align: center');
    expect(html).toContain('font-size: 24px');
    // An exact match: even a reordered style or a rewritten attribute fails.
    expect(sanitizeHtml(html)).toBe(html);
  });

  it('reports the formats at the cursor, undoes and redoes, and reads empty text as ""', () => {
    const { el, view, seen } = open();
    view.setHtml('<p><strong>bold</strong></p>');
    selectAll(el);
    view.format('color', '#ff0000');
    expect(seen.formats).toMatchObject({ bold: true, color: '#ff0000' });
    view.format('backgroundColor', '#ffcfcf');
    expect(seen.formats.backgroundColor).toBe('#ffcfcf');
    // '' unsets the colour, and the key then leaves the report instead of staying as an empty
    // string.
    view.format('backgroundColor', '');
    expect(seen.formats.backgroundColor).toBeUndefined();
    view.undo();
    expect(view.getHtml()).toContain('background-color');
    view.redo();
    expect(view.getHtml()).not.toContain('background-color');
    // The editor itself writes an empty text as "<p></p>"; the view gives '' instead.
    view.setHtml('');
    expect(view.getHtml()).toBe('');
  });

  it('drops what the sanitiser would drop when text is loaded', () => {
    const { view } = open();
    view.setHtml('<p onclick="x()">hi<script>alert(1)</script><a href="javascript:alert(1)">link</a></p>');
    const html = view.getHtml();
    expect(html).not.toMatch(/onclick|script|javascript/);
    expect(sanitizeHtml(html)).toBe(html);
  });

  // 255, 0 and 0 become ff, 00 and 00, padded to two digits; a hex value is only lower-cased.
  it.each([
    ['rgb(255, 0, 0)', '#ff0000'],
    ['#0963FF', '#0963ff'],
    ['', undefined],
  ])('reads the colour %j as %j', (raw, hex) => {
    expect(hexColor(raw)).toBe(hex);
  });
});
