/**
 * @jest-environment node
 */
import { createServer, get } from 'node:http';
import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { STATE_CHANGING_PATHS } from '../../src/common/api/endpointTable';
import { encodeJson } from '../../src/common/utils/json';
import type { JsonValue } from '../../src/common/utils/json';
import { startHost } from '../../server/host';
import type { RunningHost } from '../../server/host';
import type { Report } from './findings';
import { runCheckServer } from './main';

/** Runs the command as an operator would, output not on a terminal; the status, the report and what went to stderr. */
async function check(args: string[]): Promise<{ status: number; report: Report; err: string }> {
  let out = '';
  let err = '';
  const status = await runCheckServer([...args, '--json'], {
    out: (text) => (out += text),
    err: (text) => (err += text),
    interactive: false,
  });
  return { status, report: JSON.parse(out) as Report, err };
}

describe('check-server against the host’s sample content', () => {
  let host: RunningHost;
  const uid = '6248145557137655808';

  beforeAll(async () => {
    host = await startHost({ port: 0, log: false });
    // A reader with one followed account, so that the user lists have something to read.
    const status = await new Promise((resolve, reject) =>
      get(`${host.contentUrl}/server/user/group/subscribe?gid=4629700416936873001&uid=${uid}`, (res) => {
        res.resume();
        resolve(res.statusCode);
      }).on('error', reject),
    );
    expect(status).toBe(200);
  });

  afterAll(() => host.close());

  it('walks every endpoint the app reads and finds them all ok, sending nothing that changes state', async () => {
    const { status, report, err } = await check(['--content-server', host.contentUrl, '--uid', uid, '--pages', '5', '--max-requests', '5000']);

    expect(report.endpoints.filter((e) => e.mark !== 'ok').map((e) => [e.title, e.findings])).toEqual([]);
    expect(status).toBe(0);
    expect(report.stoppedEarly).toBeNull();
    expect(report.endpoints.map((e) => e.name).sort()).toEqual(
      [
        'appPara', 'appConfig', 'appVersion', 'launchAd', 'newsGroupList', 'page', 'blockArticles', 'groupList',
        'articleShare', 'articleSearch', 'radio', 'tv', 'services1', 'services2', 'lifeTabs', 'articleCount',
        'followerCount', 'subscribedGroups', 'collection',
      ].sort(),
    );
    const sent = report.endpoints.flatMap((e) => e.exchanges.map((x) => x.request));
    expect(sent.filter((path) => STATE_CHANGING_PATHS.some((p) => path.startsWith(`${p.split('?')[0]}?`)))).toEqual([]);
    // With five pages every sample category reaches its end.
    expect(report.endpoints.flatMap((e) => e.findings).filter((f) => f.message.includes('end was not reached'))).toEqual([]);
    expect(err).toBe('');
  });

  it('stops at --max-requests and says so', async () => {
    const { status, report } = await check(['--content-server', host.contentUrl, '--max-requests', '40']);
    expect(report.totals.requests).toBe(40);
    expect(report.stoppedEarly).toEqual({ maxRequests: 40, notSent: expect.any(Number) });
    expect(report.stoppedEarly?.notSent).toBeGreaterThan(0);
    expect(status).toBe(0);
  });
});

type Answer = { status?: number; type?: string; body: JsonValue | string } | 'hang';
type Route = (url: URL, origin: string) => Answer | undefined;

const HOME = '4630377716099579904';
const CATEGORY = 4630381214918557696n;
const json = (body: JsonValue, status = 200): Answer => ({ status, body });

function article(origin: string, aid: bigint, extra: Record<string, JsonValue> = {}): JsonValue {
  return { aid, gid: CATEGORY, title: `岚港新闻 ${aid}`, staticUrl: `${origin}/news/${aid}.html`, thumbnails: `${origin}/pic/${aid}.jpg`, ...extra };
}

/** One category of a full first page and a short second one; every other list is empty. */
const wellFormed = (url: URL, origin: string): Answer => {
  const q = url.searchParams;
  if (url.pathname === '/server/group/list' && q.get('gid') === HOME) return json({ list: [{ gid: CATEGORY, sgid: CATEGORY.toString(), title: '推荐' }] });
  if (url.pathname === '/server/article/list' && q.get('gid') === CATEGORY.toString() && q.get('isParent') === null) {
    const page = Number(q.get('page'));
    const count = page === 0 ? 10 : page === 1 ? 3 : 0;
    return json({ list: Array.from({ length: count }, (_, i) => article(origin, 6360000000000000000n + BigInt(page * 1000 + i * 1024))) });
  }
  if (url.pathname === '/server/article/count' || url.pathname === '/server/user/group/subscribed/c') return json({ status: 0n, count: 1n });
  if (url.pathname === '/server/api_life.jsp') return { type: 'text/html', body: '[]' };
  if (url.pathname.startsWith('/news/') || url.pathname.startsWith('/pic/')) return { type: 'image/jpeg', body: 'x' };
  return json({ list: [] });
};

