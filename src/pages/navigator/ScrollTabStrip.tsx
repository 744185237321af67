import { useEffect, useRef, useState } from 'react';
import type { LayoutChangeEvent, ScrollViewInstance, TextStyle } from 'react-native';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { webOnly } from '../../common/widgets/webOnly';
import { HORIZONTAL_DRAG_CLAIM } from '../../platform/drags';
import { useRovingTabs } from './rovingTabs';

/** How a strip draws its labels and the line under the selected one. */
export type TabStripLook = {
  height: number;
  colour: string;
  selectedText: TextStyle;
  text: TextStyle;
  /** Space left and right of each label. */
  labelPadding: number;
  indicatorThickness: number;
  /** Space below the strip. */
  gapBelow?: number;
};

type Props = {
  /** The tab list's name for screen readers. */
  name: string;
  labels: readonly string[];
  selected: number;
  onSelect: (index: number) => void;
  look: TabStripLook;
  testID?: string;
};

/** A sideways scrolling row of tab labels with an indicator as wide as the selected label. */
export function ScrollTabStrip({ name, labels, selected, onSelect, look, testID }: Props) {
  const rovingProps = useRovingTabs(labels.length, selected, onSelect);
  const scroller = useRef<ScrollViewInstance>(null);
  const tabX = useRef<number[]>([]);
  const [stripWidth, setStripWidth] = useState(0);

  // Keeps the selected label in view after a swipe moved the selection off-screen.
  useEffect(() => {
    const x = tabX.current[selected];
    if (x === undefined) return;
    scroller.current?.scrollTo({ x: Math.max(0, x - stripWidth / 3), animated: true });
  }, [selected, stripWidth]);

  return (
    <View
      style={{ marginBottom: look.gapBelow ?? 0 }}
      onLayout={(event: LayoutChangeEvent) => setStripWidth(event.nativeEvent.layout.width)}
      {...HORIZONTAL_DRAG_CLAIM}
    >
      <ScrollView
        ref={scroller}
        horizontal
        showsHorizontalScrollIndicator={false}
        style={{ height: look.height }}
        contentContainerStyle={styles.row}
        accessibilityRole="tablist"
        {...webOnly({ 'aria-label': name })}
        testID={testID}
      >
        {labels.map((label, index) => {
          const active = index === selected;
          return (
            <Pressable
              key={index}
              onPress={() => onSelect(index)}
              onLayout={(event: LayoutChangeEvent) => {
                tabX.current[index] = event.nativeEvent.layout.x;
              }}
              style={[styles.tab, { paddingHorizontal: look.labelPadding }]}
              accessibilityRole="tab"
              accessibilityLabel={label}
              aria-selected={active}
              {...rovingProps(index)}
            >
              <View style={styles.inner}>
                <Text numberOfLines={1} style={[{ color: look.colour }, active ? look.selectedText : look.text]}>
                  {label}
                </Text>
                <View
                  style={[
                    styles.indicator,
                    { height: look.indicatorThickness },
                    active ? { backgroundColor: look.colour } : null,
                  ]}
                />
              </View>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { alignItems: 'stretch' },
  tab: { justifyContent: 'center' },
  inner: { flex: 1, justifyContent: 'center' },
  indicator: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
