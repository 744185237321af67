import { isInt64 } from '../utils/int64';
import { isJsonObject } from '../utils/json';
import type { JsonObject, JsonValue } from '../utils/json';
import { JsonTypeError } from './JsonTypeError';

/** The JSON type of a value, as error messages name it. */
export function jsonTypeName(value: JsonValue | undefined): string {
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
 * Reads the fields of one record from a decoded JSON object. Every field is optional (absent or
 * null gives null); a value of another JSON type than the field's fails with a JsonTypeError.
 */
export class JsonReader {
  private constructor(
    readonly record: string,
    private readonly json: JsonObject,
  ) {}

  /** Starts reading `json` as the record `record`; anything but a JSON object fails. */
  static of(record: string, json: JsonValue): JsonReader {
    if (!isJsonObject(json)) throw new JsonTypeError(record, null, 'an object', jsonTypeName(json));
    return new JsonReader(record, json);
  }

  private fail(key: string, expected: string, value: JsonValue | undefined): never {
    throw new JsonTypeError(this.record, key, expected, jsonTypeName(value));
  }

  /** A 64-bit signed integer, written in the JSON as an integer literal. */
  int(key: string): bigint | null {
    const value = this.json[key];
    if (value === undefined || value === null) return null;
    if (typeof value !== 'bigint') return this.fail(key, 'an integer', value);
    if (!isInt64(value)) return this.fail(key, 'a 64-bit integer', value);
    return value;
  }

  /** An integer or a fraction, kept as decoded (bigint or number). */
  number(key: string): number | bigint | null {
    const value = this.json[key];
    if (value === undefined || value === null) return null;
    if (typeof value !== 'bigint' && typeof value !== 'number') return this.fail(key, 'a number', value);
    return value;
  }

  text(key: string): string | null {
    const value = this.json[key];
    if (value === undefined || value === null) return null;
    if (typeof value !== 'string') return this.fail(key, 'text', value);
    return value;
  }

  boolean(key: string): boolean | null {
    const value = this.json[key];
    if (value === undefined || value === null) return null;
    if (typeof value !== 'boolean') return this.fail(key, 'a boolean', value);
    return value;
  }

  /** A nested record. */
  object<T>(key: string, fromJson: (json: JsonValue) => T): T | null {
    const value = this.json[key];
    if (value === undefined || value === null) return null;
    if (!isJsonObject(value)) return this.fail(key, 'an object', value);
    return fromJson(value);
  }

  /** A list of records, each element a JSON object, parsed in order. */
  list<T>(key: string, fromJson: (json: JsonValue) => T): T[] | null {
    const value = this.json[key];
    if (value === undefined || value === null) return null;
    if (!Array.isArray(value)) return this.fail(key, 'a list of objects', value);
    const items: T[] = [];
    for (let i = 0; i < value.length; i++) {
      const item = value[i] as JsonValue;
      if (!isJsonObject(item)) return this.fail(`${key}[${i}]`, 'an object', item);
      items.push(fromJson(item));
    }
    return items;
  }
}