type Received = { method: string; url: string; headers: IncomingMessage['headers']; body: string };

/** A content server of a few lines: the case's answer where it has one, else the well-formed one. */
async function smallServer(route: Route): Promise<{ origin: string; server: Server; received: Received[] }> {
  const received: Received[] = [];
  const server = createServer((req: IncomingMessage, res: ServerResponse) => {
    let text = '';
    req.on('data', (chunk: Buffer) => (text += chunk.toString('utf8')));
    req.on('end', () => {
      received.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers, body: text });
      const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
      const url = new URL(req.url ?? '/', origin);
      const answer = route(url, origin) ?? wellFormed(url, origin);
      if (answer === 'hang') return;
      const body = typeof answer.body === 'string' ? answer.body : encodeJson(answer.body);
      res.writeHead(answer.status ?? 200, { 'content-type': answer.type ?? 'application/json; charset=utf-8' });
      res.end(body);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}`, server, received };
}

const firstPage = (url: URL) =>
  url.pathname === '/server/article/list' && url.searchParams.get('gid') === CATEGORY.toString() && url.searchParams.get('page') === '0';

/** A first page whose articles are the well-formed ones with these changes. */
function firstPageWith(...articles: ((origin: string) => JsonValue)[]): Route {
  return (url, origin) => (firstPage(url) ? json({ list: articles.map((make) => make(origin)) }) : undefined);
}

const A = 6360000000007831546n;
type Expected = { endpoint: string; severity: string; at?: string; request?: string; expected?: string; found?: string; id?: string; message?: RegExp };

const cases: [string, Route, number, Expected[]][] = [
  [
    'a title sent as a number',
    firstPageWith((o) => article(o, A, { title: 12n })),
    1,
    [{ endpoint: 'page', severity: 'failure', at: 'list[0].title', expected: 'text', found: 'the integer 12', id: A.toString() }],
  ],
  [
    'an id sent as text',
    firstPageWith((o) => article(o, A, { aid: A.toString() })),
    1,
    [{ endpoint: 'page', severity: 'failure', at: 'list[0].aid', expected: 'an integer', found: 'text', id: A.toString() }],
  ],
  [
    'an id beyond 2⁶³',
    firstPageWith((o) => article(o, 9223372036854775808n)),
    1,
    [{ endpoint: 'page', severity: 'failure', at: 'list[0].aid', expected: 'a 64-bit integer', found: 'the integer 9223372036854775808' }],
  ],
  [
    'a page the app cannot read at all',
    (url, origin) => (firstPage(url) ? json({ page: '0', list: [article(origin, A)] }) : undefined),
    1,
    [{ endpoint: 'page', severity: 'failure', at: 'page', expected: 'an integer', found: 'text', message: /cannot read the answer/ }],
  ],
  [
    'two ids of one list that differ by 1',
    firstPageWith((o) => article(o, 4629700416936872239n), (o) => article(o, 4629700416936872240n)),
    0,
    [{ endpoint: 'page', severity: 'note', at: 'list[0]', id: '4629700416936872239', message: /4629700416936872240.*one double/ }],
  ],
  [
    'one id twice in one list',
    firstPageWith((o) => article(o, A), (o) => article(o, A, { title: '又一条' })),
    1,
    [{ endpoint: 'page', severity: 'failure', at: 'list[1]', id: A.toString(), message: /same id as list\[0\]/ }],
  ],
  [
    'a JSON answer sent as text/html',
    (url) => (url.pathname === '/server/group/list' ? { type: 'text/html; charset=utf-8', body: `{"list":[{"gid":${CATEGORY},"sgid":"${CATEGORY}","title":"推荐"}]}` } : undefined),
    0,
    [{ endpoint: 'newsGroupList', severity: 'warning', at: '', message: /text\/html.*not application\/json/ }],
  ],
  [
    'a javascript: share address',
    firstPageWith((o) => article(o, A, { urlShare: 'javascript:alert(1)' })),
    1,
    [{ endpoint: 'page', severity: 'failure', at: 'list[0].urlShare', id: A.toString(), message: /javascript:alert\(1\).*not an http\(s\) address/ }],
  ],
  [
    'a page address the bridge does not serve',
    firstPageWith((o) => article(o, A, { staticUrl: o.replace('127.0.0.1', 'localhost') + `/news/${A}.html` })),
    0,
    [{ endpoint: 'page', severity: 'warning', at: 'list[0].staticUrl', message: /bridge does not serve pages of http:\/\/localhost/ }],
  ],
  [
    'a picture that answers 404',
    (url, origin) => (url.pathname === `/pic/${A}.jpg` ? { status: 404, type: 'text/plain', body: 'gone' } : firstPageWith((o) => article(o, A))(url, origin)),
    1,
    [{ endpoint: 'page', severity: 'failure', at: 'list[0].thumbnails', message: /answers 404/ }],
  ],
  [
    'a 500 on a category’s page 2',
    (url) => (url.pathname === '/server/article/list' && url.searchParams.get('page') === '1' ? json({ msg: 'down' }, 500) : undefined),
    1,
    [{ endpoint: 'page', severity: 'failure', at: '', request: `/server/article/list?version=1.1&gid=${CATEGORY}&page=1&pageSize=10`, message: /^status 500$/ }],
  ],
  [
    'a list that ignores the page it is asked for',
    (url, origin) => (url.pathname === '/server/article/list' && url.searchParams.get('isParent') === null ? wellFormed(new URL(url.href.replace(/page=\d+/, 'page=0')), origin) : undefined),
    1,
    [{ endpoint: 'page', severity: 'failure', at: 'list', request: `/server/article/list?version=1.1&gid=${CATEGORY}&page=1&pageSize=10`, message: /page 2 repeats page 1/ }],
  ],
  [
    'a server that hangs on one endpoint',
    (url) => (url.pathname === '/server/api_tv.jsp' ? 'hang' : undefined),
    1,
    [{ endpoint: 'tv', severity: 'failure', at: '', message: /no answer within 300 ms/ }],
  ],
];

describe('check-server against small content servers', () => {
  const servers: Server[] = [];
  afterAll(async () => {
    for (const server of servers) {
      server.closeAllConnections();
      await new Promise((resolve) => server.close(resolve));
    }
  });

  it.each(cases)('%s', async (_name, route, exitStatus, expected) => {
    const { origin, server } = await smallServer(route);
    servers.push(server);
    const { status, report } = await check(['--content-server', origin, '--pages', '3', '--timeout', '300']);
    for (const { endpoint, message, ...fields } of expected) {
      const findings = report.endpoints.find((e) => e.name === endpoint)?.findings ?? [];
      expect(findings).toContainEqual(expect.objectContaining({ ...fields, ...(message === undefined ? {} : { message: expect.stringMatching(message) }) }));
    }
    expect(status).toBe(exitStatus);
  });

  it("sends the app's requests: its headers and JSON bodies, and the splash's plain GET without them", async () => {
    const { origin, server, received } = await smallServer(() => undefined);
    servers.push(server);
    const { status } = await check(['--content-server', origin, '--uid', '12']);
    expect(status).toBe(0);
    const search = received.find((r) => r.url.startsWith('/server/article/search'));
    expect(search).toMatchObject({
      method: 'POST',
      url: `/server/article/search?page=0&uid=12&word=${encodeURIComponent('岚港')}`,
      headers: { aug: 'orla', buildnum: '2023031606', 'content-type': 'application/json; charset=utf-8' },
      body: '{"page":0,"word":"岚港","pageSize":10}',
    });
    expect(received.find((r) => r.url === '/server/ad/open')?.headers.aug).toBeUndefined();
    expect(received.find((r) => r.url === `/server/user/article/collected?pageSize=10&page=0&uid=12`)?.headers.aug).toBe('orla');
    expect(received.map((r) => r.url.split('?')[0]).filter((path) => STATE_CHANGING_PATHS.includes(path as string))).toEqual([]);
  });

  it('prints a line per endpoint with its mark, the findings under their endpoint and request, then the totals', async () => {
    const { origin, server } = await smallServer(firstPageWith((o) => article(o, A, { title: 12n })));
    servers.push(server);
    let out = '';
    const status = await runCheckServer(['--content-server', origin], { out: (text) => (out += text), err: () => undefined, interactive: false });
    expect(status).toBe(1);
    const lines = out.split('\n');
    expect(lines).toContainEqual(expect.stringMatching(/^FAILURES +article list page +GET \/server\/article\/list +\d+ requests? +200 +application\/json/));
    expect(lines).toContainEqual(expect.stringMatching(/^ok +category list +GET \/server\/group\/list +1 request +200/));
    const findings = lines.slice(lines.indexOf('Findings'));
    const under = findings.indexOf(`  article list page (GET ${origin}/server/article/list)`);
    expect(under).toBeGreaterThan(0);
    expect(findings.slice(under + 1, under + 3)).toEqual([
      `   /server/article/list?version=1.1&gid=${CATEGORY}&page=0&pageSize=10`,
      `    failure  list[0].title: Article "title" has the wrong JSON type: the app leaves list[0] out (expected text, found the integer 12) [id ${A}]`,
    ]);
    expect(lines).toContainEqual(expect.stringMatching(/^Totals: \d+ endpoints \(\d+ ok, 0 with warnings, 1 with failures\); \d+ requests, \d+ addresses checked; 1 failure, 0 warnings, \d+ notes?\.$/));
  });

  it('exits with 2 when the content server cannot be reached', async () => {
    const { origin, server } = await smallServer(() => undefined);
    await new Promise((resolve) => server.close(resolve));
    const { status, report } = await check(['--content-server', origin, '--timeout', '300']);
    expect(report.unreachable).toMatch(/cannot be reached.*ECONNREFUSED/);
    expect(status).toBe(2);
  });
});
