import type { JsonObject, JsonValue } from '../../src/common/utils/json';
import { AppVersion } from '../../src/common/entity/AppVersion';
import { ServiceItem } from '../../src/common/entity/ServiceItem';
import { recordJson } from '../../src/common/entity/testing/recordJson';
import { decodeJson } from '../../src/common/utils/json';
import type { HostRequest } from '../answer';
import { header, jsonAnswer } from '../answer';
import { articleListJson } from '../sample/records';
import type { ServiceEntry } from '../sample/SampleContent';
import { readJsonBody } from './newsRoutes';
import type { RouteContext, Router } from './Router';

/** The version file: the installed edition is 1.0.0 (build 1). */
function versionFile(ctx: RouteContext): JsonObject {
  const newer = ctx.version !== 'same';
  return recordJson(AppVersion, {
    versionCode: newer ? 2n : 1n,
    versionName: newer ? '1.1.0' : '1.0.0',
    message: newer
      ? '1. 新增“慢直播”频道\n2. 广播支持后台播放\n3. 修复已知问题，提升稳定性'
      : '当前已是最新版本',
    // The sample has no package to give; the download page stands in for it.
    url: ctx.url(`/dl/index.html?v=${newer ? '1.1.0' : '1.0.0'}`),
    isourl: ctx.url('/dl/index.html'),
    forceUpdate: ctx.version === 'forced',
  });
}

function serviceJson(entry: ServiceEntry, ctx: RouteContext): JsonObject {
  return {
    ...recordJson(ServiceItem, {
      path: entry.path,
      img: ctx.url(entry.icon),
      name: entry.name,
      link: entry.link === null ? null : ctx.url(entry.link),
      type: entry.type,
    }),
    // The server sends it beside the entry's fields; the app does not read it.
    userName: entry.userName,
  };
}

function adJson(ctx: RouteContext): JsonObject {
  if (ctx.noAd) return { list: [], status: 0n };
  const picture = ctx.url('/pic/ad-1440x2560.jpg');
  const android: JsonObject = {};
  for (const size of ['1440x2560', '480x800', '480x854', '720x1184', '1080x1920', '800x1280', '720x1280', '540x960']) {
    android[size] = picture;
  }
  const ios: JsonObject = {};
  for (const size of ['1242x2688', '640x960', '1125x2436', '640x1136', '750x1334', '1242x2208']) ios[size] = picture;
  return {
    list: [
      {
        redirect: ctx.url('/server/g/4629700416936872585'),
        duration: 5n,
        android,
        id: '20251218001',
        isAd: 1n,
        type: 'image',
        ios,
        aid: 6371122334455667788n,
      },
    ],
    status: 0n,
  };
}

/** What the request carried, so pages and scenarios can see what the app sent. */
function echo(req: HostRequest): JsonObject {
  const query: JsonObject = {};
  for (const [key, value] of req.query) {
    if (Object.prototype.hasOwnProperty.call(query, key)) continue;
    Object.defineProperty(query, key, { value, writable: true, enumerable: true, configurable: true });
  }
  const headers: JsonObject = {};
  for (const name of ['aug', 'buildnum', 'content-type', 'device', 'vendor', 'user-agent']) {
    headers[name] = header(req, name) ?? null;
  }
  let body: JsonValue = req.body === '' ? null : req.body;
  try {
    if (req.body.trim() !== '') body = decodeJson(req.body);
  } catch {
    // Not JSON: the text itself is shown.
  }
  return { status: 0n, method: req.method, path: req.path, query, headers, body };
}

export function registerAppRoutes(router: Router, ctx: RouteContext): void {
  const { content, url } = ctx;

  router.get('/server/paras', (req) =>
    jsonAnswer({
      ip: {
        isLooked: false,
        date: new Date().toISOString().slice(0, 10),
        country: '中国',
        city: '岚港',
        ipPrefix: '127.0.0',
        ip: '127.0.0.1',
        lon: '121.55',
        region: '岚海',
        asn: 'AS0',
        lat: '29.87',
      },
      paras: { black: ctx.black ? '1' : '0' },
      ua: header(req, 'user-agent') ?? '',
    }),
  );

  // These addresses send JSON text without marking it as JSON, as the broadcaster's server does.
  const unmarked = (value: JsonValue) => jsonAnswer(value, { marked: false });
  router.get('/server/api_config.jsp', () =>
    unmarked({ code: 0n, data: { nav_logo: url('/img/orla-share.jpg'), billbg: url('/img/billbg.jpg') } }),
  );
  router.get('/server/api_service1.jsp', () =>
    unmarked({ code: 0n, list: content.services1.map((e) => serviceJson(e, ctx)) }),
  );
  router.get('/server/api_service2.jsp', () =>
    unmarked({ code: 0n, list: content.services2.map((e) => serviceJson(e, ctx)) }),
  );
  const channels = (items: typeof content.radio, gid: bigint) =>
    unmarked(articleListJson(content.groups.get(gid) ?? null, gid, items, { page: 0, pageSize: 10, more: false, uid: null }, url));
  router.get('/server/api_radio.jsp', () => channels(content.radio, content.radio[0]?.gid ?? 0n));
  router.get('/server/api_tv.jsp', () => channels(content.tv, content.tv[0]?.gid ?? 0n));
  router.get('/server/api_life.jsp', () => unmarked(content.lifeTabs.map((t) => ({ name: t.name, staticUrl: url(t.path) }))));

  router.get('/server/ad/open', () => jsonAnswer(adJson(ctx)));
  router.get('/dl/version.json', () => jsonAnswer(versionFile(ctx)));

  router.any('/server/echo', (req) => jsonAnswer(echo(req)));

  const submitted = (req: HostRequest) => {
    readJsonBody(req);
    return jsonAnswer({ status: 0n, msg: '提交成功，感谢您的支持！' });
  };
  router.post('/server/orlah5/feedback/submit', submitted);
  router.post('/server/orlah5/lghsq/submit', submitted);
}
