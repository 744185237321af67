import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ScreenProps } from '../../../navigation/lazyScreen';

/** The user centre comes later; until then its route shows its name. */
export function SettingsPlaceholder({ navigation }: ScreenProps<'Settings'>): ReactElement {
  return (
    <View style={styles.placeholder}>
      <Pressable onPress={() => navigation.goBack()} accessibilityRole="button" accessibilityLabel="返回" style={styles.back}>
        <Text>返回</Text>
      </Pressable>
      <Text>设置</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  placeholder: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  back: { position: 'absolute', top: 16, left: 16, padding: 8 },
});
