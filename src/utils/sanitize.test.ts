/*
 * Feeds texts to `sanitizeHtml` and checks what is left, mostly by parsing the result into a
 * detached element and querying it. The cases follow the three ways a text can take: returned as
 * it is when plain or bare formatting, cleaned by the cleaner its options pick, or answered from
 * the kept results. Those results live as long as the module, so a text repeated with the same
 * options in a later test is not cleaned again.
 */
import { describe, expect, it } from 'vitest';
import DOMPurify from 'dompurify';
import { isBareMarkup, sanitizeHtml } from './sanitize';

/**
 * Cleans first, then lets the DOM parse the result, so the tests judge the elements and attributes
 * a page would get and not the spelling of the text.
 */
function parse(html: string): HTMLElement {
  const box = document.createElement('div');
  box.innerHTML = sanitizeHtml(html);
  return box;
}

describe('sanitizeHtml', () => {
  it.each([
    ['script', '<p>a</p><script>alert(1)</script>', 'script'],
    ['form', '<form action="/x"><p>in form</p></form>', 'form'],
    ['input', '<input value="x">', 'input'],
    ['button', '<button onclick="x()">b</button>', 'button'],
    ['textarea', '<textarea>t</textarea>', 'textarea'],
    ['select', '<select><option>o</option></select>', 'select'],
    ['iframe', '<iframe srcdoc="<p>x</p>"></iframe>', 'iframe'],
  ])('removes %s elements, in a fill-in text too', (_label, html, selector) => {
    expect(parse(html).querySelector(selector)).toBeNull();
    // The fill-in configuration spreads the plain one and changes only the added attributes; this
    // half fails if the forbidden tags are ever lost from it.
    const blanks = document.createElement('div');
    blanks.innerHTML = sanitizeHtml(html, { blanks: true });
    expect(blanks.querySelector(selector)).toBeNull();
  });

  // one hostile payload a case: this DOM stops cleaning after the first element whose content
  // it keeps (payloads mixed in one text are judged in the browser walk of the hostile questions)
  it.each([
    ['a handler, keeping the text and style', '<p onclick="steal()" style="color:red">hi</p>', 'p', 'hi'],
    ['an error handler, keeping the picture', '<img src="/a.png" onerror="steal()">', 'img', ''],
    ['a script link, keeping the link text', '<a href="javascript:steal()">x</a>', 'a', 'x'],
    ['a script link in odd case and space', '<a href=" JaVaScRiPt:steal()">y</a>', 'a', 'y'],
  ])('removes %s', (_label, html, selector, text) => {
    const box = parse(html);
    // Searches the whole output and not just the one element, so a handler or script address that
    // moved elsewhere would show too.
    expect(box.innerHTML).not.toMatch(/steal|onerror|onclick|javascript/i);
    const el = box.querySelector(selector);
    expect(el?.textContent).toBe(text);
    if (selector === 'p') expect(el?.getAttribute('style')).toBe('color:red');
    if (selector === 'img') expect(el?.getAttribute('src')).toBe('/a.png');
  });

  // Every target except an empty one and `_self` counts as opening elsewhere, named windows and
  // `_top` included. The two null rows show that a link opening in place gets no rel at all.
  it.each([
    ['_blank', 'noopener noreferrer'],
    ['_top', 'noopener noreferrer'],
    ['other', 'noopener noreferrer'],
    ['_self', null],
    ['', null],
  ])('a link with target %j gets rel %j', (target, rel) => {
    const a = parse(`<a href="https://example.com/d" target="${target}">d</a>`).querySelector('a');
    expect(a?.getAttribute('href')).toBe('https://example.com/d');
    expect(a?.getAttribute('rel')).toBe(rel);
  });

  it('overrides a rel that would keep the opener', () => {
    const a = parse('<a href="https://example.com" target="_blank" rel="opener">d</a>').querySelector('a');
    // The hook runs after the attributes are cleaned and sets rel outright, so a value from the
    // text is replaced and not added to.
    expect(a?.getAttribute('rel')).toBe('noopener noreferrer');
  });

  // The configuration names neither video nor track: both come through on the library's own list,
  // so a stricter list of allowed tags would have to include them.
  it('keeps video with its subtitle track', () => {
    const box = parse(
      '<video controls src="/v.mp4"><track kind="subtitles" label="字幕" srclang="zh-cn" src="/s.vtt"></video>',
    );
    expect(box.querySelector('video')?.getAttribute('src')).toBe('/v.mp4');
    expect(box.querySelector('track')?.getAttribute('label')).toBe('字幕');
  });

  // Falsy input returns before the conversion to a string, which would otherwise show the words
  // "null" and "undefined".
  it.each([null, undefined, ''])('gives the empty text for %j', (value) => {
    expect(sanitizeHtml(value)).toBe('');
  });

  it('cleans a repeated text alike, each set of options by its own rules', () => {
    // One text that all three option sets treat differently: the editing marks survive only with
    // `blanks`, lazy loading appears only with `lazyImages`, and the empty alt comes with each.
    const blank = '<span contenteditable="true" correct-status="1">x</span><img src="/p.png">';
    // The first round cleans and fills the kept results, the second is answered from them. The
    // options are part of the key ("--", "b-" and "-l" before the text); without that the plain
    // result would be handed to the fill-in call.
    for (let round = 0; round < 2; round++) {
      expect(sanitizeHtml(blank)).toBe('<span>x</span><img src="/p.png" alt="">');
      expect(sanitizeHtml(blank, { blanks: true })).toBe(
        '<span contenteditable="true" correct-status="1">x</span><img src="/p.png" alt="">',
      );
      expect(sanitizeHtml(blank, { lazyImages: true })).toBe(
        '<span>x</span><img src="/p.png" loading="lazy" alt="">',
      );
    }
  });

  // One text for each way through: no "<" or "&" at all, only well-formed entities, and a tag with
  // an attribute, which has to be cleaned.
  it('shows plain text as it is, and cleans what has markup or entities', () => {
    expect(sanitizeHtml('报价前应核算成本')).toBe('报价前应核算成本');
    expect(sanitizeHtml('a &lt;b&gt;')).toBe('a &lt;b&gt;');
    expect(sanitizeHtml('<b onclick="x()">b</b>')).toBe('<b>b</b>');
  });

  // what a browser builds from a text, written out again: equal trees give equal texts
  const tree = (html: string) => {
    const box = document.createElement('div');
    box.innerHTML = html;
    return box.innerHTML;
  };

  // Together these reach every branch of the bare-markup pattern: tags in either case, the
  // spellings of br, and named, decimal and hex entities. Unclosed and stray tags pass as well,
  // since the pattern looks at single tags and not at their nesting.
  it.each([
    '<p>第1题：关于外贸业务流程的说法，下列哪一项是正确的？</p>',
    '<b>装运</b>后应及时发出装船通知',
    '<P>a<BR>b<br/>c<br />d</P><p>unclosed',
    '<strong>x</strong><em>y</em><sub>2</sub><sup>3</sup><span>s</span><div>d</div>',
    'H&lt;sub&gt;2&lt;/sub&gt;O &amp; CO&#8322; &#x4e2d; &nbsp;',
    '</p>stray closing tag and > signs',
  ])('shows bare formatting as it is, as the cleaner would: %j', (html) => {
    expect(isBareMarkup(html)).toBe(true);
    expect(sanitizeHtml(html)).toBe(html);
    // The strings may differ, as the cleaner writes upper-case tags and br in its own form, so
    // both are parsed and written out again before comparing. A tag added to the pattern that the
    // library would drop or alter fails here.
    expect(tree(sanitizeHtml(html))).toBe(tree(DOMPurify.sanitize(html)));
  });

  // Each text breaks the pattern at one spot. After a tag name only spaces and ">" may follow, so
  // an attribute fails, and so does "bdo", where "b" matches but "d" comes next. An entity without
  // its semicolon fails too; the cleaner writes it back with one, which is why "&amp b" is gone.
  it.each([
    ['an attribute', '<p onclick="x()">a</p>', 'onclick'],
    ['an attribute after a space', '<b onmouseover="x()" >a</b>', 'onmouseover'],
    ['a tag outside the list', '<p>a</p><img src=x onerror="x()">', 'onerror'],
    ['a script', '<p>a</p><script>x()</script>', 'script'],
    ['a comment', '<p>a<!-- <img src=x onerror=x()> --></p>', 'onerror'],
    ['a tag name that only begins like one', '<bdo>a</bdo><scri<b>pt>', 'scri<b>'],
    ['an open entity', '<p>a &amp b</p>', '&amp b'],
  ])('cleans text with %s', (_label, html, gone) => {
    expect(isBareMarkup(html)).toBe(false);
    expect(sanitizeHtml(html)).not.toContain(gone);
  });
});

