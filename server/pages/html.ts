/** Text for HTML element content and attribute values. */
export function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

/**
 * A JSON text that may stand inside an HTML script element: "<" can never start a closing tag or
 * a comment, and the two line separators that older engines reject in literals are escaped.
 */
export function scriptJson(jsonText: string): string {
  return jsonText.replace(/</g, '\\u003c').replace(/>/g, '\\u003e').replace(/\u2028/g, '\\u2028').replace(/\u2029/g, '\\u2029');
}

const BASE_STYLE = `
*{box-sizing:border-box}
body{margin:0;font-family:-apple-system,"PingFang SC","Noto Sans CJK SC","WenQuanYi Micro Hei",sans-serif;color:#222;background:#fff;line-height:1.7}
main{max-width:720px;margin:0 auto;padding:16px}
h1{font-size:22px;line-height:1.4;margin:8px 0 12px}
h2{font-size:17px;margin:20px 0 8px}
p{margin:0 0 14px;font-size:16px;text-align:justify}
a{color:#1f5fa8;text-decoration:none}
img,video{max-width:100%;display:block}
button{font:inherit;font-size:14px;padding:6px 12px;margin:4px 6px 4px 0;border:1px solid #d33;border-radius:4px;background:#fff;color:#d33}
.meta{color:#999;font-size:13px;margin-bottom:12px}
.meta span{margin-right:12px}
.panel{border:1px solid #eee;border-radius:6px;padding:10px 12px;margin:16px 0;background:#fafafa;font-size:14px}
.panel pre{white-space:pre-wrap;word-break:break-all;font-size:12px;background:#fff;border:1px solid #eee;padding:6px;margin:6px 0 0;min-height:1.5em}
.muted{color:#999;font-size:13px}
ul.links{padding-left:18px}
ul.links li{margin:6px 0}
footer{color:#aaa;font-size:12px;text-align:center;margin:24px 0 8px}
`;

export interface PageParts {
  title: string;
  body: string;
  style?: string;
  script?: string;
}

/** A complete page; the host puts its own scripts at the start of the head when it serves it. */
export function htmlPage(parts: PageParts): string {
  return (
    '<!DOCTYPE html>\n<html lang="zh-CN">\n<head>\n' +
    '<meta charset="utf-8">\n' +
    '<meta name="viewport" content="width=device-width,initial-scale=1,maximum-scale=1">\n' +
    `<title>${escapeHtml(parts.title)}</title>\n` +
    `<style>${BASE_STYLE}${parts.style ?? ''}</style>\n` +
    '</head>\n<body>\n' +
    parts.body +
    (parts.script === undefined ? '' : `\n<script>\n${parts.script}\n</script>`) +
    '\n</body>\n</html>\n'
  );
}

export function paragraphs(texts: readonly string[]): string {
  return texts.map((t) => `<p>${escapeHtml(t)}</p>`).join('\n');
}

/** Page script helpers shared by the pages that talk to the app through `window.Android`. */
export const BRIDGE_HELPERS = `
function show(v) {
  if (v === null || v === undefined) { return 'null'; }
  if (typeof v === 'string') { return v; }
  // A large id arrives as a number; written through BigInt it shows every digit the number holds.
  if (typeof v === 'number' && Number.isInteger(v) && !Number.isSafeInteger(v) && typeof BigInt === 'function') { return BigInt(v).toString(); }
  try { var t = JSON.stringify(v); return typeof t === 'string' ? t : String(v); } catch (e) { return String(v); }
}
function hasBridge() { return typeof window.Android === 'object' && window.Android !== null; }
function put(id, text, state) {
  var el = document.getElementById(id);
  if (!el) { return; }
  el.textContent = text;
  if (state) { el.setAttribute('data-state', state); }
}
function readBridge() {
  var box = document.getElementById('bridge-box');
  if (!hasBridge()) {
    box.setAttribute('data-state', 'no-bridge');
    put('bridge-login', 'isLogin: （没有 Android 对象）');
    put('bridge-uid', 'uid: （没有 Android 对象）');
    put('bridge-userinfo', 'userInfo: （没有 Android 对象）');
    return;
  }
  box.setAttribute('data-state', 'pending');
  var answered = 0;
  function done() { answered++; if (answered === 3) { box.setAttribute('data-state', 'answered'); } }
  window.Android.isLogin(function (v) { put('bridge-login', 'isLogin: ' + show(v)); done(); });
  window.Android.getUid(function (v) { put('bridge-uid', 'uid: ' + show(v)); done(); });
  window.Android.getUserInfo(function (v) { put('bridge-userinfo', 'userInfo: ' + show(v)); done(); });
}
`;

export const BRIDGE_BOX = `
<section id="bridge-box" class="panel" data-state="pending">
  <strong>应用账号信息</strong>
  <div id="bridge-login">isLogin: （等待应用应答）</div>
  <div id="bridge-uid">uid: （等待应用应答）</div>
  <div id="bridge-userinfo">userInfo: （等待应用应答）</div>
  <button id="btn-bridge-refresh" type="button" onclick="readBridge()">重新读取</button>
</section>`;
