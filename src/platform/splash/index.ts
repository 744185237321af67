import { hideAsync, preventAutoHideAsync } from 'expo-splash-screen';

import type { LaunchScreen } from './types';

export type { LaunchScreen } from './types';

/** expo-splash-screen's web build does nothing, so the web edition covers the page itself. */
export const launchScreen: LaunchScreen = {
  async hold() {
    await preventAutoHideAsync();
  },
  hide: () => hideAsync(),
};
