// Start-up of the web edition against the sample content: no page errors, the request log on the
// console, and category ids that survive the trip from the host to the app digit for digit.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { decodeJson, isJsonObject } from '../src/common/utils/json';
import { withApp } from './harness';

const HOME_PARENT_GID = '4630377716099579904';
const REQUEST_TITLE = '================== 请求数据 ==========================';
const ANSWER_TITLE = '================== 响应数据 ==========================';

/** The console as one text, lines in order: a block may come as one message or one per line. */
function consoleText(lines: string[]): string {
  return lines.join('\n');
}

describe('start-up of the web edition', () => {
  test('a first launch shows the agreement without a page error', async (t) => {
    await withApp({ name: t.name }, async (app) => {
      await app.page.getByText('服务协议与隐私政策').waitFor({ state: 'visible', timeout: 30_000 });
      // The parameters request runs during start-up; its answer marks the end of the start-up work.
      await app.waitForConsole(ANSWER_TITLE, 20_000);
      await app.page.waitForTimeout(1000);
      assert.deepEqual(app.pageErrors.map((error) => error.message), []);
    });
  });

  test('the parameters request and its answer are logged as blocks', async (t) => {
    await withApp({ name: t.name, agreed: true, host: { noAd: true } }, async (app) => {
      // The answer carrying the parameters record comes after its request block.
      await app.waitForConsole(/^data = .*"paras"/, 30_000);
      const log = consoleText(app.console);

      const request = log.match(
        /\n={18} 请求数据 ={26}\n+url = (\S*\/server\/paras\S*)\nheaders = (.*)\nparams = (.*)/,
      );
      assert.ok(request, `no request block for /server/paras in the console:\n${log.slice(0, 4000)}`);
      const [, url, headers, params] = request;
      // The host serves the content answers on the app's own origin too, which spares the preflight.
      assert.equal(new URL(url!).origin, new URL(app.appUrl).origin, 'the request goes to the app origin');
      assert.match(headers!, /aug/);
      assert.match(headers!, /orla/);
      assert.match(headers!, /buildnum/);
      assert.match(headers!, /2023031606/);
      assert.equal(params, 'null');

      // The answer block that carries the parameters record ("paras" with its "black" switch).
      const answers = [...log.matchAll(/={18} 响应数据 ={26}\n+code = (\d+)\ndata = (.*)/g)];
      const paras = answers.find(([, , data]) => data!.includes('"paras"'));
      assert.ok(paras, `no answer block with the parameters in the console:\n${log.slice(0, 4000)}`);
      assert.equal(paras[1], '200');
      const data = decodeJson(paras[2]!);
      assert.ok(isJsonObject(data) && isJsonObject(data.paras), 'the logged data is the answer as JSON text');
      assert.equal(typeof data.paras.black, 'string');
      assert.ok(log.indexOf(REQUEST_TITLE) < log.indexOf(ANSWER_TITLE), 'the request is logged before its answer');
    });
  });

  test('text is set in a font stack that names fonts for Chinese, and icons keep their own font', async (t) => {
    await withApp({ name: t.name, agreed: true, host: { noAd: true } }, async (app) => {
      const row = app.page.locator('[data-testid^="article-row-"]').first();
      await row.waitFor({ state: 'visible', timeout: 30_000 });
      const families = (await app.page.evaluate(`(() => {
        const row = document.querySelector('[data-testid^="article-row-"]');
        const texts = [...row.querySelectorAll('div[dir]')].filter((el) => [...el.childNodes].some((n) => n.nodeType === 3 && n.textContent.trim()));
        return {
          title: texts.length > 0 ? getComputedStyle(texts[0]).fontFamily : '',
          all: [...new Set([...document.querySelectorAll('#root *')].map((el) => getComputedStyle(el).fontFamily))],
        };
      })()`)) as { title: string; all: string[] };
      const stack = families.title.split(',').map((name) => name.trim().replace(/"/g, ''));
      assert.ok(stack.includes('Noto Sans CJK SC'), `the title's font stack names fonts for Chinese: ${families.title}`);
      assert.ok(stack.indexOf('Noto Sans CJK SC') < stack.indexOf('Helvetica'), `before the Latin-only ones: ${families.title}`);
      assert.ok(families.all.some((family) => family.includes('app-icons')), `the icons keep their font: ${families.all.join(' | ')}`);
    });
  });

  test('the home categories arrive with their 19-digit ids intact', async (t) => {
    await withApp({ name: t.name, agreed: true, host: { noAd: true }, navigate: false }, async (app) => {
      const categoriesAnswer = app.page.waitForResponse(
        (response) => response.url().includes('/server/group/list') && response.url().includes(`gid=${HOME_PARENT_GID}`),
        { timeout: 30_000 },
      );
      const listAnswers: { url: string; body: Promise<string> }[] = [];
      app.page.on('response', (answer) => {
        if (answer.url().includes('/server/article/list') && answer.request().method() === 'GET') {
          listAnswers.push({ url: answer.url(), body: answer.text().catch(() => '') });
        }
      });
      await app.open();

      const response = await categoriesAnswer;
      assert.equal(response.status(), 200);
      assert.match(response.headers()['content-type'] ?? '', /json/);
      const body = await response.text();
      const answer = decodeJson(body);
      assert.ok(isJsonObject(answer) && Array.isArray(answer.list), 'the answer holds a "list" of groups');
      const groups = answer.list.filter(isJsonObject);
      assert.ok(groups.length >= 8, `at least 8 categories, got ${groups.length}`);
      for (const group of groups) {
        assert.equal(typeof group.gid, 'bigint', `"gid" of ${String(group.title)} is an exact integer`);
        const id = String(group.gid);
        assert.match(id, /^\d{19}$/);
        assert.ok(body.includes(`:${id}`), `the id ${id} is written as an integer literal`);
      }

      // The app shows the categories as tabs and asks for the first one's articles by the exact id.
      const first = groups[0]!;
      assert.equal(typeof first.title, 'string');
      await app.page.getByText(first.title as string, { exact: true }).first().waitFor({ state: 'visible', timeout: 20_000 });
      const firstId = String(first.gid);
      const deadline = Date.now() + 20_000;
      const firstPage = () =>
        listAnswers.find(({ url }) => {
          const query = new URL(url).searchParams;
          return query.get('gid') === firstId && query.get('page') === '0' && query.get('pageSize') === '10';
        });
      while (!firstPage() && Date.now() < deadline) await app.page.waitForTimeout(200);
      const pageAnswer = firstPage();
      assert.ok(pageAnswer, `the first page of gid=${firstId} was asked for; seen:\n${listAnswers.map((a) => a.url).join('\n')}`);

      // Article ids are beyond a double's exact range; the rows carry them digit for digit.
      const articles = decodeJson(await pageAnswer.body);
      assert.ok(isJsonObject(articles) && Array.isArray(articles.list));
      const aids = articles.list.filter(isJsonObject).map((article) => String(article.aid));
      assert.ok(aids.length > 0, 'the first page has articles');
      assert.ok(
        aids.some((aid) => String(BigInt(Number(aid))) !== aid),
        'the sample holds ids that a double would round',
      );
      await app.page.locator(`[data-testid="article-row-${aids[0]}"]`).first().waitFor({ state: 'attached', timeout: 20_000 });
      // Every row on screen names an article of some answer exactly (a rounded id would name none).
      const answered = new Set<string>();
      for (const { body } of listAnswers) {
        const list = decodeJson((await body) || '{}');
        if (isJsonObject(list) && Array.isArray(list.list)) {
          for (const article of list.list.filter(isJsonObject)) answered.add(String(article.aid));
        }
      }
      const shown = await app.page
        .locator('[data-testid^="article-row-"]')
        .evaluateAll((rows) => rows.map((row) => row.getAttribute('data-testid') ?? ''));
      assert.ok(shown.length > 0);
      for (const testId of shown) {
        const aid = testId.slice('article-row-'.length);
        assert.ok(answered.has(aid), `row ${testId} names an article of the answers`);
      }
    });
  });
});
