import { APP_GROUPS, ARTICLE_BLOCK_SHOWS, DEFAULT_BLOCK_SIZE, ENDPOINTS, PAGE_SIZE, requestOf, ROW_BLOCK_SIZES, SUBSCRIBED_PAGE_SIZE } from '../../src/common/api/endpointTable';
import type { EndpointName, EndpointRequest } from '../../src/common/api/endpointTable';
import { answerJson } from '../../src/common/api/queryText';
import { parseInt64 } from '../../src/common/utils/int64';
import { isJsonObject } from '../../src/common/utils/json';
import type { JsonObject, JsonValue } from '../../src/common/utils/json';
import { isJsonContentType } from '../../src/logic/common/contentClient';
import { strictOriginOf } from '../../src/platform/config/strictOriginOf';
import { bridgeAllowedOrigins, isAllowedOrigin } from '../../src/ui/common/controls/bridge/bridgePolicy';
import type { EndpointReport, Exchange, Finding, Report, Severity } from './findings';
import { markOf } from './findings';
import { inspectAnswer, isReadable, recordId } from './inspect';
import type { FoundAddress } from './inspect';
import { Requester } from './requester';

export interface CheckOptions {
  contentServer: string;
  /** The content server when not given, as the host serves both. */
  staticServer?: string | null;
  uid?: bigint | null;
  pages: number;
  maxRequests: number;
  timeoutMs: number;
  /** Told of each request as it starts. */
  progress?: (line: string) => void;
}

/** At most this many requests at a time: a check, never a load test. */
export const CONCURRENCY = 4;

/** Addresses of pages, which the app opens in its web view with the bridge. */
const PAGE_ADDRESS_KEYS: ReadonlySet<string> = new Set(['staticUrl', 'urlShare']);

function listOf(json: JsonValue | null, key = 'list'): JsonObject[] {
  if (!isJsonObject(json)) return [];
  const list = json[key];
  return Array.isArray(list) ? list.filter(isJsonObject) : [];
}

const intOf = (json: JsonObject, key: string): bigint | null => (typeof json[key] === 'bigint' ? (json[key] as bigint) : null);
const textOf = (json: JsonObject, key: string): string | null => (typeof json[key] === 'string' ? (json[key] as string) : null);

/** The group id that the app asks a group's list by: its "sgid", else its "gid". */
function groupIdOf(group: JsonObject): bigint | null {
  const sgid = textOf(group, 'sgid');
  return sgid !== null ? parseInt64(sgid) : intOf(group, 'gid');
}

/** One word of a title to search for: its first run of letters, and of a Chinese one its first two. */
export function searchWordOf(title: string): string | null {
  const word = title.split(/[\s\p{P}\p{S}]+/u).find((part) => part !== '');
  if (word === undefined) return null;
  return /\p{Script=Han}/u.test(word) ? [...word].slice(0, 2).join('') : word;
}

/** How a request is shown while the walk goes: its path, then its query's values. */
function progressText(what: string): string {
  const [path, query] = what.split('?', 2);
  if (query === undefined) return what;
  const text = `${path} ${query.split('&').join(' ')}`;
  return text.length > 100 ? `${text.slice(0, 99)}…` : text;
}

class Walk {
  private readonly _requester: Requester;
  private readonly _endpoints = new Map<EndpointName, { exchanges: Exchange[]; findings: Finding[]; rounded: number; example: string | null }>();
  private readonly _pending: Promise<unknown>[] = [];
  private readonly _shared = new Set<string>();
  private readonly _blocks = new Set<string>();
  private readonly _walkedLists = new Set<string>();
  private readonly _probed = new Set<string>();
  private readonly _bridgeOrigins: string[];
  private readonly _uid: bigint | null;
  private _searched = false;
  addressesChecked = 0;

  constructor(private readonly _options: CheckOptions & { staticServer: string }) {
    this._uid = _options.uid ?? null;
    this._bridgeOrigins = bridgeAllowedOrigins(null, _options.contentServer, _options.staticServer);
    this._requester = new Requester({
      contentServer: _options.contentServer,
      staticServer: _options.staticServer,
      concurrency: CONCURRENCY,
      maxRequests: _options.maxRequests,
      timeoutMs: _options.timeoutMs,
      onStart: (started, known, what) => _options.progress?.(`[${started}/${known}] ${progressText(what)}`),
    });
  }

  private _entry(name: EndpointName) {
    let entry = this._endpoints.get(name);
    if (entry === undefined) {
      entry = { exchanges: [], findings: [], rounded: 0, example: null };
      this._endpoints.set(name, entry);
    }
    return entry;
  }

  file(request: EndpointRequest, finding: Finding): void {
    this._entry(request.endpoint).findings.push({ ...finding, request: request.path });
  }

