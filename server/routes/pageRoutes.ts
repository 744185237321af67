import path from 'node:path';

import type { Answer } from '../answer';
import { pageAnswer } from '../answer';
import { renderArticlePage } from '../pages/articlePage';
import { escapeHtml, htmlPage } from '../pages/html';
import {
  renderAccountApplicationPage,
  renderDocumentPage,
  renderDownloadPage,
  renderFeedbackPage,
  renderGroupPage,
  renderHelpPage,
  renderHelperPage,
  renderLinksPage,
  renderNotFoundPage,
  renderServicePage,
  renderWelfarePage,
} from '../pages/sitePages';
import { parseId } from '../params';
import { openRadioStream } from '../radioStream';
import { Ids } from '../sample/ids';
import { SERVICE_PAGES } from '../sample/services';
import type { FileRequestHeaders } from '../staticFiles';
import { serveFile, serveStaticFile } from '../staticFiles';
import type { RouteContext, Router } from './Router';

export function notFoundPage(): Answer {
  return pageAnswer(renderNotFoundPage(), 404);
}

function indexPage(ctx: RouteContext): string {
  const categories = ctx.content.groupLists.get(Ids.homeParent) ?? [];
  const links = categories
    .map((g) => {
      const first = ctx.content.lists.get(g.gid)?.[0];
      return first === undefined
        ? ''
        : `<li>${escapeHtml(g.title)}：<a href="/news/${first.aid}.html">${escapeHtml(first.title)}</a></li>`;
    })
    .join('\n');
  return htmlPage({
    title: '在岚港 内容服务',
    body: `<main><h1>在岚港 内容服务</h1><p class="muted">本地示例内容。</p><ul class="links">${links}</ul></main>`,
  });
}

export function registerPageRoutes(router: Router, ctx: RouteContext): void {
  const { content } = ctx;

  router.get('/', () => pageAnswer(indexPage(ctx)));

  router.getPrefix('/news/', (req) => {
    const m = /^\/news\/(\d{1,19})\.html$/.exec(req.path);
    const aid = m?.[1] === undefined ? null : parseId(m[1]);
    const article = aid === null ? undefined : content.articles.get(aid);
    if (article === undefined) return notFoundPage();
    const siblings = content.lists.get(article.gid) ?? [];
    const index = siblings.indexOf(article);
    const next = siblings.slice(index + 1).find((a) => a.show !== 12 && a.show !== 13) ?? null;
    return pageAnswer(
      renderArticlePage({ article, related: content.related(article, 3), next, url: ctx.url, outsideUrl: ctx.outsideUrl }),
    );
  });

  // The universal link's path: a phone without the app (or a desktop) lands here, and is sent on
  // to the same screen of the web edition. Only the path and query go along, to the app's origin.
  router.getPrefix('/app/', (req) => {
    const rest = req.path.slice('/app'.length);
    const query = req.query.toString();
    const target = `${ctx.appUrl}${/^\/[\w\-/.%]*$/.test(rest) ? rest : '/'}${query === '' ? '' : `?${query}`}`;
    return { status: 302, headers: { location: target, 'cache-control': 'no-cache' }, body: null };
  });

  router.get('/c.html', (req) => {
    const aid = parseId(req.query.get('aid') ?? '');
    const html = aid === null ? null : renderDocumentPage(aid);
    return html === null ? notFoundPage() : pageAnswer(html);
  });
  router.get('/help.html', () => pageAnswer(renderHelpPage()));
  router.get('/links.html', () => pageAnswer(renderLinksPage(ctx.appUrl, ctx.url('/help.html'))));
  router.get('/dl/index.html', () => pageAnswer(renderDownloadPage(ctx.version === 'same' ? '1.0.0' : '1.1.0')));

  router.getPrefix('/server/g/', (req) => {
    const gid = parseId(req.path.slice('/server/g/'.length));
    if (gid === null) return notFoundPage();
    const highlights = content.searchable.slice(0, 8);
    if (gid === Ids.servicePages.welfare) return pageAnswer(renderWelfarePage(highlights));
    if (gid === Ids.servicePages.helper) return pageAnswer(renderHelperPage(content.searchable.slice(8, 16)));
    const group = content.groups.get(gid);
    return group === undefined ? notFoundPage() : pageAnswer(renderGroupPage(group, content.lists.get(gid) ?? []));
  });

  router.get('/server/orlah5/feedback/index.html', () => pageAnswer(renderFeedbackPage()));
  router.get('/server/orlah5/lghsq/index.html', () => pageAnswer(renderAccountApplicationPage()));
  for (const page of SERVICE_PAGES) router.get(page.path, () => pageAnswer(renderServicePage(page)));

  router.getPrefix('/live/', async (req) => {
    const m = /^\/live\/(radio-\d{1,2})\.mp3$/.exec(req.path);
    if (m?.[1] === undefined) return notFoundPage();
    const file = path.join(ctx.staticDir, 'media', `${m[1]}.mp3`);
    const headers = { 'content-type': 'audio/mpeg', 'cache-control': 'no-store', 'icy-name': m[1] };
    if (req.method === 'HEAD') {
      const exists = await serveFile(ctx.staticDir, `/media/${m[1]}.mp3`, { head: true, headers: {} });
      return exists === null ? notFoundPage() : { status: 200, headers, body: null };
    }
    try {
      return { status: 200, headers, body: await openRadioStream(file, { stopping: ctx.stopping }) };
    } catch {
      return notFoundPage();
    }
  });
}

/** Any file of the static folder by its path (a picture as its copy that fits best), or the not-found page. */
export async function serveStatic(
  ctx: RouteContext,
  urlPath: string,
  method: string,
  headers: FileRequestHeaders,
  query: URLSearchParams,
): Promise<Answer> {
  const answer = await serveStaticFile(ctx.staticDir, urlPath, query, { headers, head: method === 'HEAD' });
  return answer ?? notFoundPage();
}
