import { MaterialIcons } from '../../../common/widgets/icons';
import type { ReactElement, ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { webOnly } from '../../../common/widgets/webOnly';
import { useAppNavigation } from '../../../navigation/useAppNavigation';
import { BACK_ICON } from '../../../platform/backbutton';

const BAR_HEIGHT = 56;

export type ScreenTopBarProps = {
  title?: string;
  /** Where the bar shows no title: the screen's name for the web edition's screen readers. */
  heading?: string;
  /** The trailing action, for example a text button. */
  action?: ReactNode;
};

/** The user-centre screens' bar: white, no shadow, back at the start, black title. */
export function ScreenTopBar({ title = '', heading, action }: ScreenTopBarProps): ReactElement {
  const navigation = useAppNavigation();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top, height: BAR_HEIGHT + insets.top }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="返回"
        onPress={() => {
          if (navigation.canGoBack()) navigation.goBack();
        }}
        style={styles.back}
      >
        <MaterialIcons name={BACK_ICON} size={24} color="#000000" />
      </Pressable>
      <Text
        numberOfLines={1}
        style={styles.title}
        accessibilityRole="header"
        aria-level={1}
        {...(title === '' && heading !== undefined ? webOnly({ 'aria-label': heading }) : null)}
      >
        {title}
      </Text>
      <View style={styles.action}>{action}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFFFFF' },
  back: { width: 56, height: BAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, fontSize: 18, fontWeight: '500', color: '#000000', textAlign: 'center' },
  action: { minWidth: 56, height: BAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
});
