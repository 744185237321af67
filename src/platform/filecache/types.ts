/** A picture or other file kept on the device for an address. */
export type CachedFile = {
  /** Where the platform's image tools can read it (a file URI on phones, a blob URL in a browser). */
  uri: string;
  /** Its length in bytes. */
  size: number;
  /** Its media type when known ("image/jpeg"), else null. */
  mimeType: string | null;
  readBase64(): Promise<string>;
};

export type FetchOptions = {
  /** The download fails when it has not finished within this many milliseconds. */
  timeoutMs: number;
};
