import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { ColorRes } from '../../values/ColorRes';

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
  layer: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: ColorRes.black30 },
  box: { width: 280, backgroundColor: ColorRes.white, borderRadius: 8, padding: 20 },
  title: { fontSize: 17, fontWeight: '600', color: ColorRes.black, marginBottom: 12 },
  text: { fontSize: 14, color: ColorRes.darkGrey },
});