  private _fileAt(request: EndpointRequest, severity: Severity, at: string, message: string): void {
    this.file(request, { severity, at, message });
  }

  /** Work that the walk waits for before it reports. */
  spawn(work: Promise<unknown>): void {
    this._pending.push(work);
  }

  async settle(): Promise<void> {
    while (this._pending.length > 0) await Promise.all(this._pending.splice(0));
  }

  /**
   * Sends one request and reads its answer as the app would: the status, the JSON decoding and
   * the records, with every finding filed under its endpoint. The decoded answer, or null when the
   * app would have had none.
   */
  async ask(request: EndpointRequest): Promise<JsonValue | null> {
    const endpoint = ENDPOINTS[request.endpoint];
    const answered = await this._requester.send(endpoint, request);
    if (answered === null) return null;
    const { exchange, data, decodeError } = answered;
    const entry = this._entry(request.endpoint);
    entry.exchanges.push(exchange);
    if (exchange.status === null) {
      const error = exchange.error === 'timed out' ? `no answer within ${this._options.timeoutMs} ms` : (exchange.error ?? 'no answer');
      this._fileAt(request, 'failure', '', error);
      return null;
    }
    if (exchange.status < 200 || exchange.status > 299) {
      this._fileAt(request, 'failure', '', `status ${exchange.status}`);
      return null;
    }
    if (endpoint.only200 && exchange.status !== 200) {
      this._fileAt(request, 'warning', '', `status ${exchange.status}: the app takes only a 200 as an answer here`);
      return null;
    }
    if (decodeError !== null) {
      this._fileAt(request, 'failure', '', `marked as JSON but not JSON: ${decodeError}`);
      return null;
    }
    if (endpoint.markedJson && !endpoint.plain) {
      const mediaType = exchange.contentType?.split(';')[0]?.trim().toLowerCase() ?? '';
      if (mediaType !== 'application/json') {
        const decoded = isJsonContentType(exchange.contentType) ? 'the app decodes it as JSON all the same' : 'the app receives it as text and decodes it itself';
        this._fileAt(request, 'warning', '', `a JSON answer sent as ${exchange.contentType ?? 'no content type'}, not application/json (${decoded})`);
      }
    }
    let json: JsonValue;
    try {
      json = answerJson(data);
    } catch (error) {
      this._fileAt(request, 'failure', '', `not JSON: ${(error as Error).message}`);
      return null;
    }
    const inspection = inspectAnswer(endpoint.answer, json);
    for (const finding of inspection.findings) this.file(request, finding);
    entry.rounded += inspection.roundedIds;
    entry.example ??= inspection.roundedExample;
    for (const address of inspection.addresses) this._address(request, address);
    // The walk goes on only from what the app would have read.
    return isReadable(inspection) ? json : null;
  }

  private _address(request: EndpointRequest, found: FoundAddress): void {
    const { at, key, url, id } = found;
    const withId = id === null ? {} : { id };
    if (strictOriginOf(url) === null) {
      this.file(request, { severity: 'failure', at, message: `${JSON.stringify(url)} is not an http(s) address`, ...withId });
      return;
    }
    if (PAGE_ADDRESS_KEYS.has(key) && !isAllowedOrigin(url, this._bridgeOrigins)) {
      this.file(request, {
        severity: 'warning',
        at,
        message: `${url}: the app's bridge does not serve pages of ${strictOriginOf(url)} (it serves ${this._bridgeOrigins.join(', ')})`,
        ...withId,
      });
    }
    if (this._probed.has(url)) return;
    this._probed.add(url);
    const probe = this._requester.probe(url).then((result) => {
      if (result === null) return;
      this.addressesChecked++;
      if (result.status !== null && result.status < 400) return;
      const what = result.status === null ? (result.error ?? 'no answer') : `answers ${result.status}`;
      this.file(request, { severity: 'failure', at, message: `${url} ${what}`, ...withId });
    });
    this.spawn(probe);
  }


  /** The items of an article list: each one's share record, and the blocks that rows stand for. */
  articles(rows: readonly JsonObject[]): void {
    for (const article of rows) {
      const aid = intOf(article, 'aid');
      if (aid === null) continue;
      const gid = intOf(article, 'gid');
      if (this._searched === false) this._search(textOf(article, 'title'));
      const show = intOf(article, 'show');
      const size = show === null ? undefined : ROW_BLOCK_SIZES.get(show);
      if (size !== undefined && gid !== null) this.block(gid, size);
      if (this._shared.has(aid.toString())) continue;
      this._shared.add(aid.toString());
      this.spawn(this.ask(requestOf.articleShare(aid, gid, this._uid)));
    }
  }

  /** The search screen, for a word of the first title the walk comes across. */
  private _search(title: string | null): void {
    const word = title === null ? null : searchWordOf(title);
    if (word === null) return;
    this._searched = true;
    this.spawn(this.ask(requestOf.articleSearch(word, 1, this._uid)).then((json) => this.articles(listOf(json))));
  }

