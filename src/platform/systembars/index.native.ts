import { setVisibilityAsync } from 'expo-navigation-bar';
import { Platform, StatusBar } from 'react-native';

import type { OnSystemBarsShown, SetSystemBarsHidden } from './types';

export const setSystemBarsHidden: SetSystemBarsHidden = async (hidden) => {
  StatusBar.setHidden(hidden, 'fade');
  // Only Android has a navigation bar that an app may hide.
  if (Platform.OS === 'android') await setVisibilityAsync(hidden ? 'hidden' : 'visible');
};

// The phones' bars come back only when the app shows them; a swipe shows them over the video for a
// moment and leaves the full-screen mode as it is.
export const onSystemBarsShown: OnSystemBarsShown = () => () => undefined;
