import { parseInt64 } from '../src/common/utils/int64';
import { badRequest } from './answer';

/** A 64-bit id from the query: decimal digits only, within the signed 64-bit range. */
export function readId(query: URLSearchParams, name: string): bigint {
  const text = query.get(name);
  if (text === null || text === '') throw badRequest(`missing ${name}`);
  const id = parseId(text);
  if (id === null) throw badRequest(`${name} is not an id`);
  return id;
}

/** Ids in addresses and queries are plain digits: no sign, no white space. */
export function parseId(text: string): bigint | null {
  return /^\d{1,19}$/.test(text) ? parseInt64(text) : null;
}

/**
 * The user id of a query: the app writes the text "null" when it has none, which is no user
 * rather than a bad request.
 */
export function readUid(query: URLSearchParams): bigint | null {
  const text = query.get('uid');
  if (text === null || text === '' || text === 'null' || text === 'undefined') return null;
  const id = parseId(text);
  if (id === null) throw badRequest('uid is not an id');
  return id;
}

/** A non-negative page or size; negative values count as the lower bound. */
export function readCount(query: URLSearchParams, name: string, fallback: number, max: number): number {
  const text = query.get(name);
  if (text === null || text === '') return fallback;
  if (!/^-?\d{1,9}$/.test(text)) throw badRequest(`${name} is not a number`);
  return Math.min(Math.max(Number(text), 0), max);
}