  /** The first articles of a block's group, asked for once per group and size. */
  block(gid: bigint, size: bigint | number): void {
    const key = `${gid}/${size}`;
    if (this._blocks.has(key)) return;
    this._blocks.add(key);
    this.spawn(this.ask(requestOf.blockArticles(gid, size)).then((json) => this.articles(listOf(json))));
  }

  /** The blocks of a group's layout: every entry but the last, the carousels and tickers asking for articles. */
  layoutBlocks(layout: JsonValue | undefined): void {
    if (!Array.isArray(layout) || layout.length < 2) return;
    for (const entry of layout.slice(0, -1)) {
      if (!isJsonObject(entry)) continue;
      const show = intOf(entry, 'show');
      if (show === null || !ARTICLE_BLOCK_SHOWS.includes(show)) continue;
      const rid = parseInt64(textOf(entry, 'rid'));
      if (rid !== null) this.block(rid, intOf(entry, 'size') ?? DEFAULT_BLOCK_SIZE);
    }
  }

  /**
   * Pages through a list as its screen does, up to the check's page count: a page shorter than
   * the page size ends it. A page that repeats an earlier one, or repeats its records, is told.
   */
  async pages(build: (page: number) => EndpointRequest, onPage: (rows: JsonObject[], answer: JsonObject, page: number) => void, pageSize = PAGE_SIZE): Promise<void> {
    const first = build(1);
    if (this._walkedLists.has(first.path)) return;
    this._walkedLists.add(first.path);
    const earlier: string[] = [];
    const seen = new Map<string, number>();
    for (let page = 1; page <= this._options.pages; page++) {
      const request = build(page);
      const answer = await this.ask(request);
      if (!isJsonObject(answer)) return;
      const rows = listOf(answer);
      const ids = rows.map(recordId).filter((id): id is string => id !== null);
      const signature = ids.join(',');
      const repeated = ids.length > 0 ? earlier.indexOf(signature) : -1;
      if (repeated >= 0) {
        this._fileAt(request, 'failure', 'list', `page ${page} repeats page ${repeated + 1}: the list would never end`);
        return;
      }
      const again = ids.filter((id) => seen.has(id));
      if (again.length > 0) {
        const id = again[0] as string;
        this.file(request, {
          severity: 'warning',
          at: `list[${ids.indexOf(id)}]`,
          message: `page ${page} repeats ${again.length} record(s) of earlier pages (id ${id} from page ${seen.get(id)})`,
          id,
        });
      }
      for (const id of ids) if (!seen.has(id)) seen.set(id, page);
      earlier.push(signature);
      onPage(rows, answer, page);
      if (rows.length < pageSize) return;
    }
    this._fileAt(first, 'note', 'list', `still full after ${this._options.pages} pages (--pages): its end was not reached`);
  }

  report(started: Date, unreachable: string | null): Report {
    const endpoints: EndpointReport[] = [];
    for (const name of Object.keys(ENDPOINTS) as EndpointName[]) {
      const entry = this._endpoints.get(name);
      if (entry === undefined) continue;
      const endpoint = ENDPOINTS[name];
      const findings = [...entry.findings];
      if (entry.rounded > 0) {
        findings.push({
          severity: 'note',
          at: '',
          message: `${entry.rounded} id(s) beyond 2^53 that a client holding ids as doubles would round (${entry.example ?? ''}); this app keeps them exact`,
        });
      }
      const base = endpoint.server === 'static' ? (this._options.staticServer) : this._options.contentServer;
      endpoints.push({
        name,
        title: endpoint.title,
        method: endpoint.method,
        address: `${base}${endpoint.path}`,
        mark: markOf(findings),
        exchanges: entry.exchanges,
        findings,
      });
    }
    const count = (severity: Severity) => endpoints.reduce((n, e) => n + e.findings.filter((f) => f.severity === severity).length, 0);
    const notSent = this._requester.notSent;
    return {
      contentServer: this._options.contentServer,
      staticServer: this._options.staticServer,
      uid: this._uid === null ? null : this._uid.toString(),
      pages: this._options.pages,
      startedAt: started.toISOString(),
      endpoints,
      unreachable,
      stoppedEarly: notSent > 0 ? { maxRequests: this._options.maxRequests, notSent } : null,
      totals: {
        requests: this._requester.sent,
        addressesChecked: this.addressesChecked,
        endpoints: {
          ok: endpoints.filter((e) => e.mark === 'ok').length,
          warnings: endpoints.filter((e) => e.mark === 'warnings').length,
          failures: endpoints.filter((e) => e.mark === 'failures').length,
        },
        findings: { failure: count('failure'), warning: count('warning'), note: count('note') },
      },
    };
  }

