import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ArticleRowProps } from './buildRow';
import { ArticleRow } from './buildRow';
import { listItemStyle } from './RefreshList';
import { ColorRes } from '../values/ColorRes';

/** An article as an item of a long list (the news list, the search results), over its divider. */
export function ListArticleRow({ article, titleSize, divided }: ArticleRowProps & { divided: boolean }): ReactElement {
  return (
    <View style={listItemStyle}>
      <ArticleRow article={article} titleSize={titleSize} />
      {divided ? <View style={styles.divider} testID="news-divider" /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: ColorRes.black12 },
});
