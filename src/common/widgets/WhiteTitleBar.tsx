import { MaterialIcons } from './icons';
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BACK_ICON } from '../../platform/backbutton';
import { useScreenUtil } from './useScreenUtil';

const BAR_HEIGHT = 56;

export type WhiteTitleBarProps = {
  title: string;
  onBack: () => void;
  /** In design units; 18 unless the page says otherwise. */
  titleSize?: number;
  /** Width of the back button's area, in logical pixels. */
  leadingWidth?: number;
};

/** A pushed page's title bar: white, black text and icons, no shadow, a back arrow named "返回". */
export function WhiteTitleBar({ title, onBack, titleSize = 18, leadingWidth = 56 }: WhiteTitleBarProps): ReactElement {
  const insets = useSafeAreaInsets();
  const screen = useScreenUtil();
  return (
    <View style={[styles.bar, { paddingTop: insets.top, height: BAR_HEIGHT + insets.top }]}>
      <Pressable accessibilityRole="button" accessibilityLabel="返回" onPress={onBack} style={[styles.back, { width: Math.max(leadingWidth, 40) }]}>
        <MaterialIcons name={BACK_ICON} size={24} color="#000000" />
      </Pressable>
      <Text numberOfLines={1} accessibilityRole="header" aria-level={1} style={[styles.title, { fontSize: screen.sp(titleSize) }]}>
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFFFFF' },
  back: { height: BAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, color: '#000000', fontWeight: '500', marginRight: 16 },
});