  /** Whether any request to the content server got an answer with a status. */
  reached(): boolean {
    for (const [name, entry] of this._endpoints) {
      if (ENDPOINTS[name].server === 'content' && entry.exchanges.some((e) => e.status !== null)) return true;
    }
    return false;
  }

  firstError(): string | null {
    for (const entry of this._endpoints.values()) {
      const failed = entry.exchanges.find((e) => e.error !== null);
      if (failed) return failed.error;
    }
    return null;
  }
}

/** Walks the content server the way the app does and reports what the app would get wrong. */
export async function checkServer(options: CheckOptions): Promise<Report> {
  const started = new Date();
  const contentServer = options.contentServer.replace(/\/+$/, '');
  const staticServer = (options.staticServer ?? contentServer).replace(/\/+$/, '');
  const walk = new Walk({ ...options, contentServer, staticServer });
  const { HOME_CATEGORY_PARENT, LIVE, SHORT_VIDEO, SLOW_LIVE_SGID, ACCOUNT_CATEGORIES, PROGRAMME_TABLE } = APP_GROUPS;
  const uid = options.uid ?? null;

  // Start-up: the parameters, the launch advertisement and the categories, as the app asks them.
  const categories = walk.ask(requestOf.newsGroupList(HOME_CATEGORY_PARENT));
  await Promise.all([walk.ask(requestOf.appPara()), walk.ask(requestOf.launchAd()), categories]);
  if (!walk.reached()) {
    return walk.report(started, `${contentServer} cannot be reached: ${walk.firstError() ?? 'no answer'}`);
  }
  walk.spawn(walk.ask(requestOf.appConfig()));
  walk.spawn(walk.ask(requestOf.appVersion()));

  const newsList = (gid: bigint, layout: JsonValue | undefined) =>
    walk.pages(
      (page) => requestOf.page(gid, page),
      (rows, answer, page) => {
        // A group without layout takes the first page's, as the news list does.
        if (page === 1) walk.layoutBlocks(layout ?? (rows.length > 0 ? answer.layout : undefined));
        walk.articles(rows);
      },
    );

  for (const group of listOf(await categories)) {
    const gid = groupIdOf(group);
    if (gid !== null) walk.spawn(newsList(gid, group.layout === null ? undefined : group.layout));
  }

  // The live tab: its two lists, the slow-live list, the channels and the TV programmes.
  const mediaList = (gid: bigint) => walk.pages((page) => requestOf.page(gid, page), (rows) => walk.articles(rows));
  walk.spawn(mediaList(LIVE));
  walk.spawn(mediaList(SHORT_VIDEO));
  const slowLive = parseInt64(SLOW_LIVE_SGID);
  if (slowLive !== null) walk.spawn(newsList(slowLive, undefined));
  walk.spawn(walk.ask(requestOf.radio()).then((json) => walk.articles(listOf(json))));
  walk.spawn(
    walk.ask(requestOf.tv()).then((json) => {
      const channels = listOf(json);
      walk.articles(channels);
      for (const channel of channels) {
        const programmes = parseInt64(PROGRAMME_TABLE[intOf(channel, 'aid')?.toString() ?? ''] ?? null);
        if (programmes === null) continue;
        walk.spawn(
          walk.pages(
            (page) => requestOf.groupList(programmes, page),
            (groups) => {
              for (const programme of groups) {
                const gid = intOf(programme, 'gid');
                if (gid !== null) walk.spawn(mediaList(gid));
              }
            },
          ),
        );
      }
    }),
  );

  // The accounts tab: its categories, and the first account's counts.
  let countsAsked = false;
  for (const category of ACCOUNT_CATEGORIES) {
    const gid = parseInt64(category.gid);
    if (gid === null) continue;
    walk.spawn(
      walk.pages(
        (page) => requestOf.groupList(gid, page),
        (accounts) => {
          const account = accounts.map(groupIdOf).find((id) => id !== null);
          if (countsAsked || account === undefined || account === null) return;
          countsAsked = true;
          walk.spawn(walk.ask(requestOf.followerCount(account)));
          walk.spawn(walk.ask(requestOf.articleCount(account)));
        },
      ),
    );
  }

  // The service and life tabs.
  walk.spawn(walk.ask(requestOf.services1()));
  walk.spawn(walk.ask(requestOf.services2()));
  walk.spawn(walk.ask(requestOf.lifeTabs()));

  // A reader's own lists, read only.
  if (uid !== null) {
    walk.spawn(walk.pages((page) => requestOf.subscribedGroups(uid, page), () => undefined, SUBSCRIBED_PAGE_SIZE));
    walk.spawn(walk.ask(requestOf.collection(uid)).then((json) => walk.articles(listOf(json))));
  }

  await walk.settle();
  return walk.report(started, null);
}
