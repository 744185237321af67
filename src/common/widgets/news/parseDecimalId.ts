const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;
const DECIMAL = /^[+-]?\d+$/;

/**
 * Reads an id that the server sends as text ("sgid", "rid"). Anything but a decimal integer in the
 * 64-bit range gives null, so server text never reaches a query as it is.
 */
export function parseDecimalId(text: string | null | undefined): bigint | null {
  if (text === null || text === undefined) return null;
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) return null;
  const value = BigInt(trimmed);
  return value >= INT64_MIN && value <= INT64_MAX ? value : null;
}
