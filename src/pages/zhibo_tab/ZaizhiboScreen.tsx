import type { ReactElement } from 'react';
import { useCallback } from 'react';
import { StyleSheet } from 'react-native';

import type { Article } from '../../common/entity/Article';
import { useOpenArticle } from '../../common/widgets/news/useOpenArticle';
import { RefreshList } from '../../common/widgets/RefreshList';
import { useObservable } from '../../common/widgets/useObservable';
import { usePagedList } from '../../common/widgets/usePagedList';
import { useScreenUtil } from '../../common/widgets/useScreenUtil';
import { newsApi, settingsLogic } from '../../registry';
import { MediaRow } from './MediaRow';
import { mediaPageLoader } from './mediaLoaders';
import { ColorRes } from '../../common/values/ColorRes';

/** The TV channels and radio stations that the live group lists among its events; the tabs beside it show them. */
export const CHANNEL_TITLES: ReadonlySet<string> = new Set([
  '岚港综合频道',
  '岚港生活娱乐频道',
  '岚港城乡经济频道',
  '岚港旅游交通广播',
  '岚港音乐广播',
  '岚港综合广播',
  '岚港生活广播',
]);

function isNoChannel(article: Article): boolean {
  return !CHANNEL_TITLES.has(article.title ?? '');
}

function keyOf(article: Article, index: number): string {
  return `${index}-${article.aid?.toString() ?? ''}`;
}

/** One group's items as picture rows, ten a page; a tap opens the item's page. */
function MediaArticleList({ gid, withoutChannels, testID }: { gid: bigint; withoutChannels: boolean; testID: string }): ReactElement {
  const fontSize = useObservable(settingsLogic().fontSize);
  const screen = useScreenUtil();
  const openArticle = useOpenArticle();
  const { listProps } = usePagedList(
    () => mediaPageLoader(testID, (page) => newsApi().page(gid, page), withoutChannels ? isNoChannel : undefined),
    { loadOnShow: true },
  );
  const renderItem = useCallback(
    (article: Article) => (
      <MediaRow thumbnails={article.thumbnails} title={article.title} titleSize={screen.sp(fontSize)} fit="width" onPress={() => openArticle(article)} />
    ),
    [fontSize, openArticle, screen],
  );
  return <RefreshList {...listProps} renderItem={renderItem} keyExtractor={keyOf} style={styles.list} testID={testID} />;
}

/** The live list "在直播", without the channels that the TV and radio tabs show. */
export function ZaizhiboScreen({ gid }: { gid: bigint }): ReactElement {
  return <MediaArticleList gid={gid} withoutChannels testID="live-list" />;
}

/** The short-video list "小禾视频". */
export function XiaoheshipinScreen({ gid }: { gid: bigint }): ReactElement {
  return <MediaArticleList gid={gid} withoutChannels={false} testID="short-video-list" />;
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: ColorRes.white },
});
