/** What the device tells the content server about itself; the key set is this facility's own. */
export type DeviceRecord = Readonly<Record<string, string | number | boolean | null>>;
