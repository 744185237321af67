import type { ReactElement } from 'react';
import { useCallback, useMemo } from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';

import type { Article } from '../../common/entity/Article';
import { videoShareProps } from '../../common/widgets/share/shareProps';
import { VideoPlayWidget } from '../../common/widgets/video/VideoPlayWidget';
import type { ScreenProps } from '../../navigation/lazyScreen';
import { VerticalPager } from './VerticalPager';
import { ColorRes } from '../../common/values/ColorRes';

/** The page to start at: the first episode with the chosen stream, or the first episode. */
export function startIndexOf(url: string, episodes: readonly Article[]): number {
  const found = episodes.findIndex((episode) => episode.videoHls === url);
  return found < 0 ? 0 : found;
}

/**
 * The programme's episodes in a full-screen vertical pager, starting at the chosen one. Each page
 * plays its episode while it is in view and releases its player when it leaves.
 */
export function MiniVideoPlayWidget({ navigation, route }: ScreenProps<'MiniVideoPlay'>): ReactElement {
  const { url, episodes } = route.params;
  const start = useMemo(() => startIndexOf(url, episodes), [url, episodes]);
  const onBack = useCallback(() => navigation.goBack(), [navigation]);
  const onShare = useCallback((article: Article) => navigation.push('AppBottomSheet', videoShareProps(article)), [navigation]);

  const renderPage = useCallback(
    (index: number, active: boolean) => {
      const episode = episodes[index];
      if (episode === undefined) return null;
      return (
        <VideoPlayWidget
          url={episode.videoHls ?? ''}
          title={episode.title ?? ''}
          placeholder={episode.thumbnails}
          article={episode}
          active={active}
          onBack={onBack}
          onShare={onShare}
        />
      );
    },
    [episodes, onBack, onShare],
  );

  return (
    <View style={styles.screen}>
      <StatusBar barStyle="light-content" />
      <VerticalPager pageCount={episodes.length} initialIndex={start} renderPage={renderPage} testID="video-pager" />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ColorRes.black },
});
