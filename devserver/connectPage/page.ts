/*
 * Builds and serves one static HTML page on which a user links left and right items. The page
 * knows no question until its parent window posts one: the script then splits the items by
 * answerFlag, restores the stored links and draws them. A tap on a left item selects it, and a tap
 * on a right item runs linkPair; an accepted change is posted back as the whole answer, and
 * everything is drawn again. Because linkPair is inserted as source text, it must stay free of
 * outside references, or it fails in the browser while its tests still pass.
 */
import type { Hono } from 'hono';
import { linkPair } from './linkRules.ts';

/**
 * The server's answering page of matching questions, as the app frames it from another origin.
 * It takes the hand-over only from the window that frames it, answers only to that window's
 * origin, and shows every text of the question as text.
 */
const SCRIPT = String.raw`
var linkPair = ${String(linkPair)};
var params = null, subject = null, left = [], right = [], links = {}, selected = null, appOrigin = null;
var multi = false, limit = 0, write = false, submitted = false;
var truthy = function (f) { return !!f && String(f) !== '0' && String(f) !== 'false'; };
var textOf = function (html) { return new DOMParser().parseFromString(String(html || ''), 'text/html').body.textContent || ''; };
var el = function (tag, cls, text) { var e = document.createElement(tag); if (cls) e.className = cls; if (text !== undefined) e.textContent = text; return e; };
function toast(text) {
  var t = document.getElementById('toast'); t.textContent = text; t.hidden = false;
  clearTimeout(toast.timer); toast.timer = setTimeout(function () { t.hidden = true; }, 2000);
}
window.getWebviewData = function (p) {
  params = typeof p === 'string' ? JSON.parse(p) : p;
  subject = params.subjectData || {};
  var items = subject.itemList || [];
  left = items.filter(function (i) { return truthy(i.answerFlag); });
  right = items.filter(function (i) { return !truthy(i.answerFlag); });
  links = {};
  (subject.answerList || []).forEach(function (a) {
    links[a.userKeyId] = String(a.answerContent || '').split(',').filter(Boolean);
  });
  multi = String(((subject.subjectCheckList || [])[0] || {}).checkOther) === '1';
  limit = left.reduce(function (n, l) { return n + (l.subjectConnectList || []).length; }, 0);
  write = !!params.write;
  submitted = String(params.answerStatus) === '2';
  render();
};
window.addEventListener('message', function (e) {
  if (e.source !== window.parent) return;
  var m = e.data;
  if (!m || m.type !== 'getWebviewData' || typeof m.data !== 'string') return;
  appOrigin = e.origin;
  if (m.viewport) {
    var meta = document.querySelector('meta[name=viewport]') || document.head.appendChild(el('meta'));
    meta.setAttribute('name', 'viewport'); meta.setAttribute('content', m.viewport);
  }
  window.getWebviewData(JSON.parse(m.data));
});
function post() {
  if (!appOrigin) return;
  var stored = subject.answerList || [];
  var answer = {
    subjectTypeId: subject.subjectTypeId, subjectId: subject.id, moduleId: subject.moduleId || '',
    answerItemList: left.map(function (l) {
      var s = stored.filter(function (a) { return a.userKeyId === l.id; })[0];
      return { answerId: s ? s.id : '', userKeyId: l.id, answerContent: (links[l.id] || []).join(',') };
    }),
  };
  window.parent.postMessage({ data: [answer] }, appOrigin);
}
function tapLeft(id) { if (!write) return; selected = selected === id ? null : id; render(); }
function tapRight(id) {
  if (!write) return;
  if (!selected) { toast('请先选择左侧选项'); return; }
  var r = linkPair(links, selected, id, multi, limit);
  if (r.message) toast(r.message);
  else { links = r.links; selected = null; post(); }
  render();
}
function rightOk(l) {
  var want = (l.subjectConnectList || []).map(function (c) { return c.connectAnswerid; }).sort().join(',');
  return want === (links[l.id] || []).slice().sort().join(',');
}
function render() {
  document.getElementById('stem').textContent = textOf((subject.qivPraSubjectDetail || [{}])[0].subjectTitle);
  document.getElementById('hint').textContent = write ? '先点左侧一项，再点右侧与之对应的一项；再点一次已连的两项可取消。' : '仅供查看';
  var cols = document.getElementById('cols'); cols.replaceChildren();
  var lc = el('div', 'col'), gap = el('div', 'gap'), rc = el('div', 'col');
  left.forEach(function (l, i) {
    var b = el('button', 'item left' + (selected === l.id ? ' on' : '') + (submitted ? (rightOk(l) ? ' ok' : ' bad') : ''));
    b.type = 'button'; b.dataset.id = l.id;
    b.append(el('span', 'no', String(i + 1)), el('span', 'txt', textOf(l.itemName)));
    b.onclick = function () { tapLeft(l.id); };
    lc.append(b);
  });
  right.forEach(function (r, i) {
    var b = el('button', 'item right');
    b.type = 'button'; b.dataset.id = r.id;
    b.append(el('span', 'no', String(i + 1)), el('span', 'txt', textOf(r.itemName)));
    b.onclick = function () { tapRight(r.id); };
    rc.append(b);
  });
  cols.append(lc, gap, rc);
  var svg = document.createElementNS('http://www.w3.org/2000/svg', 'svg');
  svg.setAttribute('class', 'lines'); gap.append(svg);
  var box = gap.getBoundingClientRect();
  svg.setAttribute('viewBox', '0 0 ' + box.width + ' ' + box.height);
  left.forEach(function (l) {
    var a = lc.querySelector('[data-id="' + l.id + '"]').getBoundingClientRect();
    (links[l.id] || []).forEach(function (rid) {
      var t = rc.querySelector('[data-id="' + rid + '"]'); if (!t) return;
      var b = t.getBoundingClientRect();
      var line = document.createElementNS('http://www.w3.org/2000/svg', 'line');
      line.setAttribute('x1', '0'); line.setAttribute('y1', String(a.top + a.height / 2 - box.top));
      line.setAttribute('x2', String(box.width)); line.setAttribute('y2', String(b.top + b.height / 2 - box.top));
      svg.append(line);
    });
  });
  var linked = 0; Object.keys(links).forEach(function (k) { linked += links[k].length; });
  document.getElementById('count').textContent = '已连线 ' + linked + ' 条';
}
`;

