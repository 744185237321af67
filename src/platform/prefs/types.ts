/**
 * The platform's key-value preference store: text entries (the settings documents) and integer
 * entries (the consent marker), side by side under plain keys.
 */
export interface PrefsStore {
  /** The text under `key`, or null when there is none. */
  getString(key: string): Promise<string | null>;
  /** Completes once the store has accepted the write. */
  setString(key: string, value: string): Promise<void>;
  /** The integer under `key`, or null when there is none or the entry does not hold an integer. */
  getInt(key: string): Promise<number | null>;
  /** Rejects with a RangeError for anything but a safe integer. */
  setInt(key: string, value: number): Promise<void>;
  remove(key: string): Promise<void>;
}

/** The store's entries read synchronously, where the platform allows it (see `readPrefsNow`). */
export interface PrefsReader {
  getString(key: string): string | null;
  getInt(key: string): number | null;
}
