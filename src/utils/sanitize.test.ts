import { describe, expect, it } from 'vitest';
import DOMPurify from 'dompurify';
import { isBareMarkup, sanitizeHtml } from './sanitize';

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
    expect(box.innerHTML).not.toMatch(/steal|onerror|onclick|javascript/i);
    const el = box.querySelector(selector);
    expect(el?.textContent).toBe(text);
    if (selector === 'p') expect(el?.getAttribute('style')).toBe('color:red');
    if (selector === 'img') expect(el?.getAttribute('src')).toBe('/a.png');
  });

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
    expect(a?.getAttribute('rel')).toBe('noopener noreferrer');
  });

  it('keeps video with its subtitle track', () => {
    const box = parse(
      '<video controls src="/v.mp4"><track kind="subtitles" label="字幕" srclang="zh-cn" src="/s.vtt"></video>',
    );
    expect(box.querySelector('video')?.getAttribute('src')).toBe('/v.mp4');
    expect(box.querySelector('track')?.getAttribute('label')).toBe('字幕');
  });

  it.each([null, undefined, ''])('gives the empty text for %j', (value) => {
    expect(sanitizeHtml(value)).toBe('');
  });

  it('cleans a repeated text alike, each set of options by its own rules', () => {
    const blank = '<span contenteditable="true" correct-status="1">x</span><img src="/p.png">';
    for (let round = 0; round < 2; round++) {
      expect(sanitizeHtml(blank)).toBe('<span>x</span><img src="/p.png">');
      expect(sanitizeHtml(blank, { blanks: true })).toBe(
        '<span contenteditable="true" correct-status="1">x</span><img src="/p.png">',
      );
      expect(sanitizeHtml(blank, { lazyImages: true })).toBe(
        '<span>x</span><img src="/p.png" loading="lazy">',
      );
    }
  });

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
    expect(tree(sanitizeHtml(html))).toBe(tree(DOMPurify.sanitize(html)));
  });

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
