import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import { buildAndroidBridgeScript } from '../src/platform/webview/AndroidBridgeScript';
import type { JsonValue } from '../src/common/utils/json';
import { createAppServer, createOutsideServer } from './appServer';
import type { ContentServerSetup, ProxySettings } from './contentServer';
import { createContentHandler, createContentServer } from './contentServer';
import type { FaultRule } from './faults';
import { fetchPolicy } from './fetchPolicy';
import { injectAtHeadStart, scriptElement } from './headInjection';
import { contentWorkerRegistration, registerContentWorkerRoute } from './offlineWorkers';
import { PICTURE_WIDTHS } from './staticFiles';
import { renderFramingPage, renderOutsidePage } from './pages/sitePages';
import { makeAddressRewriter, serverOrigin } from './proxy';
import { registerAppRoutes } from './routes/appRoutes';
import { registerNewsRoutes } from './routes/newsRoutes';
import { registerPageRoutes } from './routes/pageRoutes';
import type { RouteContext, VersionSwitch } from './routes/Router';
import { Router } from './routes/Router';
import { registerUserRoutes } from './routes/userRoutes';
import { registerWechatOAuthRoutes, WECHAT_OAUTH_BASE } from './routes/wechatOAuthRoutes';
import { buildSampleContent } from './sample/buildSampleContent';
import { exchangeToken } from './tokenExchange';
import { UserState } from './UserState';

export type { FaultKind, FaultRule } from './faults';

export interface HostOptions {
  host?: string;
  /** 0 takes a free port. */
  port?: number;
  /** 0 takes a free port; by default the port after the app's (a free one when the app's is 0). */
  contentPort?: number;
  /** Port of the untrusted third origin; a free one by default. */
  outsidePort?: number;
  distDir?: string;
  /** Folder of the pictures and media; server/static by default. */
  staticDir?: string;
  contentServer?: string;
  staticServer?: string;
  noAd?: boolean;
  black?: boolean;
  version?: VersionSwitch;
  faults?: FaultRule[];
  log?: boolean;
  /** Further origins whose pages may read the content answers (for example a development server). */
  corsOrigins?: string[];
  /**
   * Test switch: the outside origin may frame the content pages too. The page script still
   * speaks only to the app's origins, which is what such a test shows.
   */
  outsideMayFrame?: boolean;
  /** WeChat's OAuth services; by default the host's own stand-ins on the content origin. */
  wechatOAuthServer?: string;
  /** The app secret with which the host exchanges the sign-in codes of the web edition and the phones. */
  wechatAppSecret?: string;
  /** The WeChat app id that the codes were issued to, and that the web edition registers. */
  wechatAppId?: string;
}

export interface RunningHost {
  appUrl: string;
  contentUrl: string;
  /** A page on a third origin that the app's bridge must not serve. */
  outsideUrl: string;
  setFaults(rules: FaultRule[]): void;
  close(): Promise<void>;
}

/** The settings that the app's web page finds in `window.__ORLA_CONFIG__`. */
const WEB_IDENTIFIERS = {
  WECHAT_APP_ID: 'wx5c3b7e9a1d2f4068',
  /** The placeholder that builds without a configured secret carry too. */
  WECHAT_APP_SECRET: '00000000000000000000000000000000',
  VENDOR_ID: '4629700416936872960',
  APP_VERSION: '1.0.0',
  APP_BUILD_NUMBER: '1',
} as const;

/** How long a stop waits for the requests in flight before it drops their connections. */
const CLOSE_GRACE_MS = 5_000;

function urlOf(host: string, port: number): string {
  const shown = host === '0.0.0.0' || host === '::' || host === '' ? '127.0.0.1' : host;
  return `http://${shown.includes(':') ? `[${shown}]` : shown}:${port}`;
}

async function listen(app: FastifyInstance, host: string, port: number): Promise<number> {
  await app.listen({ host, port });
  const address = app.server.address();
  if (address === null || typeof address === 'string') throw new Error('the server has no port');
  return address.port;
}

