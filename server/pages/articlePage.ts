import { encodeJson } from '../../src/common/utils/json';
import { pictures } from '../sample/ArticleFactory';
import type { Addresser, SampleArticle } from '../sample/records';
import { articleJson, formatDateTime, pagePath } from '../sample/records';
import { BRIDGE_BOX, BRIDGE_HELPERS, escapeHtml, htmlPage, paragraphs, scriptJson } from './html';

/** The mini program that article pages offer. */
const PAGE_MINI_PROGRAM = 'gh_7d3c9a2e5b14';

export interface ArticlePageInput {
  article: SampleArticle;
  related: SampleArticle[];
  next: SampleArticle | null;
  url: Addresser;
  /** Address of a page on an origin that the app does not trust. */
  outsideUrl: string;
}

const STYLE = `
.live{display:inline-block;background:#e14032;color:#fff;font-size:12px;padding:0 6px;border-radius:3px;margin-right:8px}
figure{margin:0 0 14px}
figcaption{color:#888;font-size:13px;margin-top:4px}
`;

function mediaBlock(a: SampleArticle): string {
  if (a.kind === 'radio' && a.media !== null) {
    return (
      '<section class="panel" id="radio-box"><strong>正在直播</strong>' +
      `<audio id="article-audio" controls preload="none" src="${escapeHtml(a.media)}"></audio></section>`
    );
  }
  const src = a.media ?? pictures.video(Number(a.aid % 6n) + 1);
  const poster = a.thumbnail === '' ? '' : ` poster="${escapeHtml(a.thumbnail)}"`;
  const loop = a.kind === 'live' || a.kind === 'tv' || a.kind === 'slowLive' ? ' loop' : '';
  return (
    '<section id="video-box">' +
    `<video id="article-video" src="${escapeHtml(src)}"${poster} controls playsinline preload="metadata"${loop}></video>` +
    '<button id="btn-fullscreen" type="button">全屏观看</button>' +
    '</section>'
  );
}

