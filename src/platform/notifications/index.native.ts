import * as Application from 'expo-application';
import { ActivityAction, startActivityAsync } from 'expo-intent-launcher';
import { getPermissionsAsync } from 'expo-notifications';
import { Linking, Platform } from 'react-native';

import type { PushPermission } from './types';

export type { PushPermission } from './types';

/** expo-notifications reads the permission; the settings page is the system's own. */
export const pushPermission: PushPermission = {
  async isEnabled() {
    const permission = await getPermissionsAsync();
    return permission.granted;
  },
  async openSettings() {
    if (Platform.OS === 'android') {
      await startActivityAsync(ActivityAction.APP_NOTIFICATION_SETTINGS, {
        extra: { 'android.provider.extra.APP_PACKAGE': Application.applicationId ?? '' },
      });
      return;
    }
    await Linking.openSettings();
  },
};