export async function startHost(options: HostOptions = {}): Promise<RunningHost> {
  const host = options.host ?? '127.0.0.1';
  const port = options.port ?? 8080;
  const log = options.log ?? false;
  const distDir = path.resolve(options.distDir ?? path.join(__dirname, '..', 'dist'));
  const staticDir = path.resolve(options.staticDir ?? path.join(__dirname, 'static'));
  for (const server of [options.contentServer, options.staticServer]) {
    if (server !== undefined) serverOrigin(server); // throws on an address that is not one
  }

  let faults: readonly FaultRule[] = (options.faults ?? []).slice();
  let stop: () => void = () => undefined;
  const stopping = new Promise<void>((resolve) => {
    stop = resolve;
  });
  let routes: { ctx: RouteContext; router: Router } | null = null;
  let appUrl = '';
  let contentUrl = '';
  let outsideUrl = '';
  const proxy: ProxySettings | null =
    options.contentServer === undefined && options.staticServer === undefined
      ? null
      : {
          contentServer: options.contentServer,
          staticServer: options.staticServer,
          rewrite: (text) => text,
        };

  // The pages' script names the app's origins, which are known once every origin listens; until
  // then the content origin answers nothing but "starting".
  let pageScript = '';
  // The content pages also register the worker that keeps them for reading offline.
  let contentPageScript = '';
  const appOrigins = (): string[] => [appUrl, ...(options.corsOrigins ?? [])];
  // The content origin's own pages post their forms to it; every other origin of the host, the
  // outside one above all, is same-site and must not act for the reader.
  const refuse = fetchPolicy(() => [...appOrigins(), contentUrl]);
  const contentSetup: ContentServerSetup = {
    log,
    corsOrigins: appOrigins,
    frameAncestors: () => [...appOrigins(), ...(options.outsideMayFrame === true ? [serverOrigin(outsideUrl)] : [])],
    faults: () => faults,
    routes: () => routes,
    proxy,
    pageScript: () => contentPageScript,
    refuse,
    stopping,
  };
  const content = createContentServer(contentSetup);
  const outside = createOutsideServer(log, {
    page: () => injectAtHeadStart(renderOutsidePage(), pageScript),
    framingPage: (path) => renderFramingPage(`${contentUrl}${path}`),
  }, refuse);
  const config = (): Record<string, JsonValue> => ({
    CONTENT_SERVER: contentUrl,
    CONTENT_API_SERVER: appUrl,
    STATIC_SERVER: contentUrl,
    WECHAT_APP_ID: appId,
    WECHAT_UNIVERSAL_LINK: `https://${new URL(contentUrl).host}/app/`,
    VENDOR_ID: WEB_IDENTIFIERS.VENDOR_ID,
    BRIDGE_ALLOWED_ORIGINS: [contentUrl],
    APP_VERSION: WEB_IDENTIFIERS.APP_VERSION,
    APP_BUILD_NUMBER: WEB_IDENTIFIERS.APP_BUILD_NUMBER,
    // Only the host's own pictures have their narrower copies; a real server's are sent as they are.
    PICTURE_WIDTHS: proxy === null ? [...PICTURE_WIDTHS] : null,
  });
  const oauthServer = () => (options.wechatOAuthServer ?? `${contentUrl}${WECHAT_OAUTH_BASE}`).replace(/\/+$/, '');
  const secret = options.wechatAppSecret ?? WEB_IDENTIFIERS.WECHAT_APP_SECRET;
  const appId = options.wechatAppId ?? WEB_IDENTIFIERS.WECHAT_APP_ID;
  const app = createAppServer({
    distDir,
    log,
    config,
    contentAnswers: createContentHandler(contentSetup),
    exchangeToken: (body) => exchangeToken({ oauthServer: oauthServer(), appId, secret }, body),
    faults: () => faults,
    stopping,
    refuse,
  });
  const servers = [content, outside, app];

  try {
    const contentPort = await listen(content, host, options.contentPort ?? (port === 0 ? 0 : port + 1));
    contentUrl = urlOf(host, contentPort);
    outsideUrl = `${urlOf(host, await listen(outside, host, options.outsidePort ?? 0))}/outside.html`;
    appUrl = urlOf(host, await listen(app, host, port));
  } catch (error) {
    await Promise.allSettled(servers.map((s) => s.close()));
    throw error;
  }
  pageScript = scriptElement(buildAndroidBridgeScript({ transport: 'postMessage', appOrigins: appOrigins() }));
  contentPageScript = pageScript + scriptElement(contentWorkerRegistration());

  if (proxy !== null) {
    const real = [options.contentServer, options.staticServer].filter((s): s is string => s !== undefined);
    proxy.rewrite = makeAddressRewriter(real, contentUrl);
  }
  const ctx: RouteContext = {
    content: buildSampleContent(),
    users: new UserState(),
    url: (p) => `${contentUrl}${p}`,
    noAd: options.noAd ?? false,
    black: options.black ?? false,
    version: options.version ?? 'same',
    staticDir,
    outsideUrl,
    appUrl,
    wechatAppSecret: secret,
    stopping,
  };
  const router = new Router();
  registerNewsRoutes(router, ctx);
  registerUserRoutes(router, ctx);
  registerAppRoutes(router, ctx);
  registerPageRoutes(router, ctx);
  registerWechatOAuthRoutes(router, ctx);
  registerContentWorkerRoute(router, distDir);
  routes = { ctx, router };

  let closed: Promise<void> | null = null;
  return {
    appUrl,
    contentUrl,
    outsideUrl,
    setFaults(rules) {
      faults = rules.slice();
    },
    close() {
      closed ??= (async () => {
        stop();
        // A connection kept alive goes idle once its request is answered, and then only holds the
        // stop up: drop those as they come, and everything still open after the grace period.
        const idle = setInterval(() => {
          for (const s of servers) s.server.closeIdleConnections();
        }, 100);
        const grace = setTimeout(() => {
          for (const s of servers) s.server.closeAllConnections();
        }, CLOSE_GRACE_MS);
        await Promise.allSettled(servers.map((s) => s.close()));
        clearInterval(idle);
        clearTimeout(grace);
      })();
      return closed;
    },
  };
}