describe('style in server HTML', () => {
  it.each([
    ['<p>a</p><style>body{display:none!important}</style>'],
    ['<style>@import url(https://evil.example/x.css)</style><p>a</p>'],
    ['<svg><style>*{visibility:hidden}</style></svg>'],
  ])('drops a style sheet: %s', (html) => {
    const box = parse(html);
    expect(box.querySelector('style')).toBeNull();
    // The rules must go along with their element: if only the tag were dropped, its content would
    // stay behind as text.
    expect(box.innerHTML).not.toMatch(/display|visibility|import/);
  });

  // one payload a case (see above); what stays of the style attribute, null for no attribute
  it.each([
    // what the editor writes and the content needs stays as it is
    ['color:red', 'color:red'],
    [
      'color: rgb(255, 95, 45); background-color: #c2ffe6',
      'color: rgb(255, 95, 45); background-color: #c2ffe6',
    ],
    ['font-size: 24px', 'font-size: 24px'],
    ['font-size:calc(var(--rpx) * 28)', 'font-size:calc(var(--rpx) * 28)'],
    [
      'font-family: "Microsoft YaHei", 微软雅黑, sans-serif',
      'font-family: "Microsoft YaHei", 微软雅黑, sans-serif',
    ],
    ['font-weight: bold; font-style: italic', 'font-weight: bold; font-style: italic'],
    ['text-align: center;', 'text-align: center;'],
    ['text-decoration: underline line-through', 'text-decoration: underline line-through'],
    ['line-height: 1.8', 'line-height: 1.8'],
    [
      'margin: 0 0 10px; padding: 4px 8px; text-indent: 2em',
      'margin: 0 0 10px; padding: 4px 8px; text-indent: 2em',
    ],
    ['COLOR : Red !important', 'COLOR : Red !important'],
    // what the content fix-up puts on pictures, videos and tables
    ['width:100%;height:auto;', 'width:100%;height:auto;'],
    ['object-fit:contain;', 'object-fit:contain;'],
    ['width:calc(100% - 90px);overflow-x:auto;', 'width:calc(100% - 90px);overflow-x:auto;'],
    ['width:60%', 'width:60%'],
    // what could leave the block, cover the app, hide it or fetch: dropped, the rest kept
    ['position:fixed; inset:0', null],
    ['position:absolute;top:0;left:0;color:red', 'color:red'],
    ['position: sticky', null],
    ['inset: 0 auto auto 0', null],
    ['top:-40px; right:0; bottom:0; left:0', null],
    ['z-index:99999', null],
    ['transform: translate(0, -200px) scale(10)', null],
    ['translate: 0 -200px', null],
    ['display:none', null],
    ['visibility:hidden', null],
    ['opacity:0', null],
    ['width:100vw;height:100vh', null],
    ['width:5000px', null],
    ['width:101%', null],
    ['min-height:100vh', null],
    ['margin-top:-300px', null],
    ['margin: 0 -50vw', null],
    ['text-indent:-9999px', null],
    ['padding: 100vh 0', null],
    ['background: url(https://evil.example/t.gif)', null],
    ['background-color: red; background-image: url(/x.png)', 'background-color: red'],
    ['color: red; background-color: url(https://evil.example/t)', 'color: red'],
    ['font-family: url(https://evil.example/f)', null],
    ['color: u\\72l(https://evil.example/t)', null],
    ['color: expression(alert(1))', null],
    ['background-color: image-set("x.png" 1x)', null],
    ['--x: url(https://evil.example/t); color: var(--x)', 'color: var(--x)'],
    ['color: red; /* ; position: fixed */', 'color: red'],
    ['font-family: "a;position:fixed"; color: red', 'color: red'],
    ['font-family: "a', null],
    ['pointer-events:none', null],
    ['float:left', null],
  ])('style %j keeps %j', (style, kept) => {
    // The attribute is wrapped in single quotes, so font names can keep their double quotes; an
    // apostrophe in a case would be escaped to stay inside.
    const p = parse(`<p style='${style.replace(/'/g, '&#39;')}'>x</p>`).querySelector('p');
    // Only the style is judged: the element and its text stay even when no declaration does.
    expect(p?.textContent).toBe('x');
    // Kept declarations come back as written, case and spacing included. Filtering goes
    // declaration by declaration: "position:absolute;top:0;left:0;color:red" loses three and keeps
    // "color:red". When nothing is left the hook drops the attribute itself, hence null and not an
    // empty string. Widths show the edge: 100% stays, 101% goes.
    expect(p?.getAttribute('style') ?? null).toBe(kept);
  });

  // Classes are filtered one by one: "note van-overlay table-scroll" splits into three, loses the
  // middle one and is joined again. A value without "van-" is not touched, and one with nothing
  // left loses the attribute.
  it.each([
    ['van-overlay', null],
    ['van-popup van-popup--center', null],
    ['note van-overlay table-scroll', 'note table-scroll'],
    ['ql-align-center', 'ql-align-center'],
  ])('drops the kit classes of %j', (cls, kept) => {
    const a = parse(`<a href="https://example.com/x" class="${cls}">x</a>`).querySelector('a');
    expect(a?.getAttribute('class') ?? null).toBe(kept);
  });

  it('never shows a style attribute unfiltered, however often the text comes back', () => {
    const html = '<a href="https://example.com/x" style="position:fixed;inset:0;color:red">x</a>';
    // Any attribute must keep a text off the uncleaned way; if the pattern let this one through,
    // it would be shown with its fixed position.
    expect(isBareMarkup(html)).toBe(false);
    // The first pass cleans and the later ones are answered from the kept results, under a
    // separate key for each option set; what is kept must therefore be the filtered text.
    for (let i = 0; i < 3; i++) {
      expect(sanitizeHtml(html)).toBe('<a href="https://example.com/x" style="color:red">x</a>');
      expect(sanitizeHtml(html, { blanks: true })).toBe(
        '<a href="https://example.com/x" style="color:red">x</a>',
      );
    }
  });
});
