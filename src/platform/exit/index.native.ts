import { BackHandler, Platform } from 'react-native';

import type { AppExit } from './types';

// iOS offers apps no sanctioned way to end themselves.
export const appExit: AppExit = {
  exitApp: () => {
    if (Platform.OS !== 'android') return false;
    BackHandler.exitApp();
    return true;
  },
};
