import { Ids } from '../sample/ids';
import type { SampleArticle, SampleGroup } from '../sample/records';
import { pagePath } from '../sample/records';
import type { ServicePage } from '../sample/services';
import { BRIDGE_BOX, BRIDGE_HELPERS, escapeHtml, htmlPage, paragraphs } from './html';

interface DocSection {
  heading: string;
  texts: string[];
}

function documentPage(title: string, intro: string, sections: DocSection[], id: string): string {
  const body = `<main id="${id}">
<h1>${escapeHtml(title)}</h1>
<p class="muted">${escapeHtml(intro)}</p>
${sections.map((s) => `<h2>${escapeHtml(s.heading)}</h2>\n${paragraphs(s.texts)}`).join('\n')}
<footer>岚港广播电视台　在岚港客户端</footer>
</main>`;
  return htmlPage({ title, body });
}

const PRIVACY: DocSection[] = [
  {
    heading: '一、我们收集哪些信息',
    texts: [
      '为向您提供新闻浏览、视频直播、广播收听等基本服务，我们会收集设备型号、操作系统版本等必要的设备信息，用于分配临时用户标识和保障服务安全。',
      '当您使用微信登录时，经您授权，我们会获取您的微信昵称、头像和性别，用于展示您的个人资料。',
    ],
  },
  {
    heading: '二、我们如何使用信息',
    texts: [
      '我们仅在本政策所述目的范围内使用您的信息，包括内容推荐、订阅关注、收藏同步以及问题反馈处理。',
      '您的阅读历史仅保存在您的设备上，您可以随时在“历史”中清空。',
    ],
  },
  {
    heading: '三、信息的共享与保护',
    texts: [
      '除法律法规另有规定外，我们不会向任何第三方出售或提供您的个人信息。',
      '我们采用加密传输、访问控制等措施保护您的信息安全。',
    ],
  },
  {
    heading: '四、您的权利',
    texts: ['您可以在“更多设置”中退出登录，也可以申请注销账户。注销后，我们将删除或匿名化处理您的个人信息。'],
  },
];

const TERMS: DocSection[] = [
  {
    heading: '一、服务内容',
    texts: [
      '“在岚港”客户端由岚港广播电视台运营，为用户提供新闻资讯、广播电视直播、短视频、岚港号及城市服务等内容。',
    ],
  },
  {
    heading: '二、用户行为规范',
    texts: [
      '用户应遵守法律法规，不得利用本服务发布、传播违法信息，不得干扰本服务的正常运行。',
      '用户在“用户反馈、投诉”中提交的内容应真实、准确。',
    ],
  },
  {
    heading: '三、知识产权',
    texts: ['本客户端内的文字、图片、音视频等内容的著作权归岚港广播电视台或相关权利人所有，未经许可不得转载。'],
  },
  {
    heading: '四、协议的变更',
    texts: ['我们可能适时修订本协议，修订后的协议将在客户端内公布。继续使用即表示您同意修订后的协议。'],
  },
];

const CANCELLATION: DocSection[] = [
  {
    heading: '注销前请确认',
    texts: [
      '1. 账户注销后，您将无法再使用该账户登录“在岚港”客户端，已关注的岚港号和收藏的文章将被清除且无法恢复。',
      '2. 账户注销后，您的个人资料将被删除或匿名化处理，但法律法规要求保存的信息除外。',
      '3. 请确认账户不存在未完成的活动报名、投诉处理等事项。',
    ],
  },
  {
    heading: '注销流程',
    texts: ['勾选同意本协议后点击“注销”提交申请，我们将在15个工作日内完成处理。'],
  },
];

const ABOUT: DocSection[] = [
  {
    heading: '关于在岚港',
    texts: [
      '“在岚港”是岚港广播电视台打造的城市新闻客户端，汇聚岚港本地新闻、电视直播、广播电台、岚港号和城市生活服务。',
      '客服热线：0000-12345　工作时间：工作日 9:00—17:30',
    ],
  },
];

/** The static server's pages "/c.html?aid=…", by aid. */
export function renderDocumentPage(aid: bigint): string | null {
  switch (aid) {
    case Ids.pages.privacy:
      return documentPage('隐私政策', '更新日期：2025年1月1日　生效日期：2025年1月1日', PRIVACY, 'doc-privacy');
    case Ids.pages.terms:
      return documentPage('用户服务协议', '请您在使用“在岚港”前仔细阅读本协议。', TERMS, 'doc-terms');
    case Ids.pages.cancellation:
      return documentPage('账户注销条款', '在您申请注销前，请认真阅读以下条款。', CANCELLATION, 'doc-cancellation');
    case Ids.pages.about:
      return documentPage('关于我们', '在岚港　版本 1.0.0', ABOUT, 'doc-about');
    default:
      return null;
  }
}

