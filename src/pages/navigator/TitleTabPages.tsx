import type { ReactNode } from 'react';
import { Fragment, useCallback, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { IS_WEB_EDITION } from '../../platform/edition';

import { TITLE_HEADING } from '../../common/widgets/webOnly';
import { ScrollTabStrip } from './ScrollTabStrip';
import type { TabStripLook } from './ScrollTabStrip';
import { SwipePager } from './SwipePager';
import { ColorRes } from '../../common/values/ColorRes';

const TITLE_BAR_HEIGHT = 56;
const STRIP_HEIGHT = 46;

const LOOK: TabStripLook = {
  height: STRIP_HEIGHT,
  colour: ColorRes.black,
  selectedText: { fontSize: 18, fontWeight: '700' },
  text: { fontSize: 16, fontWeight: '400' },
  labelPadding: 16,
  indicatorThickness: 2,
};

type Props = {
  /** The bottom tab's label: the page's heading and its sub-tab list's name for screen readers. */
  name: string;
  labels: readonly string[];
  renderPage: (index: number) => ReactNode;
  /**
   * Build a page afresh each time it is selected, as a pager that lets go of the pages it no longer
   * shows does; otherwise a page keeps its state once it has been shown. A function picks the pages.
   */
  rebuildOnShow?: boolean | ((index: number) => boolean);
  /** The sub-tab shown first. */
  initial?: number;
  /** Told of the sub-tab shown, at first and at every change. */
  onShown?: (index: number) => void;
  testID?: string;
};

/**
 * A bottom page with sub-tabs: a transparent title bar holding a scrollable strip of black labels,
 * and below it on white one page per label; swiping the pages and tapping a label stay in step.
 */
export function TitleTabPages({ name, labels, renderPage, rebuildOnShow = false, initial = 0, onShown, testID }: Props) {
  const insets = useSafeAreaInsets();
  // Besides the selection, how many times each page has been selected: a rebuilt page's key.
  const [tabs, setTabs] = useState<{ selected: number; shows: readonly number[] }>(() => {
    const first = initial >= 0 && initial < labels.length ? initial : 0;
    const shows: number[] = [];
    shows[first] = 1;
    return { selected: first, shows };
  });
  const { selected, shows } = tabs;
  useEffect(() => onShown?.(selected), [onShown, selected]);

  const select = useCallback((index: number) => {
    setTabs((current) => {
      if (current.selected === index) return current;
      const next = [...current.shows];
      next[index] = (next[index] ?? 0) + 1;
      return { selected: index, shows: next };
    });
  }, []);

  const page = useCallback(
    (index: number) =>
      (typeof rebuildOnShow === 'function' ? rebuildOnShow(index) : rebuildOnShow) ? (
        <Fragment key={shows[index] ?? 0}>{renderPage(index)}</Fragment>
      ) : (
        renderPage(index)
      ),
    [rebuildOnShow, renderPage, shows],
  );

  return (
    <View style={styles.screen} testID={testID}>
      <View style={[styles.titleBar, { paddingTop: insets.top, height: TITLE_BAR_HEIGHT + insets.top }]}>
        {/* The strip stands where the page's title would: the web edition names the page for
            screen readers with a heading that takes no room. */}
        {IS_WEB_EDITION ? (
          <Text {...TITLE_HEADING} style={styles.unseen}>
            {name}
          </Text>
        ) : null}
        <ScrollTabStrip name={name} labels={labels} selected={selected} onSelect={select} look={LOOK} />
      </View>
      <View style={styles.body}>
        <SwipePager pageCount={labels.length} index={selected} onIndexChange={select} renderPage={page} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ColorRes.white },
  titleBar: { backgroundColor: 'transparent', justifyContent: 'center' },
  body: { flex: 1, backgroundColor: ColorRes.white },
  unseen: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});
