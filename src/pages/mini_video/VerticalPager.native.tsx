import type { ReactElement } from 'react';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import PagerView from 'react-native-pager-view';

import type { VerticalPagerProps } from './VerticalPagerProps';
import { ColorRes } from '../../common/values/ColorRes';

/** The platform's own vertical pager; only the page in view and its neighbours hold anything. */
export function VerticalPager({ pageCount, initialIndex, renderPage, onIndexChange, testID }: VerticalPagerProps): ReactElement {
  const [index, setIndex] = useState(initialIndex);
  const pages = [];
  for (let page = 0; page < pageCount; page++) {
    pages.push(
      <View key={page} style={styles.page} collapsable={false}>
        {Math.abs(page - index) <= 1 ? renderPage(page, page === index) : null}
      </View>,
    );
  }
  return (
    <PagerView
      style={styles.frame}
      orientation="vertical"
      initialPage={initialIndex}
      offscreenPageLimit={1}
      onPageSelected={(event) => {
        const page = event.nativeEvent.position;
        setIndex(page);
        onIndexChange?.(page);
      }}
      testID={testID}
    >
      {pages}
    </PagerView>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: ColorRes.black },
  page: { flex: 1 },
});
