/** What the device tells the content server about itself; the key set is this facility's own. */
export type DeviceRecord = Readonly<Record<string, string | number | boolean | null>>;

/** The device record, or null on a platform that has none. */
export type GetDeviceRecord = () => DeviceRecord | null;
