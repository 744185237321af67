import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { ColorRes } from '../../values/ColorRes';

/** A thin rule as wide as the space it is given. */
export function HorizontalLine(): ReactElement {
  return <View style={styles.line} />;
}

const styles = StyleSheet.create({
  line: { alignSelf: 'stretch', height: 1, backgroundColor: ColorRes.black26 },
});
