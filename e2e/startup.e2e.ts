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
      await app.waitForConsole('/server/paras', 30_000);
      await app.waitForConsole(ANSWER_TITLE, 20_000);
      const log = consoleText(app.console);

      const request = log.match(
        /\n={18} 请求数据 ={26}\n+url = (\S*\/server\/paras\S*)\nheaders = (.*)\nparams = (.*)/,
      );
      assert.ok(request, `no request block for /server/paras in the console:\n${log.slice(0, 4000)}`);
      const [, url, headers, params] = request;
      assert.equal(new URL(url!).origin, new URL(app.contentUrl).origin, 'the request goes to the content origin');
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

  test('the home categories arrive with their 19-digit ids intact', async (t) => {
    await withApp({ name: t.name, agreed: true, host: { noAd: true }, navigate: false }, async (app) => {
      const categoriesAnswer = app.page.waitForResponse(
        (response) => response.url().includes('/server/group/list') && response.url().includes(`gid=${HOME_PARENT_GID}`),
        { timeout: 30_000 },
      );
      const listRequests: string[] = [];
      app.page.on('request', (request) => {
        if (request.url().includes('/server/article/list')) listRequests.push(request.url());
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
      const asked = () => listRequests.some((url) => new URL(url).searchParams.get('gid') === firstId);
      while (!asked() && Date.now() < deadline) await app.page.waitForTimeout(200);
      assert.ok(asked(), `an article list request with gid=${firstId}; seen:\n${listRequests.join('\n')}`);
    });
  });
});
