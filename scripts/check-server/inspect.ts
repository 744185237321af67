import type { AnswerReader } from '../../src/common/api/endpointTable';
import type { Field, FieldTable, RecordClass } from '../../src/common/entity/defineRecord';
import { expectObject } from '../../src/common/entity/jsonReaders';
import type { ListedKind } from '../../src/common/entity/jsonReaders';
import { JsonTypeError } from '../../src/common/entity/JsonTypeError';
import { parseInt64 } from '../../src/common/utils/int64';
import { isJsonObject } from '../../src/common/utils/json';
import type { JsonObject, JsonValue } from '../../src/common/utils/json';
import type { Finding } from './findings';

/** Keys that hold ids: integers in most records, decimal text in a few ("sgid", "rid", a layout's "gid"). */
const ID_KEYS: ReadonlySet<string> = new Set(['aid', 'gid', 'uid', 'author', 'parent', 'sgid', 'rid']);
/** Keys that hold an address the app opens, shares, shows or plays. */
const ADDRESS_KEYS: ReadonlySet<string> = new Set(['staticUrl', 'urlShare', 'thumbnails', 'videoHls']);

/** An address found in an answer, with where it stands. */
export interface FoundAddress {
  readonly at: string;
  readonly key: string;
  readonly url: string;
  readonly id: string | null;
}

/** What the check learns from one answer besides its findings. */
export interface Inspection {
  readonly findings: Finding[];
  readonly addresses: FoundAddress[];
  /** Integer ids beyond the range that doubles hold exactly, with an example. */
  readonly roundedIds: number;
  readonly roundedExample: string | null;
}

type AnyRecord = RecordClass<FieldTable>;

function join(path: string, key: string): string {
  return path === '' ? key : `${path}.${key}`;
}

/** The id that a record is known by in a report: its "aid", else its "sgid", else its "gid". */
export function recordId(json: JsonObject): string | null {
  for (const key of ['aid', 'sgid', 'gid']) {
    const value = json[key];
    if (typeof value === 'bigint') return value.toString();
    if (typeof value === 'string' && value !== '') return value;
  }
  return null;
}

/**
 * What a value of the wrong type costs the reader: a record fails as a whole, and a list leaves
 * out the element it is in; outside any list the whole answer is lost.
 */
function consequenceAt(at: string): string {
  const end = at.lastIndexOf(']');
  return end < 0 ? 'cannot read the answer' : `leaves ${at.slice(0, end + 1)} out`;
}

/** Whether the app can read the answer at all: no value of the wrong type outside its lists. */
export function isReadable(inspection: Inspection): boolean {
  return !inspection.findings.some((f) => f.expected !== undefined && !f.at.includes('['));
}

/** What a client holding numbers as doubles would make of an integer. */
function asDouble(value: bigint): number {
  return Number(value);
}

function losesPrecision(value: bigint): boolean {
  return BigInt(asDouble(value)) !== value;
}

/** The nested kind as a record class, which every nested kind of the app's records is. */
function recordClassOf(kind: ListedKind<unknown>): AnyRecord | null {
  return typeof (kind as Partial<AnyRecord>).fields === 'object' ? (kind as unknown as AnyRecord) : null;
}

class Inspector implements Inspection {
  readonly findings: Finding[] = [];
  readonly addresses: FoundAddress[] = [];
  roundedIds = 0;
  roundedExample: string | null = null;

  private _fail(at: string, message: string, extra: Partial<Finding> = {}): void {
    this.findings.push({ severity: 'failure', at, message, ...extra });
  }

