import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { TextStyle } from 'react-native';

import { Picture } from '../picture/Picture';

export type ShareGridCellProps = {
  label: string;
  /** A picture 40 wide, or a vector icon 24 wide in a 40 × 40 box with 4 around it. */
  icon: { source: number; kind: 'picture' | 'vector' };
  size: number;
  labelStyle?: TextStyle;
  /** Turns the icon sizes into logical pixels (design units are scaled; logical pixels stay). */
  unit?: (size: number) => number;
  onPress: () => void;
};

const same = (size: number) => size;

/** One square cell of a share grid: the icon above its label. */
export function ShareGridCell({ label, icon, size, labelStyle, unit = same, onPress }: ShareGridCellProps): ReactElement {
  const box = { width: unit(40), height: unit(40) };
  return (
    <Pressable
      style={[styles.cell, { width: size, height: size }]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
    >
      {icon.kind === 'picture' ? (
        <Picture source={icon.source} style={box} fit="contain" label="" />
      ) : (
        <View style={[styles.vectorBox, box, { margin: unit(4) }]}>
          <Picture source={icon.source} style={{ width: unit(24), height: unit(24) }} fit="contain" label="" />
        </View>
      )}
      <Text style={[styles.label, labelStyle]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  cell: { alignItems: 'center', justifyContent: 'center', overflow: 'visible' },
  // A label wider than its cell (the default text size of the poster sheet) runs past its edges.
  label: { textAlign: 'center', width: 88, alignSelf: 'center' },
  vectorBox: { alignItems: 'center', justifyContent: 'center' },
});
