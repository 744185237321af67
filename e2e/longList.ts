// The home category made as long as a scenario or a benchmark needs. The sample category has only four pages,
// so its first answer is made of them, over and over with fresh article ids, up to `rows` rows;
// every later page is a page of ten more fresh articles, so that the list can still grow by one.
import type { BrowserContext, Page, Route } from 'playwright-core';
import type { AppSession } from './harness';
import { ROW, SCROLLER, VIEWPORT } from './harness';
import { decodeJson, encodeJson, isJsonObject } from '../src/common/utils/json';
import type { JsonObject, JsonValue } from '../src/common/utils/json';

export const LIST_PATH = '/server/article/list';
export { ROW, SCROLLER };
const PAGE_SIZE = 10;
const ID_STEP = 1_000_003n;

/** The list's own page requests carry a page number; the blocks' requests do not. */
export function listPageOf(url: URL): number | null {
  if (url.pathname !== LIST_PATH || !url.searchParams.has('page')) return null;
  return Number(url.searchParams.get('page'));
}

function withRound(article: JsonObject, round: bigint): JsonObject {
  const aid = typeof article.aid === 'bigint' ? article.aid + round * ID_STEP : article.aid ?? null;
  return { ...article, aid };
}

/** The sample category's articles, its four pages in order, fetched once per context. */
async function sampleArticles(route: Route, url: URL): Promise<{ first: JsonObject; articles: JsonObject[]; response: Awaited<ReturnType<Route['fetch']>> } | null> {
  const answers: JsonValue[] = [];
  let response: Awaited<ReturnType<Route['fetch']>> | null = null;
  for (let p = 0; p < 4; p++) {
    const pageUrl = new URL(url);
    pageUrl.searchParams.set('page', String(p));
    const answer = await route.fetch({ url: pageUrl.toString() });
    response ??= answer;
    answers.push(decodeJson(await answer.text()));
  }
  const first = answers[0];
  if (!isJsonObject(first) || !response) return null;
  const articles = answers.flatMap((answer) => (isJsonObject(answer) && Array.isArray(answer.list) ? answer.list : [])).filter(isJsonObject);
  return articles.length === 0 ? null : { first, articles, response };
}

/**
 * Serves the home category with `rows` rows in its first answer and ten fresh ones on every later
 * page; `hold`, when given, is awaited before each answer goes (to time what the answer costs).
 */
export async function serveLongList(context: BrowserContext, rows: number, hold?: (page: number) => Promise<void>): Promise<void> {
  await context.route(
    (url) => url.pathname === LIST_PATH,
    async (route) => {
      const url = new URL(route.request().url());
      const page = listPageOf(url);
      if (page === null) return route.continue();
      const sample = await sampleArticles(route, url);
      if (!sample) return route.continue();
      const { first, articles, response } = sample;
      const from = page === 0 ? 0 : rows + (page - 1) * PAGE_SIZE;
      const count = page === 0 ? rows : PAGE_SIZE;
      const list: JsonValue[] = [];
      for (let i = from; i < from + count; i++) {
        const article = articles[i % articles.length];
        if (article) list.push(withRound(article, BigInt(Math.floor(i / articles.length))));
      }
      await hold?.(page);
      return route.fulfill({ response, body: encodeJson({ ...first, list }) });
    },
  );
}

/** Row counts to measure, from BENCH_ROWS ("300,1000,3000" by default). */
export function rowCounts(): number[] {
  const counts = (process.env.BENCH_ROWS ?? '300,1000,3000')
    .split(',')
    .map((text: string) => Number(text.trim()))
    .filter((n: number) => Number.isInteger(n) && n > 0);
  return counts.length > 0 ? counts : [300, 1000, 3000];
}

/**
 * The floor: the same rows as plain elements of one hand-written page (a picture, the title, the
 * source), everything in the page at once, as a browser lays out a static list by itself.
 */
export function floorPage(rows: number, pictures: readonly string[], titles: readonly string[]): string {
  const items: string[] = [];
  for (let i = 0; i < rows; i++) {
    const title = (titles[i % titles.length] ?? '').replace(/[<&]/g, ' ');
    const picture = pictures[i % pictures.length] ?? '';
    items.push(
      `<li data-testid="article-row-floor-${i}"><img src="${picture.replace(/"/g, '')}" width="120" height="68" alt=""><p>${title}</p><span>在岚港</span></li>`,
    );
  }
  return `<!doctype html><meta name="viewport" content="width=device-width"><style>
    body{margin:0;font:16px sans-serif}#list{height:100vh;overflow-y:auto;margin:0;padding:0;list-style:none}
    li{display:flex;gap:8px;padding:10px 16px;border-bottom:1px solid #eee;min-height:68px}p{margin:0;flex:1}span{color:#999;font-size:12px}
  </style><ul id="list" data-testid="floor-list">${items.join('')}</ul>`;
}

/** The pictures and titles of the rows drawn (within `scope`, when given), for `floorPage`. */
export async function sampleRows(page: Page, scope?: string): Promise<{ pictures: string[]; titles: string[] }> {
  const rows = scope === undefined ? ROW : `${scope} ${ROW}`;
  return page.evaluate(
    (selector) => ({
      pictures: Array.from(document.querySelectorAll<HTMLImageElement>(`${selector} img`)).map((i) => i.src),
      titles: Array.from(document.querySelectorAll(selector)).map((r) => r.textContent ?? ''),
    }),
    rows,
  );
}

/**
 * Scrolls the list to its end and waits until it stays there: a windowed list measures its rows
 * as it first draws them, so its end moves until all those near it have been.
 */
export async function scrollToEnd(page: Page, selector = SCROLLER): Promise<void> {
  for (let settled = 0, tries = 0; settled < 2 && tries < 40; tries++) {
    const wasAtEnd = await page.evaluate((scroller) => {
      const list = document.querySelector(scroller);
      if (!list) return false;
      const atEnd = list.scrollTop + list.clientHeight >= list.scrollHeight - 1;
      list.scrollTop = list.scrollHeight;
      return atEnd;
    }, selector);
    settled = wasAtEnd ? settled + 1 : 0;
    await page.waitForTimeout(250);
  }
}

/** At the end of the list, a finger drags up past the footer's trigger distance. */
export async function pullUpAtEnd(app: AppSession, selector = SCROLLER): Promise<void> {
  await scrollToEnd(app.page, selector);
  // The pull only starts from the end of the list once the scroll has settled there.
  await app.page.waitForTimeout(300);
  const y = VIEWPORT.height - 140;
  await app.drag({ x: VIEWPORT.width / 2, y }, { x: VIEWPORT.width / 2, y: y - 240 }, { durationMs: 400, holdMs: 80 });
}
