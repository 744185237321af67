import { isInt64 } from '../utils/int64';
import { isJsonObject } from '../utils/json';
import type { JsonObject, JsonValue } from '../utils/json';
import { log } from '../../platform/log';
import { JsonTypeError } from './JsonTypeError';

/** The JSON type of a value, as error messages name it. */
function jsonTypeName(value: JsonValue | undefined): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  switch (typeof value) {
    case 'bigint':
      return `the integer ${value}`;
    case 'number':
      return `the fraction ${value}`;
    case 'string':
      return 'text';
    case 'boolean':
      return 'a boolean';
    default:
      return 'an object';
  }
}

/**
 * Checks one present, non-null value of a record's key and gives it back typed; a value of another
 * JSON type fails with a JsonTypeError naming the record and the key.
 */
export type ValueReader<T> = (value: JsonValue, record: string, key: string) => T;

function fail(record: string, key: string, expected: string, value: JsonValue): never {
  throw new JsonTypeError(record, key, expected, jsonTypeName(value));
}

/** A 64-bit signed integer, written in the JSON as an integer literal. */
export const readInt: ValueReader<bigint> = (value, record, key) => {
  if (typeof value !== 'bigint') return fail(record, key, 'an integer', value);
  if (!isInt64(value)) return fail(record, key, 'a 64-bit integer', value);
  return value;
};

/** An integer or a fraction, kept as decoded (bigint or number). */
export const readNumber: ValueReader<number | bigint> = (value, record, key) =>
  typeof value === 'bigint' || typeof value === 'number' ? value : fail(record, key, 'a number', value);

export const readText: ValueReader<string> = (value, record, key) =>
  typeof value === 'string' ? value : fail(record, key, 'text', value);

export const readBoolean: ValueReader<boolean> = (value, record, key) =>
  typeof value === 'boolean' ? value : fail(record, key, 'a boolean', value);

/** A nested record. */
export function readObject<T>(fromJson: (json: JsonValue) => T): ValueReader<T> {
  return (value, record, key) => (isJsonObject(value) ? fromJson(value) : fail(record, key, 'an object', value));
}

/** A kind of record that a list holds: how one element is read, and what keeps one out of a list. */
export interface ListedKind<T> {
  fromJson(json: JsonValue): T;
  /**
   * Why a record that read well still cannot stand in a list (an element that names nothing to
   * open or follow), or null when it can.
   */
  readonly listProblem?: (item: T) => string | null;
}

/**
 * The elements of a list of records, in order. An element that fails to read, or that its kind
 * keeps out of lists, is left out with one log line naming the list and the element's index: one
 * malformed record costs the reader that record, not the whole screen. The records themselves
 * stay strict, and so does the list: a value that is no list at all still fails.
 */
export function readElements<T>(elements: readonly JsonValue[], kind: ListedKind<T>, where: string): T[] {
  const items: T[] = [];
  elements.forEach((element, index) => {
    let item: T;
    try {
      item = kind.fromJson(element);
    } catch (error) {
      if (!(error instanceof JsonTypeError)) throw error;
      log(`${where}[${index}] left out`, error.message);
      return;
    }
    const problem = kind.listProblem?.(item) ?? null;
    if (problem !== null) {
      log(`${where}[${index}] left out`, problem);
      return;
    }
    items.push(item);
  });
  return items;
}

/** A list of records, each element a JSON object, read by `readElements`. */
export function readList<T>(kind: ListedKind<T>): ValueReader<T[]> {
  return (value, record, key) =>
    Array.isArray(value) ? readElements(value, kind, `${record} "${key}"`) : fail(record, key, 'a list of objects', value);
}

/** A list of texts. */
export const readTextList: ValueReader<string[]> = (value, record, key) => {
  if (!Array.isArray(value)) return fail(record, key, 'a list of texts', value);
  return value.map((item, i) => (typeof item === 'string' ? item : fail(record, `${key}[${i}]`, 'text', item)));
};

/** Fails unless `json` is a JSON object, naming the record. */
export function expectObject(record: string, json: JsonValue): JsonObject {
  if (!isJsonObject(json)) throw new JsonTypeError(record, null, 'an object', jsonTypeName(json));
  return json;
}