/**
 * The link lines depend on this layout. The gap column is stretched by the flex row to the height
 * of the taller item column, and the svg covers it completely, so the pixel positions that render
 * measures from the top of the gap match what is drawn. A line therefore runs from the middle of a
 * left button to the middle of a right one. The rule for .bad stands after .on and .ok with equal
 * weight, so its border colour wins when a button carries several of these classes.
 */
const STYLE = `
body { margin: 0; font: 15px/1.5 -apple-system, 'PingFang SC', 'WenQuanYi Micro Hei', sans-serif; color: #222; background: #f5f6f7; }
main { padding: 14px; }
#stem { font-weight: 600; margin-bottom: 6px; }
#hint, #count { color: #888; font-size: 12px; }
#count { margin-top: 12px; }
#cols { display: flex; margin-top: 12px; }
.col { flex: 1; display: flex; flex-direction: column; gap: 12px; min-width: 0; }
.gap { position: relative; width: 56px; flex: none; }
.lines { position: absolute; inset: 0; width: 100%; height: 100%; }
.lines line { stroke: #1bb39c; stroke-width: 2; }
.item { display: flex; gap: 6px; align-items: center; min-height: 44px; padding: 8px 10px; border: 1px solid #dcdee0; border-radius: 8px; background: #fff; font: inherit; text-align: left; color: inherit; }
.item.on { border-color: #1bb39c; background: #e8f7f4; }
.item.ok { border-color: #1bb39c; }
.item.bad { border-color: #f05a4a; }
.no { flex: none; width: 20px; height: 20px; line-height: 20px; border-radius: 50%; background: #1bb39c; color: #fff; font-size: 12px; text-align: center; }
.txt { min-width: 0; overflow-wrap: anywhere; }
#toast { position: fixed; left: 50%; top: 30%; transform: translateX(-50%); padding: 8px 14px; border-radius: 6px; background: rgba(0,0,0,.75); color: #fff; font-size: 14px; }
`;

/**
 * The script looks up stem, hint, cols, count and toast by id, so these names must change in both
 * places. It stands at the end of the body, after the elements it uses. As it is placed inline,
 * its text, including that of linkPair, must not contain a closing script tag, which would end it
 * early. The head has no viewport tag: the script adds one when the parent's message brings a
 * viewport. The toast lies outside main, and render replaces only the content of cols, so a
 * message stays visible across a redraw.
 */
export const CONNECT_PAGE = `<!DOCTYPE html>
<html lang="zh-CN">
<head><meta charset="utf-8"><title>连线作答</title><style>${STYLE}</style></head>
<body><main><div id="stem"></div><div id="hint"></div><div id="cols"></div><div id="count"></div></main>
<div id="toast" role="status" hidden></div>
<script>${SCRIPT}</script></body>
</html>
`;

/**
 * The path lies outside the service prefixes, so the token and signature checks are not applied
 * and a frame can load it without headers. The response is the same for everyone; what differs
 * comes with the message. The link limit, for instance, is the sum of the correct links of the
 * left items: two items with 2 and 1 give 3. Answers go back only once a message has supplied the
 * parent's origin; calling getWebviewData directly shows a question but posts nothing.
 */
export function registerConnectPage(app: Hono): void {
  app.get('/edu/connect', (c) => c.html(CONNECT_PAGE));
}
