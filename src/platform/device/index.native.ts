import * as Device from 'expo-device';
import { Platform } from 'react-native';

import type { DeviceRecord, GetDeviceRecord, GetOsName } from './types';

export type { DeviceRecord, GetDeviceRecord, GetOsName, OsName } from './types';

export const osName: GetOsName = () => (Platform.OS === 'ios' ? 'ios' : 'android');

/**
 * The platform's own description of the device. The user-chosen device name is left out: it
 * often carries the owner's name.
 */
export const getDeviceRecord: GetDeviceRecord = (): DeviceRecord | null => {
  if (Platform.OS === 'android') {
    return {
      platform: 'android',
      brand: Device.brand,
      manufacturer: Device.manufacturer,
      model: Device.modelName,
      product: Device.productName,
      osVersion: Device.osVersion,
      apiLevel: Device.platformApiLevel,
      buildId: Device.osBuildId,
      isDevice: Device.isDevice,
    };
  }
  if (Platform.OS === 'ios') {
    return {
      platform: 'ios',
      model: Device.modelName,
      modelId: typeof Device.modelId === 'string' ? Device.modelId : null,
      osName: Device.osName,
      osVersion: Device.osVersion,
      isDevice: Device.isDevice,
    };
  }
  return null;
};