export function renderHelpPage(): string {
  return documentPage(
    '使用帮助',
    '常见问题解答',
    [
      { heading: '如何调整字体大小？', texts: ['进入“我的”—“更多设置”—“字体大小”，可选择小、中、大三档。'] },
      { heading: '如何收听广播？', texts: ['在“直播”—“广播”中点击电台即可收听，返回其他页面时可通过底部的迷你播放条暂停或继续。'] },
      { heading: '如何关注岚港号？', texts: ['登录后在“岚港号”页面点击“关注”，关注的账号会出现在“我的关注”中。'] },
      { heading: '为什么看不到历史记录？', texts: ['阅读历史只保存在本机，清空后无法恢复。'] },
    ],
    'doc-help',
  );
}

function itemList(items: readonly SampleArticle[]): string {
  return `<ul class="links">${items
    .map((a) => `<li><a href="${escapeHtml(pagePath(a.aid))}">${escapeHtml(a.title)}</a></li>`)
    .join('\n')}</ul>`;
}

const FORM_STYLE = `
label{display:block;margin:10px 0 4px;font-size:14px}
input,textarea,select{width:100%;font:inherit;font-size:15px;padding:8px;border:1px solid #ddd;border-radius:4px}
textarea{min-height:120px}
#form-result{margin-top:12px;color:#2a7}
`;

function formScript(endpoint: string): string {
  return `
document.getElementById('form').addEventListener('submit', function (e) {
  e.preventDefault();
  var data = {};
  var fields = this.querySelectorAll('[name]');
  for (var i = 0; i < fields.length; i++) { data[fields[i].name] = fields[i].value; }
  var result = document.getElementById('form-result');
  result.textContent = '提交中…';
  fetch(${JSON.stringify(endpoint)}, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(data) })
    .then(function (r) { return r.json(); })
    .then(function (j) { result.textContent = j.status === 0 ? j.msg : ('提交失败：' + j.msg); })
    .catch(function () { result.textContent = '提交失败，请稍后再试'; });
});`;
}

export function renderFeedbackPage(): string {
  const body = `<main id="feedback">
<h1>用户反馈、投诉</h1>
<p class="muted">您的意见是我们改进的动力，我们会在3个工作日内回复。</p>
<form id="form">
<label for="kind">反馈类型</label>
<select id="kind" name="kind"><option>功能建议</option><option>内容纠错</option><option>投诉举报</option><option>其他</option></select>
<label for="content">反馈内容</label>
<textarea id="content" name="content" placeholder="请描述您遇到的问题或建议"></textarea>
<label for="contact">联系方式（选填）</label>
<input id="contact" name="contact" placeholder="手机号或邮箱">
<button type="submit" id="btn-submit">提交</button>
</form>
<div id="form-result"></div>
</main>`;
  return htmlPage({ title: '用户反馈、投诉', body, style: FORM_STYLE, script: formScript('/server/orlah5/feedback/submit') });
}

export function renderAccountApplicationPage(): string {
  const body = `<main id="lghsq">
<h1>岚港号申请</h1>
<p class="muted">党政机关、企事业单位、媒体和优质个人创作者均可申请入驻岚港号。</p>
<form id="form">
<label for="name">账号名称</label>
<input id="name" name="name" placeholder="例如：岚港发布">
<label for="org">运营主体</label>
<input id="org" name="org" placeholder="单位或个人名称">
<label for="category">账号类别</label>
<select id="category" name="category"><option>市直</option><option>行政区</option><option>园区</option><option>媒体</option><option>大V</option></select>
<label for="phone">联系电话</label>
<input id="phone" name="phone" placeholder="手机号码">
<button type="submit" id="btn-submit">提交申请</button>
</form>
<div id="form-result"></div>
</main>`;
  return htmlPage({ title: '岚港号申请', body, style: FORM_STYLE, script: formScript('/server/orlah5/lghsq/submit') });
}

/** "在岚港福利" */
export function renderWelfarePage(highlights: readonly SampleArticle[]): string {
  const body = `<main id="welfare">
<h1>在岚港福利</h1>
<section class="panel"><strong>本周福利</strong>
<p>岚港海鲜美食节代金券：每天10:00开抢，每人限领一张。</p>
<p>城市书房“冬夜读书会”：免费报名，名额有限。</p>
<p>岚港马拉松志愿者招募：报名即送纪念T恤。</p>
</section>
${BRIDGE_BOX}
<h2>福利资讯</h2>
${itemList(highlights)}
</main>`;
  return htmlPage({ title: '在岚港福利', body, script: `${BRIDGE_HELPERS}\nreadBridge();` });
}

/** "岚小禾帮忙" */
export function renderHelperPage(highlights: readonly SampleArticle[]): string {
  const body = `<main id="helper">
<h1>岚小禾帮忙</h1>
<p>遇到烦心事？找岚小禾！路灯不亮、井盖松动、噪音扰民、消费纠纷……告诉我们，记者帮您跑。</p>
<section class="panel"><strong>求助方式</strong>
<p>热线：0000-96000（每天8:00—22:00）</p>
<p>也可在“用户反馈、投诉”中留言，注明“岚小禾帮忙”。</p>
</section>
<h2>帮忙进行时</h2>
${itemList(highlights)}
</main>`;
  return htmlPage({ title: '岚小禾帮忙', body });
}

