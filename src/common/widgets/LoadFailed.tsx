import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { ColorRes } from '../values/ColorRes';

/** What a screen or page shows in place of content that could not be loaded: the word and a retry. */
export function LoadFailed({ onRetry, testID }: { onRetry: () => void; testID?: string }): ReactElement {
  return (
    <View style={styles.box} testID={testID}>
      <Text style={styles.text}>加载失败</Text>
      <Pressable accessibilityRole="button" accessibilityLabel="重新加载" onPress={onRetry} style={styles.button}>
        <Text style={styles.buttonText}>重新加载</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: ColorRes.white },
  text: { fontSize: 14, color: ColorRes.black54 },
  button: { marginTop: 12, paddingHorizontal: 20, paddingVertical: 8, borderRadius: 16, borderWidth: 1, borderColor: ColorRes.black26 },
  buttonText: { fontSize: 14, color: ColorRes.black87 },
});
