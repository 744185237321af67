import type { ReactElement, ReactNode } from 'react';
import { useMemo } from 'react';
import { PanResponder, Pressable, StyleSheet, View } from 'react-native';
import type { ViewStyle } from 'react-native';
import { ColorRes } from '../../values/ColorRes';

const DRAG_TO_CLOSE = 48;

export type SheetFrameProps = {
  /** Given: a tap beside the sheet or a downward drag on it closes it. Absent: it stays. */
  onDismiss?: () => void;
  style: ViewStyle;
  testID: string;
  label: string;
  children: ReactNode;
};

/** A sheet along the bottom of the screen over a dimmed layer, for the share sheets. */
export function SheetFrame({ onDismiss, style, testID, label, children }: SheetFrameProps): ReactElement {
  const drag = useMemo(
    () =>
      onDismiss === undefined
        ? null
        : PanResponder.create({
            onMoveShouldSetPanResponder: (_event, gesture) => gesture.dy > 8 && Math.abs(gesture.dy) > Math.abs(gesture.dx),
            onPanResponderRelease: (_event, gesture) => {
              if (gesture.dy > DRAG_TO_CLOSE) onDismiss();
            },
          }),
    [onDismiss],
  );
  return (
    <View style={styles.layer}>
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={onDismiss}
        disabled={onDismiss === undefined}
        accessibilityLabel={onDismiss === undefined ? undefined : '关闭'}
        testID={`${testID}-outside`}
      />
      <View style={[styles.sheet, style]} testID={testID} accessibilityLabel={label} {...drag?.panHandlers}>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'flex-end', backgroundColor: ColorRes.black40 },
  sheet: { backgroundColor: ColorRes.white },
});