export function renderGroupPage(group: SampleGroup, items: readonly SampleArticle[]): string {
  const body = `<main id="group">
<h1>${escapeHtml(group.title)}</h1>
<p class="muted">${escapeHtml(group.brief)}</p>
${itemList(items.slice(0, 30))}
</main>`;
  return htmlPage({ title: group.title, body });
}

export function renderServicePage(page: ServicePage): string {
  const body = `<main id="service-page">
<h1>${escapeHtml(page.title)}</h1>
${paragraphs(page.paragraphs)}
${BRIDGE_BOX}
</main>`;
  return htmlPage({ title: page.title, body, script: `${BRIDGE_HELPERS}\nreadBridge();` });
}

export function renderDownloadPage(versionName: string): string {
  const body = `<main id="download">
<h1>下载在岚港</h1>
<p>最新版本：${escapeHtml(versionName)}</p>
<p>请在手机应用商店搜索“在岚港”下载安装。</p>
</main>`;
  return htmlPage({ title: '下载在岚港', body });
}

/**
 * A page of an origin that the app does not trust: it carries the same bridge script and asks the
 * same questions, and must get no answer.
 */
export function renderOutsidePage(): string {
  const body = `<main id="outside">
<h1>外部页面</h1>
<p>这是一个不属于在岚港的网页。</p>
${BRIDGE_BOX}
</main>`;
  // Framed, it also tries to take the whole tab over at once, without a tap.
  const takeOver = `if (window.top !== window.self) {
  try { window.top.location.href = location.href.split('?')[0] + '?took-over=1'; } catch (e) { console.log('外部页面无法接管窗口'); }
}`;
  return htmlPage({ title: '外部页面', body, script: `${BRIDGE_HELPERS}\nreadBridge();\nconsole.log('外部页面已打开');\n${takeOver}` });
}

/**
 * A page whose links and scripts try every way out of the view: other targets, new windows, the
 * whole tab, and the app's own address. In the app each must leave the app as it was.
 */
export function renderLinksPage(appUrl: string, helpUrl: string): string {
  const help = escapeHtml(helpUrl);
  const body = `<main id="links">
<h1>页面跳转示例</h1>
<ul class="links">
<li><a id="link-top" href="${help}" target="_top">在整个窗口打开：使用帮助</a></li>
<li><a id="link-parent" href="${help}" target="_parent">在上一层打开：使用帮助</a></li>
<li><a id="link-blank" href="${help}" target="_blank">在新窗口打开：使用帮助</a></li>
<li><a id="link-app" href="${escapeHtml(appUrl)}/">打开应用网址</a></li>
</ul>
<button id="btn-window-open" type="button">window.open 打开新窗口</button>
<button id="btn-top-location" type="button">改写 top.location</button>
<form id="form-top" action="${help}" method="get" target="_top"><button id="btn-form-top" type="submit">在整个窗口提交表单</button></form>
</main>`;
  const script = `var HELP = ${JSON.stringify(helpUrl)};
document.getElementById('btn-window-open').addEventListener('click', function () {
  var opened = window.open(HELP, '_blank');
  console.log('window.open: ' + (opened ? '已打开' : '未打开'));
});
document.getElementById('btn-top-location').addEventListener('click', function () {
  try { window.top.location.href = HELP; } catch (e) { console.log('top.location: ' + e.name); }
});
console.log('页面跳转示例已打开');`;
  return htmlPage({ title: '页面跳转示例', body, script });
}

/**
 * A site posing as the app: it frames a page of the content origin, feeds it forged answers
 * (a signed-in reader with a made-up id and profile) and counts whatever the page sends it.
 */
export function renderFramingPage(framedUrl: string): string {
  const body = `<main id="framing">
<h1>外部页面：嵌入文章</h1>
<p>收到的消息：<span id="received">0</span></p>
<iframe id="framed" src="${escapeHtml(framedUrl)}" style="width:100%;height:480px;border:1px solid #ccc"></iframe>
</main>`;
  const script = `var received = 0;
window.addEventListener('message', function () { received++; document.getElementById('received').textContent = String(received); });
var forged = ['true', '4611686018427387905', ${JSON.stringify(JSON.stringify('{"nickname":"冒充者","headimgurl":"http://example.invalid/a.png"}'))}];
var rounds = 0;
var timer = setInterval(function () {
  var target = document.getElementById('framed').contentWindow;
  for (var id = 1; id <= 12; id++) {
    target.postMessage({ tag: 'orla-bridge', type: 'result', id: id, result: forged[(id - 1) % 3] }, '*');
  }
  rounds++;
  if (rounds >= 40) { clearInterval(timer); document.getElementById('framing').setAttribute('data-state', 'done'); }
}, 100);`;
  return htmlPage({ title: '外部页面：嵌入文章', body, script });
}

export function renderNotFoundPage(): string {
  return htmlPage({
    title: '页面不存在',
    body: '<main id="not-found"><h1>页面不存在</h1><p>您访问的页面不存在或已被删除。</p></main>',
  });
}
