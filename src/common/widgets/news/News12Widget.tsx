import type { ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { Article } from '../../entity/Article';
import type { Group } from '../../entity/Group';
import { ScreenUtil } from '../../utils/ScreenUtil';
import { settingsLogic } from '../../../registry';
import { useObservable } from '../useObservable';
import { ArticlePicture } from './ArticlePicture';
import { GRID_SIZE } from '../../api/NewsApi';
import { useBlockArticles } from './useBlockArticles';
import { articleAddress, useOpenArticle } from './useOpenArticle';
import { linkProps } from '../links';

/** A titled two-column grid of a group's first articles, standing in a list in place of one row. */
export function News12Widget({ group }: { group: Group }): ReactElement | null {
  const fontSize = useObservable(settingsLogic().fontSize);
  const result = useBlockArticles(group.gid, GRID_SIZE, fontSize);
  const open = useOpenArticle();

  if (result.state === 'loading') return <View style={{ height: ScreenUtil.h(360) }} />;
  if (result.state === 'failed') return null;
  const titleSize = ScreenUtil.sp(fontSize);
  return (
    <View>
      <Text style={[styles.heading, { fontSize: titleSize, paddingLeft: ScreenUtil.w(8) }]}>{group.title ?? ''}</Text>
      <View style={styles.grid}>
        {(result.list ?? []).map((article, index) => (
          <GridCell key={index} article={article} titleSize={titleSize} onOpen={open} />
        ))}
      </View>
    </View>
  );
}

function GridCell(props: { article: Article; titleSize: number; onOpen: (article: Article) => void }): ReactElement {
  const { article, titleSize, onOpen } = props;
  return (
    <Pressable
      style={styles.cell}
      accessibilityRole="button"
      {...linkProps(articleAddress(article), () => onOpen(article))}
      accessibilityLabel={article.title ?? ''}
      testID={article.aid !== null ? `grid-cell-${article.aid.toString()}` : undefined}
    >
      {/* Content taller than the cell scrolls inside it. */}
      <ScrollView style={styles.cellScroll} contentContainerStyle={styles.cellContent}>
        <ArticlePicture uri={article.thumbnails} width={ScreenUtil.w(180)} fit="width" radius={5} style={styles.cellPicture} />
        <Text style={[styles.cellTitle, { fontSize: titleSize }]} numberOfLines={3} ellipsizeMode="tail">
          {article.title ?? ''}
        </Text>
      </ScrollView>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  heading: { textAlign: 'left' },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { width: '50%', aspectRatio: 1.1 },
  cellScroll: { flex: 1 },
  cellContent: { padding: 6 },
  cellPicture: { maxWidth: '100%' },
  cellTitle: { padding: 5 },
});
