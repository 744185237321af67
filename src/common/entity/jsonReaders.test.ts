import { decodeJson } from '../utils/json';
import type { JsonValue } from '../utils/json';
import { JsonReader } from './jsonReaders';
import { JsonTypeError } from './JsonTypeError';

const reader = (text: string): JsonReader => JsonReader.of('Sample', decodeJson(text));

function thrown(fn: () => unknown): JsonTypeError {
  try {
    fn();
  } catch (error) {
    expect(error).toBeInstanceOf(JsonTypeError);
    return error as JsonTypeError;
  }
  throw new Error('expected a JsonTypeError');
}

describe('JsonReader', () => {
  it.each(['null', '[]', '"x"', '1', 'true'])('refuses %s as a record', (text) => {
    const error = thrown(() => reader(text));
    expect(error.record).toBe('Sample');
    expect(error.key).toBeNull();
  });

  it.each<[string, JsonValue]>([
    ['9223372036854775807', 9223372036854775807n],
    ['-9223372036854775808', -9223372036854775808n],
    ['0', 0n],
    ['null', null],
  ])('reads the integer %s', (text, expected) => {
    expect(reader(`{"k":${text}}`).int('k')).toBe(expected);
  });

  it.each(['9223372036854775808', '-9223372036854775809', '1.5', '1e2', '"123"', 'true', '{}', '[]'])(
    'refuses %s as an integer, naming record and key',
    (text) => {
      const error = thrown(() => reader(`{"k":${text}}`).int('k'));
      expect(error).toMatchObject({ record: 'Sample', key: 'k' });
      expect(error.message).toContain('Sample');
      expect(error.message).toContain('"k"');
    },
  );

  it('gives null for an absent key of every kind', () => {
    const r = reader('{}');
    expect([r.int('k'), r.number('k'), r.text('k'), r.boolean('k'), r.object('k', String), r.list('k', String)]).toEqual(
      [null, null, null, null, null, null],
    );
  });

  it('keeps numbers as decoded', () => {
    const r = reader('{"a":1.5,"b":2,"c":"1"}');
    expect(r.number('a')).toBe(1.5);
    expect(r.number('b')).toBe(2n);
    expect(thrown(() => r.number('c')).key).toBe('c');
  });

  it.each<[string, (r: JsonReader) => unknown]>([
    ['1', (r) => r.text('k')],
    ['"true"', (r) => r.boolean('k')],
    ['0', (r) => r.boolean('k')],
    ['[]', (r) => r.object('k', String)],
    ['"{}"', (r) => r.object('k', String)],
    ['{}', (r) => r.list('k', String)],
  ])('refuses %s for the wrong reader', (text, read) => {
    expect(thrown(() => read(reader(`{"k":${text}}`))).key).toBe('k');
  });

  it('parses list elements in order and refuses one that is not an object', () => {
    const names = reader('{"k":[{"n":"a"},{"n":"b"}]}').list('k', (json) => JsonReader.of('Item', json).text('n'));
    expect(names).toEqual(['a', 'b']);
    expect(thrown(() => reader('{"k":[{},1]}').list('k', String)).key).toBe('k[1]');
    expect(thrown(() => reader('{"k":[null]}').list('k', String)).key).toBe('k[0]');
  });
});
