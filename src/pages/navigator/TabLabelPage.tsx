import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

/** A tab page that has not been built yet shows its label. */
export function TabLabelPage({ label }: { label: string }): ReactElement {
  return (
    <View style={styles.labelPage}>
      <Text>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  labelPage: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
});
