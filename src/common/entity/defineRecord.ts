import type { JsonObject, JsonValue } from '../utils/json';
import { expectObject, readBoolean, readInt, readList, readNumber, readObject, readText, readTextList } from './jsonReaders';
import type { ListedKind, ValueReader } from './jsonReaders';

/** How one field of a record is read from its JSON value and written back. */
export interface Field<T> {
  /** The JSON key, when it is not the field's name (keys that are no identifiers). */
  readonly key?: string;
  readonly read: ValueReader<T>;
  write(value: T): JsonValue;
  /** Nested records and lists are left out of the JSON when null; every other field is written as null. */
  readonly omitWhenNull: boolean;
  /** The kind of a nested record, or of each element of a list of records. */
  readonly nested?: { readonly as: 'record' | 'list'; readonly kind: ListedKind<unknown> };
}

/** A record's field table: its fields in the order of their JSON keys. */
export type FieldTable = Readonly<Record<string, Field<unknown>>>;

/** The fields of a record: every one optional, so null when the JSON has no value for it. */
export type FieldValues<F extends FieldTable> = {
  -readonly [K in keyof F]: (F[K] extends Field<infer T> ? T : never) | null;
};

export type RecordOf<F extends FieldTable> = FieldValues<F> & {
  /** A new JSON object with the record's keys in table order. */
  toJson(): JsonObject;
};

export interface RecordClass<F extends FieldTable> {
  /** An empty record (every field null), for code that fills one field by field. */
  new (): RecordOf<F>;
  readonly fields: F;
  /** Reads a decoded JSON object; a value of the wrong JSON type fails, naming the record and the key. */
  fromJson(json: JsonValue): RecordOf<F>;
  /** A record of this kind with its fields taken from a record that has them all, such as a longer one. */
  copyOf(source: FieldValues<F>): RecordOf<F>;
  /** Why a record of this kind cannot stand in a list, or null when it can (see `ListedKind`). */
  readonly listProblem?: (record: RecordOf<F>) => string | null;
}

export interface RecordOptions<F extends FieldTable> {
  /**
   * What a well-typed record of this kind still needs to be shown as an element of a list, such
   * as the id that opening or following it takes; null when it has it.
   */
  listProblem?: (record: RecordOf<F>) => string | null;
}

const same = <T extends JsonValue>(value: T): JsonValue => value;

function scalar<T extends JsonValue>(read: ValueReader<T>): Field<T> {
  return { read, write: same, omitWhenNull: false };
}

type Written = { toJson(): JsonObject };

/** The kinds of fields that records have, as their tables name them. */
export const field = {
  /** A 64-bit signed integer (ids among them), kept exact as a bigint. */
  int: scalar(readInt),
  /** An integer or a fraction, kept as decoded. */
  number: scalar(readNumber),
  text: scalar(readText),
  boolean: scalar(readBoolean),
  /** A list of texts; unlike a list of records it is written as null when null. */
  textList: { read: readTextList, write: (items: string[]): JsonValue => items, omitWhenNull: false } as Field<string[]>,
  /** A nested record. */
  record<T extends Written>(kind: { fromJson(json: JsonValue): T }): Field<T> {
    return { read: readObject(kind.fromJson), write: (value) => value.toJson(), omitWhenNull: true, nested: { as: 'record', kind } };
  },
  /** A list of records: an element that cannot be read is left out (see `readElements`). */
  list<T extends Written>(kind: ListedKind<T>): Field<T[]> {
    return {
      read: readList(kind),
      write: (items) => items.map((item) => item.toJson()),
      omitWhenNull: true,
      nested: { as: 'list', kind: kind as ListedKind<unknown> },
    };
  },
  /** A field stored under a JSON key that is no identifier. */
  keyed<T>(key: string, of: Field<T>): Field<T> {
    return { ...of, key };
  },
};

/**
 * Builds a record class from its field table: the fields' types, `fromJson`, `toJson` and the key
 * order all follow from the one table. A record that extends another spreads the other's table
 * into its own.
 */
export function defineRecord<F extends FieldTable>(name: string, fields: F, options: RecordOptions<F> = {}): RecordClass<F> {
  const names = Object.keys(fields);
  const table = names.map((fieldName) => fields[fieldName] as Field<unknown>);
  const keys = names.map((fieldName, i) => (table[i] as Field<unknown>).key ?? fieldName);
  const count = names.length;
  type Slots = Record<string, unknown>;
  // Records start as copies of one empty object. Adding dozens of fields one by one under computed
  // names would turn each record into a slow dictionary; a copy keeps the engine's fast layout, and
  // JSON.parse is what builds the empty object with that layout without writing the names out.
  const empty = JSON.parse(`{${names.map((fieldName) => `${JSON.stringify(fieldName)}:null`).join(',')}}`) as Slots;

  class TableRecord {
    static readonly fields = fields;
    static readonly listProblem = options.listProblem;

    constructor(json?: JsonObject) {
      const slots = Object.setPrototypeOf({ ...empty }, new.target.prototype) as Slots;
      if (json === undefined) return slots as unknown as TableRecord;
      for (let i = 0; i < count; i++) {
        const key = keys[i] as string;
        const value = json[key];
        if (value !== undefined && value !== null) {
          slots[names[i] as string] = (table[i] as Field<unknown>).read(value, name, key);
        }
      }
      return slots as unknown as TableRecord;
    }

    static fromJson(json: JsonValue): RecordOf<F> {
      return new TableRecord(expectObject(name, json)) as unknown as RecordOf<F>;
    }

    static copyOf(source: FieldValues<F>): RecordOf<F> {
      const record = new TableRecord();
      const slots = record as unknown as Slots;
      const from = source as unknown as Slots;
      for (let i = 0; i < count; i++) slots[names[i] as string] = from[names[i] as string] ?? null;
      return record as unknown as RecordOf<F>;
    }

    toJson(): JsonObject {
      const slots = this as unknown as Slots;
      const json: JsonObject = {};
      for (let i = 0; i < count; i++) {
        const value = slots[names[i] as string];
        const kind = table[i] as Field<unknown>;
        if (value === null || value === undefined) {
          if (!kind.omitWhenNull) json[keys[i] as string] = null;
        } else {
          json[keys[i] as string] = kind.write(value);
        }
      }
      return json;
    }
  }
  Object.defineProperty(TableRecord, 'name', { value: name });
  return TableRecord as unknown as RecordClass<F>;
}
