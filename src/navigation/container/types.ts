import type { NavigationContainerRefWithCurrent, NavigationState } from '@react-navigation/core';
import type { ReactNode } from 'react';

import type { RootStackParamList } from '../routes';

export type NavigationRootProps = {
  navigation: NavigationContainerRefWithCurrent<RootStackParamList>;
  /** The theme's main colour; the rest is the library's light theme. */
  primary: string;
  /** The window's title, whatever screen is on top. */
  title: string;
  onStateChange: (state: Readonly<NavigationState> | undefined) => void;
  children: ReactNode;
};
