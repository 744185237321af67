import type { ReactElement } from 'react';
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Article } from '../../common/entity/Article';
import { RefreshList } from '../../common/widgets/RefreshList';
import { usePagedList } from '../../common/widgets/usePagedList';
import { useScreenUtil } from '../../common/widgets/useScreenUtil';
import { WhiteTitleBar } from '../../common/widgets/WhiteTitleBar';
import type { ScreenProps } from '../../navigation/lazyScreen';
import { log } from '../../platform/log';
import { newsApi } from '../../registry';
import { MediaRow } from '../zhibo_tab/MediaRow';
import { mediaPageLoader } from '../zhibo_tab/mediaLoaders';

function keyOf(article: Article, index: number): string {
  return `${index}-${article.aid?.toString() ?? ''}`;
}

/**
 * A programme's episodes, ten a page. A tap opens the video pager over the episodes loaded so far,
 * at the tapped one; an episode without a stream or a title opens nothing.
 */
export function ProgramDetailList({ navigation, route }: ScreenProps<'ProgramDetailList'>): ReactElement {
  const { title } = route.params;
  const gid = BigInt(route.params.gid);
  const screen = useScreenUtil();
  const { loader, listProps } = usePagedList(() => mediaPageLoader('episodes', (page) => newsApi().page(gid, page)), { loadOnShow: true });

  const renderItem = useCallback(
    (episode: Article) => (
      <MediaRow
        thumbnails={episode.thumbnails}
        title={episode.title}
        titleSize={screen.sp(17)}
        fit="cover"
        onPress={() => {
          if (!episode.videoHls || !episode.title) {
            log(`episode ${episode.aid?.toString() ?? ''} has no stream or title; the pager stays closed`);
            return;
          }
          navigation.push('MiniVideoPlay', { url: episode.videoHls, episodes: [...loader.state.value.rows] });
        }}
      />
    ),
    [loader, navigation, screen],
  );

  return (
    <View style={styles.page}>
      <WhiteTitleBar title={title} titleSize={14} leadingWidth={24} onBack={() => navigation.goBack()} />
      <RefreshList {...listProps} renderItem={renderItem} keyExtractor={keyOf} style={styles.list} testID="episode-list" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  list: { flex: 1, backgroundColor: '#FFFFFF' },
});
