/**
 * Ids and other integers of the server are signed 64-bit values. They are kept as `bigint`, so the
 * range is not enforced by the type: every place that takes one in from outside checks it here.
 */
const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

const DECIMAL = /^[+-]?\d+$/;

export function isInt64(value: bigint): boolean {
  return value >= INT64_MIN && value <= INT64_MAX;
}

/** The value when it is a bigint in the 64-bit range, else null. */
export function toInt64(value: unknown): bigint | null {
  return typeof value === 'bigint' && isInt64(value) ? value : null;
}

/**
 * Reads an integer sent as decimal text (an id such as "sgid" or "rid", a query value, a database
 * cell). Anything but a decimal integer in the 64-bit range gives null, so outside text never
 * reaches a query as it is.
 */
export function parseInt64(text: string | null | undefined): bigint | null {
  if (text === null || text === undefined) return null;
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) return null;
  return toInt64(BigInt(trimmed));
}
