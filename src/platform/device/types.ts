/** What the device tells the content server about itself; the key set is this facility's own. */
export type DeviceRecord = Readonly<Record<string, string | number | boolean | null>>;

/** The system the app runs on. */
export type OsName = 'android' | 'ios' | 'web';

export type GetOsName = () => OsName;

/** The device record, or null on a platform that has none. */
export type GetDeviceRecord = () => DeviceRecord | null;
