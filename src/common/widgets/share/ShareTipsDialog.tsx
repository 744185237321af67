import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

export type ShareTipsDialogProps = { title: string; text: string; onClose: () => void };

/** A dialog with a title and a line, no buttons; a tap beside it closes it. */
export function ShareTipsDialog({ title, text, onClose }: ShareTipsDialogProps): ReactElement {
  return (
    <View style={styles.layer}>
      <Pressable style={StyleSheet.absoluteFill} onPress={onClose} accessibilityLabel="关闭对话框" />
      <View style={styles.box} accessibilityRole="alert" accessibilityLabel={title} testID="share-tips">
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.text}>{text}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.3)' },
  box: { width: 280, backgroundColor: '#FFFFFF', borderRadius: 8, padding: 20 },
  title: { fontSize: 17, fontWeight: '600', color: '#000000', marginBottom: 12 },
  text: { fontSize: 14, color: '#333333' },
});
