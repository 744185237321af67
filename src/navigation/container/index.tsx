import { BaseNavigationContainer } from '@react-navigation/core';
import type { Theme } from '@react-navigation/native';
import { useEffect, useMemo } from 'react';

import { ColorRes } from '../../common/values/ColorRes';
import type { NavigationRootProps } from './types';

// The library's light theme. Only the screen stack reads it here, for its page colour.
const FONT_STACK = 'system-ui, "Segoe UI", Roboto, Helvetica, Arial, sans-serif';
const LIGHT: Theme = {
  dark: false,
  colors: ColorRes.navigationTheme,
  fonts: {
    regular: { fontFamily: FONT_STACK, fontWeight: '400' },
    medium: { fontFamily: FONT_STACK, fontWeight: '500' },
    bold: { fontFamily: FONT_STACK, fontWeight: '600' },
    heavy: { fontFamily: FONT_STACK, fontWeight: '700' },
  },
};

/**
 * The navigation container of the web edition: the library's base container, with the theme and
 * the window's title. The full container adds deep links, which this app takes from the browser's
 * history itself, the platform's back button and text direction, which only the header toolkit
 * reads; on web, its module and the link helpers it brings were a fifth of the navigation code
 * that the first screen loads.
 */
export function NavigationRoot({ navigation, primary, title, onStateChange, children }: NavigationRootProps) {
  const theme = useMemo(() => ({ ...LIGHT, colors: { ...LIGHT.colors, primary } }), [primary]);
  useEffect(() => {
    document.title = title;
  }, [title]);
  return (
    <BaseNavigationContainer ref={navigation} theme={theme} onStateChange={onStateChange}>
      {children}
    </BaseNavigationContainer>
  );
}