/** The web page of one article: what the app shows in its article page. */
export function renderArticlePage(input: ArticlePageInput): string {
  const { article: a, url } = input;
  const isLive = a.kind === 'live' || a.kind === 'tv' || a.kind === 'radio' || a.kind === 'slowLive';
  const picture = a.thumbnail === '' ? '' : a.thumbnail;
  const pageData = {
    aid: a.aid.toString(),
    gid: a.gid.toString(),
    // Exact JSON texts: the ids must reach the app without passing through a double.
    related: input.related.map((r) => encodeJson(articleJson(r, url))),
    openWin: { url: url('/help.html'), title: '使用帮助' },
    outside: { url: input.outsideUrl, title: '外部页面' },
    miniProgram: PAGE_MINI_PROGRAM,
  };
  const relatedLinks = input.related
    .map(
      (r, i) =>
        `<li><a class="related-link" href="javascript:void 0" data-index="${i}" data-aid="${r.aid}">${escapeHtml(r.title)}</a></li>`,
    )
    .join('\n');
  const next =
    input.next === null
      ? ''
      : `<p><a id="link-next" href="${escapeHtml(pagePath(input.next.aid))}">下一篇：${escapeHtml(input.next.title)}</a></p>`;

  const body = `<main>
<article id="article" data-aid="${a.aid}" data-gid="${a.gid}">
<h1 id="article-title">${isLive ? '<span class="live">直播</span>' : ''}${escapeHtml(a.title)}</h1>
<div class="meta"><span id="article-source">${escapeHtml(a.from)}</span><time id="article-time">${formatDateTime(a.publishedMs).slice(0, 16)}</time></div>
${picture === '' ? '' : `<figure><img id="article-picture" src="${escapeHtml(picture)}" alt="${escapeHtml(a.title)}"><figcaption>${escapeHtml(a.from)} 供图</figcaption></figure>`}
<div id="article-body">
${paragraphs(a.paragraphs)}
</div>
${mediaBlock(a)}
</article>
${BRIDGE_BOX}
<section class="panel" id="app-request-box">
  <strong>通过应用发送请求</strong><br>
  <button id="btn-http-get" type="button">GET 请求</button>
  <button id="btn-http-post" type="button">POST 请求</button>
  <pre id="http-get-result" data-state="idle"></pre>
  <pre id="http-post-result" data-state="idle"></pre>
</section>
<section class="panel" id="more-box">
  <button id="btn-collect" type="button">收藏本文</button>
  <button id="btn-mini" type="button">打开小程序</button>
  <button id="btn-mini-default" type="button">打开小程序首页</button>
  <pre id="collect-result" data-state="idle"></pre>
  <pre id="mini-result" data-state="idle"></pre>
  <p><a id="link-open-win" href="javascript:void 0">在新窗口打开：使用帮助</a></p>
  <p><a id="link-outside" href="javascript:void 0">在新窗口打开：外部页面</a></p>
  <p><a id="link-links" href="/links.html">页面跳转示例</a></p>
  <p><a id="link-open-app" href="/app/article/${a.aid}?gid=${a.gid}" target="_top">在应用中打开</a></p>
</section>
<section id="related">
<h2>相关阅读</h2>
<ul class="links">
${relatedLinks}
</ul>
${next}
</section>
<footer>本文来源：${escapeHtml(a.from)}　责任编辑：在岚港客户端</footer>
</main>`;

  const script = `var PAGE = ${scriptJson(JSON.stringify(pageData))};
${BRIDGE_HELPERS}
function on(id, fn) { var el = document.getElementById(id); if (el) { el.addEventListener('click', function (e) { e.preventDefault(); fn(); }); } }
function needBridge(resultId) { if (hasBridge()) { return true; } put(resultId, '（没有 Android 对象）', 'no-bridge'); return false; }
on('btn-http-get', function () {
  if (!needBridge('http-get-result')) { return; }
  put('http-get-result', '（请求中）', 'pending');
  window.Android.appHttpGet(location.origin + '/server/echo', { aid: PAGE.aid, from: 'article' }, function (v) { put('http-get-result', show(v), 'answered'); });
});
on('btn-http-post', function () {
  if (!needBridge('http-post-result')) { return; }
  put('http-post-result', '（请求中）', 'pending');
  window.Android.appHttpPostJson(location.origin + '/server/echo', { aid: PAGE.aid, word: '岚港 地铁', page: 0 }, function (v) { put('http-post-result', show(v), 'answered'); });
});
on('btn-collect', function () {
  if (!needBridge('collect-result')) { return; }
  put('collect-result', '（请求中）', 'pending');
  window.Android.getUid(function (uid) {
    window.Android.appHttpGet(location.origin + '/server/user/article/collect', { aid: PAGE.aid, uid: show(uid) }, function (v) { put('collect-result', show(v), 'answered'); });
  });
});
on('btn-mini', function () {
  if (!needBridge('mini-result')) { return; }
  window.Android.launchMiniProgram(JSON.stringify({ userName: PAGE.miniProgram, path: 'pages/index/index' }), function (v) { put('mini-result', 'launchMiniProgram: ' + show(v), 'answered'); });
});
on('btn-mini-default', function () {
  if (!needBridge('mini-result')) { return; }
  window.Android.launchMiniProgram(JSON.stringify({ userName: PAGE.miniProgram }), function (v) { put('mini-result', 'launchMiniProgram: ' + show(v), 'answered'); });
});
on('link-open-win', function () { if (hasBridge()) { window.Android.openWin(JSON.stringify(PAGE.openWin)); } });
on('link-outside', function () { if (hasBridge()) { window.Android.openWin(JSON.stringify(PAGE.outside)); } });
on('btn-fullscreen', function () {
  var v = document.getElementById('article-video');
  if (!v) { return; }
  var go = v.requestFullscreen || v.webkitRequestFullscreen;
  if (go) { try { var p = go.call(v); if (p && p.catch) { p.catch(function (e) { console.log('全屏失败 ' + e); }); } } catch (e) { console.log('全屏失败 ' + e); } }
});
var links = document.querySelectorAll('.related-link');
for (var i = 0; i < links.length; i++) {
  links[i].addEventListener('click', function (e) {
    e.preventDefault();
    var json = PAGE.related[Number(this.getAttribute('data-index'))];
    if (hasBridge() && json) { window.Android.relatedNews(json); }
  });
}
readBridge();
console.log('文章页面已打开 aid=' + PAGE.aid);`;

  return htmlPage({ title: a.title, body, style: STYLE, script });
}