  /** One record, field by field with the record's own readers, so that every bad field is named. */
  record(kind: AnyRecord, json: JsonValue, at: string, inList: boolean): void {
    let object: JsonObject;
    try {
      object = expectObject(kind.name, json);
    } catch (error) {
      if (!(error instanceof JsonTypeError)) throw error;
      this._fail(at, `${kind.name} must be a JSON object: the app ${consequenceAt(at)}`, { expected: error.expected, found: error.found });
      return;
    }
    const failures = () => this.findings.filter((f) => f.severity === 'failure').length;
    const before = failures();
    const id = recordId(object);
    for (const [name, field] of Object.entries(kind.fields) as [string, Field<unknown>][]) {
      const key = field.key ?? name;
      const value = object[key];
      if (value === undefined || value === null) continue;
      const place = join(at, key);
      const nested = field.nested;
      const nestedKind = nested === undefined ? null : recordClassOf(nested.kind);
      if (nested !== undefined && nestedKind !== null && (nested.as === 'list' ? Array.isArray(value) : isJsonObject(value))) {
        if (nested.as === 'record') this.record(nestedKind, value, place, false);
        else this.list(nestedKind, value as JsonValue[], place);
        continue;
      }
      try {
        // A list or nested record of the wrong JSON type fails here at once, before reading any element.
        field.read(value, kind.name, key);
      } catch (error) {
        if (!(error instanceof JsonTypeError)) throw error;
        this._fail(place, `${kind.name} "${key}" has the wrong JSON type: the app ${consequenceAt(place)}`, {
          expected: error.expected,
          found: error.found,
          ...(id === null ? {} : { id }),
        });
        continue;
      }
      if (ID_KEYS.has(key)) this._id(place, value, id);
      if (ADDRESS_KEYS.has(key) && typeof value === 'string' && value !== '') this.addresses.push({ at: place, key, url: value, id });
    }
    // What keeps a well-read record out of a list is the record's own rule, asked of the app's reading of it.
    if (failures() === before && inList && kind.listProblem !== undefined) {
      const problem = kind.listProblem(kind.fromJson(object));
      if (problem !== null) this._fail(at, `the app leaves this ${kind.name} out of its list: ${problem}`, id === null ? {} : { id });
    }
  }

  /** The elements of a list: each record, then ids that repeat or that doubles would merge. */
  list(kind: AnyRecord, elements: readonly JsonValue[], at: string): void {
    const seen = new Map<string, number>();
    const byDouble = new Map<number, { index: number; value: bigint }[]>();
    elements.forEach((element, index) => {
      const place = `${at}[${index}]`;
      this.record(kind, element, place, true);
      // Only records that a list shows one by one (articles, groups) are told apart by their ids.
      if (!isJsonObject(element) || kind.listProblem === undefined) return;
      const id = recordId(element);
      if (id === null) return;
      const first = seen.get(id);
      if (first !== undefined) {
        this._fail(place, `the same id as ${at}[${first}]`, { id });
        return;
      }
      seen.set(id, index);
      const exact = parseInt64(id);
      if (exact === null) return;
      const double = asDouble(exact);
      byDouble.set(double, [...(byDouble.get(double) ?? []), { index, value: exact }]);
    });
    for (const [double, same] of byDouble) {
      if (same.length < 2) continue;
      const [first, ...others] = same as [{ index: number; value: bigint }, ...{ index: number; value: bigint }[]];
      const shown = others.slice(0, 3).map((o) => `${at}[${o.index}] ${o.value}`);
      const more = others.length > 3 ? ` and ${others.length - 3} more` : '';
      this.findings.push({
        severity: 'note',
        at: `${at}[${first.index}]`,
        message:
          `id ${first.value} and ${shown.join(', ')}${more} are one double (${BigInt(double)}): ` +
          'a client holding ids as doubles would take them for one record',
        id: first.value.toString(),
      });
    }
  }

  private _id(at: string, value: JsonValue, id: string | null): void {
    if (typeof value === 'bigint') {
      if (!losesPrecision(value)) return;
      this.roundedIds++;
      this.roundedExample ??= `${at} ${value} → ${BigInt(asDouble(value))}`;
      return;
    }
    if (typeof value === 'string' && value !== '' && parseInt64(value) === null) {
      this._fail(at, `id ${JSON.stringify(value)} is not a decimal 64-bit integer`, id === null ? {} : { id });
    }
  }
}

/** Reads one answer as the app does and lists what would go wrong, and where. */
export function inspectAnswer(reader: AnswerReader, answer: JsonValue): Inspection {
  const inspector = new Inspector();
  switch (reader.kind) {
    case 'record':
      inspector.record(reader.record, answer, '', false);
      break;
    case 'elements':
      if (Array.isArray(answer)) inspector.list(reader.record, answer, '');
      else inspector.findings.push({ severity: 'failure', at: '', message: 'the answer must be a JSON array', expected: 'a list' });
      break;
    case 'count':
      inspectCount(answer, inspector.findings);
      break;
  }
  return inspector;
}

/** A count answer: a "status", and an integer "count" when the status is 0. */
function inspectCount(answer: JsonValue, findings: Finding[]): void {
  if (!isJsonObject(answer)) {
    findings.push({ severity: 'failure', at: '', message: 'the count answer must be a JSON object', expected: 'an object' });
    return;
  }
  if (answer.status !== 0n) return;
  if (typeof answer.count !== 'bigint') {
    findings.push({ severity: 'failure', at: 'count', message: 'a count answer with "status" 0 needs an integer "count"', expected: 'an integer' });
  }
}
