/**
 * The stand-in's document-preview service: a page that decodes the `url` query (Base64 of the
 * file's full address), fetches that file from its own origin and shows it: pictures as they are,
 * text as text, and a PDF's text lines on a page (a framed page may not run the browser's PDF
 * plugin). Served at another origin than the app's, as a real preview service is.
 */
export function previewPage(): string {
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1">
<title>文档预览</title>
<style>
body{margin:0;font:14px/1.5 sans-serif;color:#333;background:#f5f6f7}
header{padding:10px 14px;background:#fff;border-bottom:1px solid #eee}
#name{font-weight:600;word-break:break-all}#state{color:#888;font-size:12px}
#view{position:absolute;top:64px;left:0;right:0;bottom:0;overflow:auto}
#view iframe,#view embed{width:100%;height:100%;border:0;background:#fff}
#view img{display:block;max-width:100%;margin:0 auto}
#view pre{margin:12px;padding:12px;background:#fff;border-radius:6px;white-space:pre-wrap}
.page{margin:12px;padding:28px 22px;min-height:60vh;background:#fff;box-shadow:0 1px 6px rgba(0,0,0,.12)}
.page p{margin:0 0 10px}.page p:first-child{font-size:18px;font-weight:600;margin-bottom:18px}
</style></head>
<body><header><div id="name"></div><div id="state">加载中…</div></header><main id="view"></main>
<script>
(function () {
  var stateEl = document.getElementById('state');
  var view = document.getElementById('view');
  function fail(text) { stateEl.textContent = text; }
  var raw = new URLSearchParams(location.search).get('url') || '';
  var address;
  try {
    var bin = atob(raw);
    var bytes = new Uint8Array(bin.length);
    for (var i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i);
    address = new URL(new TextDecoder().decode(bytes));
  } catch (e) { return fail('文件地址无效'); }
  if (address.protocol !== 'http:' && address.protocol !== 'https:') return fail('文件地址无效');
  document.getElementById('name').textContent = decodeURIComponent(address.pathname.split('/').pop() || '');
  // the stored file is asked for at this service's own origin
  fetch(location.origin + address.pathname, { credentials: 'same-origin' })
    .then(function (res) { if (!res.ok) throw new Error(String(res.status)); return res.blob(); })
    .then(function (blob) {
      stateEl.textContent = '已载入 ' + blob.size + ' 字节';
      var type = blob.type || '';
      if (type.indexOf('text/') === 0) {
        return blob.text().then(function (t) { var pre = document.createElement('pre'); pre.textContent = t; view.appendChild(pre); });
      }
      if (type === 'application/pdf') {
        return blob.text().then(function (t) {
          var page = document.createElement('div');
          page.className = 'page';
          var re = /\\(((?:[^()\\\\]|\\\\.)*)\\)\\s*Tj/g, m;
          while ((m = re.exec(t))) { var p = document.createElement('p'); p.textContent = m[1]; page.appendChild(p); }
          view.appendChild(page);
        });
      }
      var src = URL.createObjectURL(blob);
      var el;
      if (type.indexOf('image/') === 0) { el = document.createElement('img'); el.alt = ''; }
      else { el = document.createElement('iframe'); el.title = '文档'; }
      el.src = src;
      view.appendChild(el);
    })
    .catch(function (e) { fail('文件加载失败 ' + e.message); });
})();
</script></body></html>`;
}
