import type { ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { Group } from '../../entity/Group';
import { ScreenUtil } from '../../utils/ScreenUtil';
import { settingsLogic } from '../../../registry';
import { HORIZONTAL_DRAG_CLAIM } from '../../../platform/drags';
import { useObservable } from '../useObservable';
import { ArticlePicture } from './ArticlePicture';
import { STRIP_SIZE } from '../../api/NewsApi';
import { useBlockArticles } from './useBlockArticles';
import { articleAddress, useOpenArticle } from './useOpenArticle';
import { linkProps } from '../links';

/** A titled, sideways scrolling strip of a group's first articles that have a picture. */
export function News13Widget({ group }: { group: Group }): ReactElement | null {
  const fontSize = useObservable(settingsLogic().fontSize);
  const result = useBlockArticles(group.gid, STRIP_SIZE, fontSize);
  const open = useOpenArticle();

  if (result.state === 'loading') return <View style={{ height: ScreenUtil.h(170) }} />;
  if (result.state === 'failed') return null;
  const titleSize = ScreenUtil.sp(fontSize);
  const withPicture = (result.list ?? []).filter((article) => (article.thumbnails ?? '').length > 0);
  const cellWidth = ScreenUtil.w(170);
  return (
    <View>
      <Text style={[styles.heading, { fontSize: titleSize, paddingLeft: ScreenUtil.w(8) }]}>{group.title ?? ''}</Text>
      {result.list !== null ? (
        <View {...HORIZONTAL_DRAG_CLAIM}>
          <ScrollView horizontal showsHorizontalScrollIndicator={false} alwaysBounceHorizontal>
            {withPicture.map((article, index) => (
              <Pressable
                key={index}
                style={[styles.cell, { width: cellWidth }]}
                accessibilityRole="button"
                {...linkProps(articleAddress(article), () => open(article))}
                accessibilityLabel={article.title ?? ''}
                testID={article.aid !== null ? `strip-cell-${article.aid.toString()}` : undefined}
              >
                <ArticlePicture uri={article.thumbnails} width={cellWidth} height={(cellWidth * 9) / 16} fit="cover" radius={5} />
                <Text
                  style={[styles.cellTitle, { fontSize: titleSize, height: titleSize * 4 }]}
                  numberOfLines={2}
                  ellipsizeMode="tail"
                >
                  {article.title ?? ''}
                </Text>
              </Pressable>
            ))}
          </ScrollView>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  heading: { textAlign: 'left' },
  cell: { margin: 10 },
  cellTitle: { padding: 5 },
});
