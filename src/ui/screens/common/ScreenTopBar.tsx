import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { BAR_HEIGHT, WhiteTitleBar } from '../../../common/widgets/WhiteTitleBar';
import { useAppNavigation } from '../../../navigation/useAppNavigation';

export type ScreenTopBarProps = {
  title?: string;
  /** Where the bar shows no title: the screen's name for the web edition's screen readers. */
  heading?: string;
  /** The trailing action, for example a text button. */
  action?: ReactNode;
};

/**
 * The user-centre screens' variant of the title bar: the title centred at a fixed size, between
 * the back arrow and a slot as wide, so it stays centred with or without an action.
 */
export function ScreenTopBar({ title = '', heading, action }: ScreenTopBarProps): ReactElement {
  const navigation = useAppNavigation();
  return (
    <WhiteTitleBar
      title={title}
      heading={heading}
      onBack={() => {
        if (navigation.canGoBack()) navigation.goBack();
      }}
      fixedTitleSize
      centreTitle
      titleEndSpace={0}
      actions={<View style={styles.action}>{action}</View>}
    />
  );
}

const styles = StyleSheet.create({
  action: { minWidth: 56, height: BAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
});
