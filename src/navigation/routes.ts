import type { Article } from '../common/entity/Article';
import type { Group } from '../common/entity/Group';

/**
 * Every screen of the one navigation stack, by route name. Widgets open screens through these
 * names, so they never import the pages they open.
 */
export type RootStackParamList = {
  /** The root loader: first-launch agreement or splash, chosen by the stored consent marker. */
  Root: undefined;
  Navigator: undefined;
  NewsPage: { url: string; title: string; article?: Article | null };
  NoxBrowser: { url: string; title: string; showBar: boolean };
  NewsSearch: undefined;
  Settings: undefined;
  /** The consent dialog before a WeChat sign-in, over the screen that opened it. */
  MyDialog: { title: string; onAgree: (text: string) => Promise<void> };
  MoreSettings: undefined;
  AccountCancellation: undefined;
  MyViewhis: undefined;
  MyCollection: undefined;
  /** An account's page; `sgid` is its id as the server sent it, read as a 64-bit integer by the page. */
  LanganghaoPage: { sgid: string; group: Group };
};

export type RouteName = keyof RootStackParamList;
