import type { ReactElement } from 'react';
import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { ViewProps } from 'react-native';

import type { Article } from '../../entity/Article';
import { DEFAULT_BLOCK_SIZE } from '../../api/NewsApi';
import type { Layout } from '../../entity/Layout';
import { ScreenUtil } from '../../utils/ScreenUtil';
import { settingsLogic } from '../../../registry';
import { useObservable } from '../useObservable';
import { ArticlePicture } from './ArticlePicture';
import { LoopPager } from './LoopPager';
import { parseInt64 } from '../../utils/int64';
import { useBlockArticles } from './useBlockArticles';
import { useOpenArticle } from './useOpenArticle';
import { ColorRes } from '../../values/ColorRes';

const DOT = 10;
const DOT_GAP = 3;

/**
 * A carousel's or ticker's articles, loaded once when the block is created. Until an answer with a
 * list arrives (and for good when the request fails or the layout names no valid group) the items
 * stay null, so the block keeps its empty box.
 */
export function useSwiperData(layout: Layout): Article[] | null {
  const result = useBlockArticles(parseInt64(layout.rid), layout.size ?? DEFAULT_BLOCK_SIZE);
  return result.state === 'loaded' ? result.list : null;
}

/** The picture carousel that heads a news list. */
export function News102Widget({ layout }: { layout: Layout }): ReactElement {
  const fontSize = useObservable(settingsLogic().fontSize);
  const items = useSwiperData(layout);
  const open = useOpenArticle();
  const [current, setCurrent] = useState(0);

  const renderPage = useCallback(
    (article: Article, index: number) => (
      <Pressable
        style={styles.page}
        onPress={() => open(article)}
        accessibilityRole="button"
        accessibilityLabel={article.title ?? ''}
      >
        {/* The first page is on show first, and heads the list: the others wait for it. */}
        <ArticlePicture
          uri={article.thumbnails}
          width="100%"
          height={ScreenUtil.h(180)}
          fit="cover"
          fadeMs={300}
          loadingOnError
          priority={index === 0}
        />
        <Text style={[styles.title, { fontSize: ScreenUtil.sp(fontSize) }]} numberOfLines={3}>
          {article.title ?? ''}
        </Text>
      </Pressable>
    ),
    [fontSize, open],
  );

  return (
    <View style={[styles.box, { height: ScreenUtil.h(180), marginHorizontal: ScreenUtil.w(12), marginVertical: ScreenUtil.h(6) }]} testID="news102">
      {items !== null ? (
        <>
          <LoopPager items={items} renderPage={renderPage} direction="horizontal" onIndexChange={setCurrent} style={styles.fill} testID="news102-pager" />
          <View style={styles.dots} pointerEvents="none">
            {items.map((article, index) => (
              <View
                key={index}
                testID={`news102-dot-${index}`}
                {...currentMark(index === current)}
                style={[styles.dot, index > 0 && styles.dotGap, index === current ? styles.dotActive : styles.dotIdle]}
              />
            ))}
          </View>
        </>
      ) : null}
    </View>
  );
}

/**
 * Marks the dot of the page on show. aria-current is allowed on any element, where aria-selected
 * belongs to options and tabs; the toolkit's types do not list it, the web edition writes it out.
 */
function currentMark(current: boolean): ViewProps {
  return { 'aria-current': current } as ViewProps;
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  fill: { flex: 1 },
  page: { flex: 1 },
  title: { position: 'absolute', left: 10, right: 10, bottom: 10, color: ColorRes.white },
  dots: { position: 'absolute', right: 1, bottom: 1, flexDirection: 'row' },
  dot: { width: DOT, height: DOT, borderRadius: DOT / 2 },
  dotGap: { marginLeft: DOT_GAP },
  dotActive: { backgroundColor: ColorRes.white },
  dotIdle: { backgroundColor: ColorRes.black35 },
});
