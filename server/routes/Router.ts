import type { Answer, HostRequest } from '../answer';
import type { UserState } from '../UserState';
import type { Addresser } from '../sample/records';
import type { SampleContent } from '../sample/SampleContent';

export type Handler = (req: HostRequest) => Answer | Promise<Answer>;

export type VersionSwitch = 'same' | 'newer' | 'forced';

/** What every content route may read. */
export interface RouteContext {
  content: SampleContent;
  users: UserState;
  /** The absolute content-origin address of a path. */
  url: Addresser;
  noAd: boolean;
  black: boolean;
  version: VersionSwitch;
  staticDir: string;
  outsideUrl: string;
  /** The app origin's address, which sample pages link to as a page must not be able to use it. */
  appUrl: string;
  /** The app secret that the OAuth stand-in expects in a token exchange. */
  wechatAppSecret: string;
  /** Resolves when the host stops, so that what would never finish ends. */
  stopping?: Promise<void>;
}

interface Route {
  methods: readonly string[];
  handler: Handler;
}

/** Exact paths first, then the longest matching prefix. */
export class Router {
  private readonly exact = new Map<string, Route>();
  private readonly prefixes: { prefix: string; route: Route }[] = [];

  get(path: string, handler: Handler): void {
    this.exact.set(path, { methods: ['GET', 'HEAD'], handler });
  }

  post(path: string, handler: Handler): void {
    this.exact.set(path, { methods: ['POST'], handler });
  }

  any(path: string, handler: Handler): void {
    this.exact.set(path, { methods: ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE'], handler });
  }

  getPrefix(prefix: string, handler: Handler): void {
    this.prefixes.push({ prefix, route: { methods: ['GET', 'HEAD'], handler } });
    this.prefixes.sort((a, b) => b.prefix.length - a.prefix.length);
  }

  /** The handler for a request; 'method' when the path exists for other methods only. */
  find(method: string, path: string): Handler | 'method' | undefined {
    const route = this.exact.get(path) ?? this.prefixes.find((p) => path.startsWith(p.prefix))?.route;
    if (route === undefined) return undefined;
    return route.methods.includes(method) ? route.handler : 'method';
  }
}
