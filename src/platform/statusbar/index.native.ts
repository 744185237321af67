import { Platform, StatusBar } from 'react-native';

import type { SetTransparentStatusBar } from './types';

/** iOS always draws the app behind its status bar; Android needs to be told. */
export const setTransparentStatusBar: SetTransparentStatusBar = () => {
  if (Platform.OS !== 'android') return;
  StatusBar.setTranslucent(true);
  StatusBar.setBackgroundColor('transparent');
};
