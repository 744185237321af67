import { DefaultTheme, NavigationContainer } from '@react-navigation/native';
import { useMemo } from 'react';

import type { NavigationRootProps } from './types';

/** The navigation container of the phones, with the platform's back button and deep links. */
export function NavigationRoot({ navigation, primary, title, onStateChange, children }: NavigationRootProps) {
  const theme = useMemo(() => ({ ...DefaultTheme, colors: { ...DefaultTheme.colors, primary } }), [primary]);
  return (
    <NavigationContainer ref={navigation} theme={theme} documentTitle={{ formatter: () => title }} onStateChange={onStateChange}>
      {children}
    </NavigationContainer>
  );
}
