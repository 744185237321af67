import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import PagerView from 'react-native-pager-view';

import { PageShownScope } from '../../common/widgets/pageShown';
import type { SwipePagerProps } from './SwipePagerProps';
import { withPagerDefaults } from './SwipePagerProps';
import { useVisitedPages } from './useVisitedPages';

/** The platform's own pager, so swipes feel native and nested pagers hand gestures over natively. */
export function SwipePager(props: SwipePagerProps) {
  const { pageCount, renderPage, index, onIndexChange, swipeEnabled, animateJumps, style, testID } = withPagerDefaults(props);
  const pager = useRef<PagerView>(null);
  const shown = useRef(index);
  const { isVisited, visit } = useVisitedPages(index);

  useEffect(() => {
    if (shown.current === index) return;
    shown.current = index;
    if (animateJumps) pager.current?.setPage(index);
    else pager.current?.setPageWithoutAnimation(index);
  }, [index, animateJumps]);

  const pages = [];
  for (let page = 0; page < pageCount; page += 1) {
    pages.push(
      <View key={page} style={styles.page} collapsable={false}>
        {isVisited(page) ? <PageShownScope shown={page === index}>{renderPage(page)}</PageShownScope> : null}
      </View>,
    );
  }

  return (
    <PagerView
      ref={pager}
      style={[styles.frame, style]}
      testID={testID}
      initialPage={index}
      scrollEnabled={swipeEnabled}
      onPageScroll={(event) => {
        const { position, offset } = event.nativeEvent;
        visit(position);
        if (offset > 0 && position + 1 < pageCount) visit(position + 1);
      }}
      onPageSelected={(event) => {
        const page = event.nativeEvent.position;
        visit(page);
        if (page === shown.current) return;
        shown.current = page;
        onIndexChange(page);
      }}
    >
      {pages}
    </PagerView>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  page: { flex: 1 },
});
