/**
 * Exact JSON: integer literals become `bigint` so that 64-bit ids never pass through a double.
 * Everything else follows RFC 8259 strictly; fractions and exponents become `number`.
 */
export type JsonValue = null | boolean | number | bigint | string | JsonValue[] | JsonObject;
export type JsonObject = { [key: string]: JsonValue };

// Nesting beyond this is refused with a SyntaxError instead of exhausting the call stack.
const MAX_DEPTH = 1000;

// A run of string characters that need no further handling; the engine scans it natively.
const PLAIN_RUN = /[^"\\\u0000-\u001f]*/y;

// BigInt allocation dominates on number-heavy pages; small values are shared (bigints are immutable).
const SMALL_INT_COUNT = 1024;
const SMALL_INTS: bigint[] = [];
for (let i = 0; i < SMALL_INT_COUNT; i++) SMALL_INTS.push(BigInt(i));

const LONG_CACHE_SIZE = 256;
const longHi = new Float64Array(LONG_CACHE_SIZE);
const longLo = new Float64Array(LONG_CACHE_SIZE);
const longValues: bigint[] = [];

// Objects of one list repeat their keys in the same order. Per nesting level a few key sequences are
// remembered, each with an empty object of that shape, and picked by the first key: matching keys
// reuse one internalized string, and each new object starts as a copy of the shape, which keeps it in
// the engine's fast property layout (adding dozens of keys one by one makes a slow dictionary).
interface Shape {
  keys: string[];
  /** Made when the shape is met a second time, so that shapes seen once cost no template. */
  template: JsonObject | null;
}
const MAX_SHAPE_KEYS = 256;
const SHAPES_PER_LEVEL = 8;
const PLAIN_KEY = /^[^"\\\u0000-\u001f]*$/;
const shapesByLevel: Shape[][] = [];

// The parser keeps its cursor in module state: it never calls out, so it cannot be re-entered.
let src = '';
let pos = 0;
let depth = 0;

function fail(message?: string): never {
  const at = pos < src.length ? `${JSON.stringify(src.charAt(pos))} at position ${pos}` : 'end of input';
  throw new SyntaxError(`JSON: ${message ?? 'unexpected character'} (${at})`);
}

function skipWhitespace(): number {
  let c = src.charCodeAt(pos);
  while (c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09) c = src.charCodeAt(++pos);
  return c;
}

function parseValue(c: number): JsonValue {
  switch (c) {
    case 0x22: // "
      return parseString();
    case 0x7b: // {
      return parseObject();
    case 0x5b: // [
      return parseArray();
    case 0x74: // t
      return parseLiteral('true', true);
    case 0x66: // f
      return parseLiteral('false', false);
    case 0x6e: // n
      return parseLiteral('null', null);
    default:
      if (c === 0x2d || (c >= 0x30 && c <= 0x39)) return parseNumber(c);
      return fail(c !== c ? 'unexpected end of input' : 'unexpected character');
  }
}

function parseLiteral<T extends JsonValue>(word: string, value: T): T {
  if (!src.startsWith(word, pos)) fail('invalid literal');
  pos += word.length;
  return value;
}

function parseObject(): JsonObject {
  const level = ++depth;
  if (level > MAX_DEPTH) fail('nested too deeply');
  pos++;
  let c = skipWhitespace();
  if (c === 0x7d) {
    pos++;
    depth--;
    return {};
  }
  if (c !== 0x22) fail('expected a string key');
  const shape = findShape(shapesByLevel[level]);
  if (shape === undefined) return parseObjectRest(level, c, [], []);
  const keys = shape.keys;
  const template = shape.template ?? (shape.template = buildTemplate(keys));
  const obj: JsonObject = { ...template };
  let count = 0;
  for (;;) {
    if (skipWhitespace() !== 0x3a) fail("expected ':'");
    pos++;
    obj[keys[count] as string] = parseValue(skipWhitespace());
    count++;
    c = skipWhitespace();
    if (c === 0x2c) {
      pos++;
      c = skipWhitespace();
      if (c !== 0x22) fail('expected a string key');
      const key = keys[count];
      if (key === undefined || !matchKey(key)) {
        const read = keys.slice(0, count);
        return parseObjectRest(level, c, read, read.map((k) => obj[k] as JsonValue));
      }
    } else if (c === 0x7d) {
      pos++;
      break;
    } else {
      fail("expected ',' or '}'");
    }
  }
  if (count === keys.length) {
    depth--;
    return obj;
  }
  // Fewer keys than the shape: the copy holds keys this object does not have.
  const read = keys.slice(0, count);
  return buildObject(
    level,
    read,
    read.map((k) => obj[k] as JsonValue),
  );
}

/** Picks the remembered shape whose first key is at the cursor, consuming that key. */
function findShape(shapes: Shape[] | undefined): Shape | undefined {
  if (shapes === undefined) return undefined;
  for (let i = 0; i < shapes.length; i++) {
    const shape = shapes[i] as Shape;
    if (matchKey(shape.keys[0] as string)) return shape;
  }
  return undefined;
}

/** Reads the remaining members of an object whose key sequence differs from the remembered one. */
function parseObjectRest(level: number, first: number, keys: string[], values: JsonValue[]): JsonObject {
  let c = first;
  for (;;) {
    if (c !== 0x22) fail('expected a string key');
    keys.push(parseString());
    if (skipWhitespace() !== 0x3a) fail("expected ':'");
    pos++;
    values.push(parseValue(skipWhitespace()));
    c = skipWhitespace();
    if (c === 0x2c) {
      pos++;
      c = skipWhitespace();
    } else if (c === 0x7d) {
      pos++;
      return buildObject(level, keys, values);
    } else {
      fail("expected ',' or '}'");
    }
  }
}

function buildObject(level: number, keys: string[], values: JsonValue[]): JsonObject {
  depth--;
  // Only shapes of plain keys are remembered: matching raw text against a key is only sound for keys
  // written without escapes, and copying a "__proto__" key could reach the prototype setter.
  if (keys.length <= MAX_SHAPE_KEYS && keys.every(isPlainKey)) rememberShape(level, { keys, template: null });
  const obj: JsonObject = {};
  for (let i = 0; i < keys.length; i++) {
    const key = keys[i] as string;
    if (key === '__proto__') {
      // Plain assignment would replace the prototype; the key must stay an ordinary own property.
      Object.defineProperty(obj, key, { value: values[i], writable: true, enumerable: true, configurable: true });
    } else {
      obj[key] = values[i] as JsonValue;
    }
  }
  return obj;
}

function rememberShape(level: number, shape: Shape): void {
  const first = shape.keys[0];
  const kept = (shapesByLevel[level] ?? []).filter((s) => s.keys[0] !== first);
  kept.unshift(shape);
  if (kept.length > SHAPES_PER_LEVEL) kept.length = SHAPES_PER_LEVEL;
  shapesByLevel[level] = kept;
}

function isPlainKey(key: string): boolean {
  return key !== '__proto__' && PLAIN_KEY.test(key);
}

function buildTemplate(keys: string[]): JsonObject {
  // The engine's own parser lays the shape out as a fast object; a key's first place is its order.
  let text = '{';
  for (let i = 0; i < keys.length; i++) text += (i === 0 ? '' : ',') + JSON.stringify(keys[i]) + ':null';
  return JSON.parse(text + '}') as JsonObject;
}

function parseArray(): JsonValue[] {
  if (++depth > MAX_DEPTH) fail('nested too deeply');
  pos++;
  const arr: JsonValue[] = [];
  let c = skipWhitespace();
  if (c === 0x5d) {
    pos++;
    depth--;
    return arr;
  }
  for (;;) {
    arr.push(parseValue(c));
    c = skipWhitespace();
    if (c === 0x2c) {
      pos++;
      c = skipWhitespace();
    } else if (c === 0x5d) {
      pos++;
      depth--;
      return arr;
    } else {
      fail("expected ',' or ']'");
    }
  }
}

/** Consumes the key at the cursor when it is exactly `key` (a key without escapes). */
function matchKey(key: string): boolean {
  const start = pos + 1;
  const end = start + key.length;
  if (src.charCodeAt(end) !== 0x22 || !src.startsWith(key, start)) return false;
  pos = end + 1;
  return true;
}

function parseString(): string {
  const start = ++pos;
  PLAIN_RUN.lastIndex = start;
  PLAIN_RUN.test(src);
  const end = PLAIN_RUN.lastIndex;
  if (src.charCodeAt(end) === 0x22) {
    pos = end + 1;
    return src.slice(start, end);
  }
  pos = end;
  return parseEscapedString(src.slice(start, end));
}

function parseEscapedString(head: string): string {
  let out = head;
  for (;;) {
    const c = src.charCodeAt(pos);
    if (c === 0x22) {
      pos++;
      return out;
    }
    if (c !== 0x5c) fail(c !== c ? 'unterminated string' : 'control character in string');
    out += parseEscape();
    const start = pos;
    PLAIN_RUN.lastIndex = start;
    PLAIN_RUN.test(src);
    pos = PLAIN_RUN.lastIndex;
    out += src.slice(start, pos);
  }
}

function parseEscape(): string {
  const c = src.charCodeAt(++pos);
  pos++;
  switch (c) {
    case 0x22:
      return '"';
    case 0x5c:
      return '\\';
    case 0x2f:
      return '/';
    case 0x62:
      return '\b';
    case 0x66:
      return '\f';
    case 0x6e:
      return '\n';
    case 0x72:
      return '\r';
    case 0x74:
      return '\t';
    case 0x75: {
      let code = 0;
      for (let i = 0; i < 4; i++) {
        const h = src.charCodeAt(pos);
        let d: number;
        if (h >= 0x30 && h <= 0x39) d = h - 0x30;
        else if (h >= 0x61 && h <= 0x66) d = h - 0x57;
        else if (h >= 0x41 && h <= 0x46) d = h - 0x37;
        else return fail('invalid \\u escape');
        code = code * 16 + d;
        pos++;
      }
      // Lone surrogates are kept as they are, as JavaScript strings can hold them.
      return String.fromCharCode(code);
    }
    default:
      pos--;
      return fail('invalid escape');
  }
}

function parseNumber(first: number): number | bigint {
  const start = pos;
  let c = first;
  let negative = false;
  if (c === 0x2d) {
    negative = true;
    c = src.charCodeAt(++pos);
  }
  let value = 0;
  if (c === 0x30) {
    c = src.charCodeAt(++pos);
  } else if (c >= 0x31 && c <= 0x39) {
    do {
      value = value * 10 + (c - 0x30);
      c = src.charCodeAt(++pos);
    } while (c >= 0x30 && c <= 0x39);
  } else {
    fail('invalid number');
  }
  let integer = true;
  if (c === 0x2e) {
    integer = false;
    c = src.charCodeAt(++pos);
    if (!(c >= 0x30 && c <= 0x39)) fail('digit expected after the decimal point');
    do c = src.charCodeAt(++pos);
    while (c >= 0x30 && c <= 0x39);
  }
  if (c === 0x65 || c === 0x45) {
    integer = false;
    c = src.charCodeAt(++pos);
    if (c === 0x2b || c === 0x2d) c = src.charCodeAt(++pos);
    if (!(c >= 0x30 && c <= 0x39)) fail('digit expected in the exponent');
    do c = src.charCodeAt(++pos);
    while (c >= 0x30 && c <= 0x39);
  }
  if (integer) {
    // Up to 15 digits the accumulated double is exact; longer literals go through the text.
    if (pos - start <= 15 + (negative ? 1 : 0)) {
      if (value < SMALL_INT_COUNT) {
        const small = SMALL_INTS[value] as bigint;
        return negative ? -small : small;
      }
      return BigInt(negative ? -value : value);
    }
    return longInteger(start, negative);
  }
  const n = +src.slice(start, pos);
  if (n === Infinity || n === -Infinity) {
    // Refused here so that every decoded value can be written back.
    pos = start;
    fail('number out of range');
  }
  return n;
}

/** An integer literal of 16 or more digits; ids repeat within a page (group, author), so recent ones are shared. */
function longInteger(start: number, negative: boolean): bigint {
  const end = pos;
  const split = end - 9;
  if (split - start > 15) return BigInt(src.slice(start, end));
  // Both halves are exact doubles; hi is never 0 here, so the zero-filled table cannot give a false hit.
  let hi = 0;
  for (let i = negative ? start + 1 : start; i < split; i++) hi = hi * 10 + (src.charCodeAt(i) - 0x30);
  let lo = 0;
  for (let i = split; i < end; i++) lo = lo * 10 + (src.charCodeAt(i) - 0x30);
  if (negative) hi = -hi;
  const slot = (hi ^ lo) & (LONG_CACHE_SIZE - 1);
  if (longHi[slot] === hi && longLo[slot] === lo) return longValues[slot] as bigint;
  const value = BigInt(src.slice(start, end));
  longHi[slot] = hi;
  longLo[slot] = lo;
  longValues[slot] = value;
  return value;
}

/** Decodes JSON text; throws SyntaxError on anything RFC 8259 does not allow. */
export function decodeJson(text: string): JsonValue {
  src = text;
  pos = 0;
  depth = 0;
  try {
    const value = parseValue(skipWhitespace());
    skipWhitespace();
    if (pos < src.length) fail('unexpected data after the value');
    return value;
  } finally {
    // Do not keep a large answer alive, neither through module state nor as the engine's
    // remembered subject of the last regular expression match.
    src = '';
    PLAIN_RUN.lastIndex = 0;
    PLAIN_RUN.test('');
  }
}

/** Writes JSON text: bigint as integer literal, keys in insertion order, `indent` as JSON.stringify's space. */
export function encodeJson(value: JsonValue, indent?: number): string {
  const width = indent === undefined ? 0 : Math.min(10, Math.trunc(indent));
  const gap = width >= 1 ? ' '.repeat(width) : '';
  return encodeValue(value, gap, '', 0);
}

function encodeValue(value: JsonValue, gap: string, currentIndent: string, level: number): string {
  switch (typeof value) {
    case 'string':
      return JSON.stringify(value);
    case 'bigint':
      return value.toString();
    case 'number':
      if (!Number.isFinite(value)) throw new TypeError(`JSON cannot represent the number ${value}`);
      return JSON.stringify(value);
    case 'boolean':
      return value ? 'true' : 'false';
    case 'object':
      if (value === null) return 'null';
      if (level >= MAX_DEPTH) throw new TypeError('JSON value nested too deeply (or cyclic)');
      return Array.isArray(value)
        ? encodeArray(value, gap, currentIndent, level + 1)
        : encodeObject(value, gap, currentIndent, level + 1);
    default:
      throw new TypeError(`JSON cannot represent a value of type ${typeof value}`);
  }
}

function encodeArray(arr: JsonValue[], gap: string, currentIndent: string, level: number): string {
  if (arr.length === 0) return '[]';
  const inner = currentIndent + gap;
  const parts: string[] = [];
  for (const item of arr) parts.push(encodeValue(item, gap, inner, level));
  if (gap === '') return `[${parts.join(',')}]`;
  return `[\n${inner}${parts.join(`,\n${inner}`)}\n${currentIndent}]`;
}

function encodeObject(obj: JsonObject, gap: string, currentIndent: string, level: number): string {
  const keys = Object.keys(obj);
  if (keys.length === 0) return '{}';
  const inner = currentIndent + gap;
  const colon = gap === '' ? ':' : ': ';
  const parts: string[] = [];
  for (const key of keys) parts.push(JSON.stringify(key) + colon + encodeValue(obj[key] as JsonValue, gap, inner, level));
  if (gap === '') return `{${parts.join(',')}}`;
  return `{\n${inner}${parts.join(`,\n${inner}`)}\n${currentIndent}}`;
}

/** True for a decoded JSON object (not null, not an array). */
export function isJsonObject(value: JsonValue | undefined): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
