import { decodeJson, encodeJson } from '../utils/json';
import type { JsonValue } from '../utils/json';
import { defineRecord, field } from './defineRecord';
import { JsonTypeError } from './JsonTypeError';

const Item = defineRecord('Item', { n: field.text });

// One field of every kind, under the key "k" where the kind is under test.
const kinds = {
  int: defineRecord('Sample', { k: field.int }),
  number: defineRecord('Sample', { k: field.number }),
  text: defineRecord('Sample', { k: field.text }),
  boolean: defineRecord('Sample', { k: field.boolean }),
  record: defineRecord('Sample', { k: field.record(Item) }),
  list: defineRecord('Sample', { k: field.list(Item) }),
};
type Kind = keyof typeof kinds;

const read = (kind: Kind, text: string): unknown => kinds[kind].fromJson(decodeJson(text)).k;

function thrown(fn: () => unknown): JsonTypeError {
  try {
    fn();
  } catch (error) {
    expect(error).toBeInstanceOf(JsonTypeError);
    return error as JsonTypeError;
  }
  throw new Error('expected a JsonTypeError');
}

describe('records built from a field table', () => {
  it.each(['null', '[]', '"x"', '1', 'true'])('refuses %s as a record', (text) => {
    const error = thrown(() => kinds.int.fromJson(decodeJson(text)));
    expect(error.record).toBe('Sample');
    expect(error.key).toBeNull();
  });

  it.each<[string, JsonValue]>([
    ['9223372036854775807', 9223372036854775807n],
    ['-9223372036854775808', -9223372036854775808n],
    ['0', 0n],
    ['null', null],
  ])('reads the integer %s', (text, expected) => {
    expect(read('int', `{"k":${text}}`)).toBe(expected);
  });

  it.each(['9223372036854775808', '-9223372036854775809', '1.5', '1e2', '"123"', 'true', '{}', '[]'])(
    'refuses %s as an integer, naming record and key',
    (text) => {
      const error = thrown(() => read('int', `{"k":${text}}`));
      expect(error).toMatchObject({ record: 'Sample', key: 'k' });
      expect(error.message).toContain('Sample');
      expect(error.message).toContain('"k"');
    },
  );

  it('gives null for an absent key of every kind', () => {
    expect(Object.keys(kinds).map((kind) => read(kind as Kind, '{}'))).toEqual([null, null, null, null, null, null]);
  });

  it('keeps numbers as decoded', () => {
    expect(read('number', '{"k":1.5}')).toBe(1.5);
    expect(read('number', '{"k":2}')).toBe(2n);
    expect(thrown(() => read('number', '{"k":"1"}')).key).toBe('k');
  });

  it.each<[string, Kind]>([
    ['1', 'text'],
    ['"true"', 'boolean'],
    ['0', 'boolean'],
    ['[]', 'record'],
    ['"{}"', 'record'],
    ['{}', 'list'],
  ])('refuses %s for a %s field', (text, kind) => {
    expect(thrown(() => read(kind, `{"k":${text}}`)).key).toBe('k');
  });

  it('parses list elements in order as records of their kind', () => {
    const items = read('list', '{"k":[{"n":"a"},{"n":"b"}]}') as InstanceType<typeof Item>[];
    expect(items.map((item) => item instanceof Item && item.n)).toEqual(['a', 'b']);
  });

  it('writes keys in table order under their JSON names, leaving out only null records and lists', () => {
    const Mixed = defineRecord('Mixed', {
      list: field.list(Item),
      size: field.keyed('640x960', field.text),
      item: field.record(Item),
      id: field.int,
    });
    expect(encodeJson(Mixed.fromJson(decodeJson('{"id":1,"640x960":"a"}')).toJson())).toBe('{"640x960":"a","id":1}');
    const full = '{"list":[{"n":"x"}],"640x960":null,"item":{"n":null},"id":6321457883062996992}';
    expect(encodeJson(Mixed.fromJson(decodeJson(full)).toJson())).toBe(full);
    expect(new Mixed()).toMatchObject({ list: null, size: null, item: null, id: null });
  });

  it('copies the fields of its own table from a longer record', () => {
    const Short = defineRecord('Short', { b: field.text, a: field.int });
    const { a, b } = Short.fields;
    const Long = defineRecord('Long', { a, extra: field.text, b });
    const long = Long.fromJson(decodeJson('{"a":4629700416936872239,"extra":"x","b":"y"}'));
    const short = Short.copyOf(long);
    expect(short).toBeInstanceOf(Short);
    expect(encodeJson(short.toJson())).toBe('{"b":"y","a":4629700416936872239}');
  });
});
