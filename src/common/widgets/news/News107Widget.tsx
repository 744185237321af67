import type { ReactElement } from 'react';
import { useCallback } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { Article } from '../../entity/Article';
import type { Layout } from '../../entity/Layout';
import { ScreenUtil } from '../../utils/ScreenUtil';
import { settingsLogic } from '../../../registry';
import { useObservable } from '../useObservable';
import { LoopPager } from './LoopPager';
import { TICKER_ICON } from './localImages';
import { useSwiperData } from './News102Widget';
import { useOpenArticle } from './useOpenArticle';

const ICON_BOX_PADDING = 10;

/** The headline ticker: an icon and one title at a time, turning upwards. */
export function News107Widget({ layout }: { layout: Layout }): ReactElement {
  const fontSize = useObservable(settingsLogic().fontSize);
  const items = useSwiperData(layout);
  const open = useOpenArticle();
  // Square and inside its padded box, as the box's limits would otherwise squeeze one side.
  const iconSide = Math.min(ScreenUtil.w(48), ScreenUtil.h(48), ScreenUtil.w(60) - 2 * ICON_BOX_PADDING, ScreenUtil.h(60) - 2 * ICON_BOX_PADDING);

  const renderLine = useCallback(
    (article: Article) => (
      <Pressable
        style={styles.line}
        onPress={() => open(article)}
        accessibilityRole="button"
        accessibilityLabel={article.title ?? ''}
      >
        <Text style={{ fontSize: ScreenUtil.sp(fontSize) }} numberOfLines={3} ellipsizeMode="tail">
          {article.title ?? ''}
        </Text>
      </Pressable>
    ),
    [fontSize, open],
  );

  const height = ScreenUtil.h(70);
  if (items === null) return <View style={{ height }} testID="news107" />;
  return (
    <View style={[styles.row, { height }]} testID="news107">
      <View style={[styles.iconBox, { width: ScreenUtil.w(60), height: ScreenUtil.h(60) }]}>
        <Image source={TICKER_ICON} style={[styles.icon, { width: iconSide, height: iconSide }]} resizeMode="contain" />
      </View>
      <LoopPager
        items={items}
        renderPage={renderLine}
        direction="vertical"
        style={{ width: ScreenUtil.w(285), height }}
        testID="news107-pager"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  iconBox: { padding: ICON_BOX_PADDING, alignItems: 'center', justifyContent: 'center' },
  icon: { maxWidth: '100%', maxHeight: '100%' },
  line: { flex: 1, justifyContent: 'center', alignItems: 'flex-start' },
});
