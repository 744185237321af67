import type { Article } from '../common/entity/Article';
import type { Group } from '../common/entity/Group';
import type { AppBottomSheetProps } from '../common/widgets/share/AppBottomSheet';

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
  /** The search, with the word searched for, once there is one. */
  NewsSearch: { q?: string } | undefined;
  Settings: undefined;
  /** The consent dialog before a WeChat sign-in, over the screen that opened it. */
  MyDialog: { title: string; onAgree: (text: string) => Promise<void> };
  MoreSettings: undefined;
  AccountCancellation: undefined;
  MyViewhis: undefined;
  MyCollection: undefined;
  /** An account's page; `sgid` is its id as the server sent it, read as a 64-bit integer by the page. */
  LanganghaoPage: { sgid: string; group: Group };
  /** The radio grid under its own title bar. */
  AudioSrceenPage: undefined;
  /** A TV channel's programmes; the group id as decimal text. */
  ProgramPage: { gid: string };
  /** A programme's episodes; the group id as decimal text. */
  ProgramDetailList: { gid: string; title: string };
  /** The vertical video pager over the episodes, starting at the one whose stream is `url`. */
  MiniVideoPlay: { url: string; episodes: Article[] };
  /** The article share sheet over the article or video page. */
  AppBottomSheet: AppBottomSheetProps;
  /** The poster of a copy of an article; it opens its share sheet once. */
  NewsBillPage: { article: Article; sheetShown: boolean; captureKey: string };
  /** The poster share sheet; "取消" closes it and the poster. */
  AppBottomSheet2: { captureKey: string };
  /** A WeChat response shown over the poster share sheet. */
  ShareTips: { title: string; text: string };
};

export type RouteName = keyof RootStackParamList;
