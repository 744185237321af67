import type { GetDeviceRecord, GetOsName } from './types';

export type { DeviceRecord, GetDeviceRecord, GetOsName, OsName } from './types';

export const osName: GetOsName = () => 'web';

/**
 * A browser has no device record of its own; the web edition describes the browser instead so
 * that it too is given a temporary user id.
 */
export const getDeviceRecord: GetDeviceRecord = () => {
  const nav = typeof navigator === 'undefined' ? undefined : navigator;
  const screenInfo = typeof screen === 'undefined' ? undefined : screen;
  return {
    platform: 'web',
    userAgent: nav?.userAgent ?? null,
    language: nav?.language ?? null,
    screenWidth: screenInfo?.width ?? null,
    screenHeight: screenInfo?.height ?? null,
    pixelRatio: typeof devicePixelRatio === 'number' ? devicePixelRatio : null,
  };
};
