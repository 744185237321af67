import { setVisibilityAsync } from 'expo-navigation-bar';
import { Platform, StatusBar } from 'react-native';

import type { SetSystemBarsHidden } from './types';

export const setSystemBarsHidden: SetSystemBarsHidden = async (hidden) => {
  StatusBar.setHidden(hidden, 'fade');
  // Only Android has a navigation bar that an app may hide.
  if (Platform.OS === 'android') await setVisibilityAsync(hidden ? 'hidden' : 'visible');
};
