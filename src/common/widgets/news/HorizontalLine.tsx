import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

/** A thin rule as wide as the space it is given. */
export function HorizontalLine(): ReactElement {
  return <View style={styles.line} />;
}

const styles = StyleSheet.create({
  line: { alignSelf: 'stretch', height: 1, backgroundColor: 'rgba(0,0,0,0.26)' },
});
