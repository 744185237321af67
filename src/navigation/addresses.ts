import { Group } from '../common/entity/Group';
import { parseInt64 } from '../common/utils/int64';
import { BOTTOM_TAB_PATHS, LIVE_TAB_PATHS, homeAddress } from './homeAddress';
import type { RootStackParamList, RouteName } from './routes';

/** A stack entry as the navigation state holds it. */
export type StackEntry = { name: string; params?: object | undefined };

/** A screen that an address opens, over the home page. */
export type AddressTarget =
  | { kind: 'article'; aid: bigint; gid: bigint | null }
  | { [K in RouteName]: { kind: 'screen'; name: K; params: RootStackParamList[K] } }[
      'NoxBrowser' | 'NewsSearch' | 'Settings' | 'MoreSettings' | 'MyViewhis' | 'MyCollection' | 'LanganghaoPage' | 'AudioSrceenPage' | 'ProgramPage' | 'ProgramDetailList'
    ];

/** What an address names: the home page, a screen over it, or nothing the app knows (with why). */
export type AddressMeaning = { kind: 'home' } | AddressTarget | { kind: 'unknown'; why: string };

type Paths = { [K in RouteName]?: (params: RootStackParamList[K]) => string | null };

const q = encodeURIComponent;

/**
 * The web address of each screen that has one. A screen without one (dialogs, sheets, the poster,
 * the video pager, an article opened without its record) keeps the address of the screen beneath.
 */
const PATHS: Paths = {
  // The launch screens leave the address as it is until the home page is in sight; then it names
  // the bottom tab shown.
  Root: () => homeAddress.value.path,
  Navigator: () => homeAddress.value.path,
  NewsPage: ({ article }) => {
    const aid = article?.aid ?? null;
    if (aid === null) return null;
    const gid = article?.gid ?? null;
    return `/article/${aid}${gid === null ? '' : `?gid=${gid}`}`;
  },
  NoxBrowser: ({ url, title }) => `/browser?url=${q(url)}&title=${q(title)}`,
  NewsSearch: (params) => (params?.q ? `/search?q=${q(params.q)}` : '/search'),
  Settings: () => '/settings',
  MoreSettings: () => '/settings/more',
  MyViewhis: () => '/history',
  MyCollection: () => '/collections',
  LanganghaoPage: ({ sgid, group }) => `/account/${q(sgid)}${group.title ? `?title=${q(group.title)}` : ''}`,
  AudioSrceenPage: () => '/radio',
  ProgramPage: ({ gid }) => `/programme/${q(gid)}`,
  ProgramDetailList: ({ gid, title }) => `/programme/${q(gid)}/episodes?title=${q(title)}`,
};

type Titles = { [K in RouteName]?: (params: RootStackParamList[K]) => string | null };

/** What the window's title names for a screen, before the app's name. */
const TITLES: Titles = {
  Root: () => homeAddress.value.title,
  Navigator: () => homeAddress.value.title,
  NewsPage: ({ title }) => title,
  NoxBrowser: ({ title }) => title,
  NewsSearch: () => '搜索',
  Settings: () => '设置',
  MoreSettings: () => '更多设置',
  MyViewhis: () => '历史',
  MyCollection: () => '收藏',
  LanganghaoPage: ({ group }) => group.title ?? null,
  AudioSrceenPage: () => '广播',
  ProgramDetailList: ({ title }) => title,
};

function entryOf<K extends RouteName>(entry: StackEntry): { name: K; params: RootStackParamList[K] } {
  return entry as unknown as { name: K; params: RootStackParamList[K] };
}

/** The address of a stack entry's screen; null for one that keeps the address beneath it. */
export function addressOf(entry: StackEntry): string | null {
  const { name, params } = entryOf(entry);
  const path = (PATHS as Record<string, ((p: unknown) => string | null) | undefined>)[name];
  return path ? path(params) : null;
}

/** The window's title for the top screen: its own title, then the app's name. */
export function titleOf(entry: StackEntry | undefined, appTitle: string): string {
  if (!entry) return appTitle;
  const { name, params } = entryOf(entry);
  const title = (TITLES as Record<string, ((p: unknown) => string | null) | undefined>)[name]?.(params)?.trim();
  return title ? `${title} - ${appTitle}` : appTitle;
}

/** A decimal 64-bit id, as the app's records hold ids; null for anything else. */
function idOf(text: string | undefined | null): bigint | null {
  return text === undefined || text === null || !/^-?\d+$/.test(text) ? null : parseInt64(text);
}

function decoded(part: string): string | null {
  try {
    return decodeURIComponent(part);
  } catch {
    return null;
  }
}

/**
 * What an address of the web edition names. `mayBrowse` says whether the in-app browser would
 * open a page address (it opens the configured servers' pages only, so a shared link cannot show
 * another site's page under the app's title bar).
 */
export function meaningOf(pathname: string, search: string, mayBrowse: (url: string) => boolean): AddressMeaning {
  const query = new URLSearchParams(search);
  const parts = pathname.split('/').filter((part) => part !== '').map(decoded);
  if (parts.some((part) => part === null)) return { kind: 'unknown', why: 'a part of it is not decodable' };
  const [first, second, third, ...rest] = parts as string[];
  if (first === undefined || (BOTTOM_TAB_PATHS.includes(`/${first}`) && second === undefined)) return { kind: 'home' };
  if (first === 'live' && second !== undefined && LIVE_TAB_PATHS.includes(second) && third === undefined) return { kind: 'home' };
  const single = second === undefined;
  switch (first) {
    case 'article': {
      const aid = idOf(second);
      if (aid === null || third !== undefined) return { kind: 'unknown', why: 'the article id is not a decimal 64-bit integer' };
      const gidText = query.get('gid');
      const gid = gidText === null || gidText === 'null' ? null : idOf(gidText);
      if (gidText !== null && gidText !== 'null' && gid === null) return { kind: 'unknown', why: 'the group id is not a decimal 64-bit integer' };
      return { kind: 'article', aid, gid };
    }
    case 'account': {
      const sgid = idOf(second);
      if (sgid === null || third !== undefined) return { kind: 'unknown', why: 'the account id is not a decimal 64-bit integer' };
      const title = query.get('title');
      return { kind: 'screen', name: 'LanganghaoPage', params: { sgid: sgid.toString(), group: Group.fromJson({ sgid: sgid.toString(), title }) } };
    }
    case 'programme': {
      const gid = idOf(second);
      if (gid === null || rest.length > 0) return { kind: 'unknown', why: 'the programme id is not a decimal 64-bit integer' };
      if (third === undefined) return { kind: 'screen', name: 'ProgramPage', params: { gid: gid.toString() } };
      if (third === 'episodes') return { kind: 'screen', name: 'ProgramDetailList', params: { gid: gid.toString(), title: query.get('title') ?? '' } };
      break;
    }
    case 'browser': {
      const url = query.get('url');
      if (!single || url === null || !mayBrowse(url)) return { kind: 'unknown', why: 'the in-app browser does not open that page' };
      return { kind: 'screen', name: 'NoxBrowser', params: { url, title: query.get('title') ?? '', showBar: true } };
    }
    case 'search': {
      const word = query.get('q')?.trim();
      if (single) return { kind: 'screen', name: 'NewsSearch', params: word ? { q: word } : undefined };
      break;
    }
    case 'settings':
      if (single) return { kind: 'screen', name: 'Settings', params: undefined };
      if (second === 'more' && third === undefined) return { kind: 'screen', name: 'MoreSettings', params: undefined };
      break;
    case 'history':
      if (single) return { kind: 'screen', name: 'MyViewhis', params: undefined };
      break;
    case 'collections':
      if (single) return { kind: 'screen', name: 'MyCollection', params: undefined };
      break;
    case 'radio':
      if (single) return { kind: 'screen', name: 'AudioSrceenPage', params: undefined };
      break;
    default:
      break;
  }
  return { kind: 'unknown', why: 'it names no screen' };
}
