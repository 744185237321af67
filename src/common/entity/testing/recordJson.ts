import type { JsonObject, JsonValue } from '../../utils/json';
import type { Field, FieldTable } from '../defineRecord';

/** A scalar as its record holds it; a nested record or list arrives already written as JSON. */
type Written<T> = T extends JsonValue ? T : JsonValue;

/** The values of a record's answer, by field name; a field left out is written as null. */
export type RecordJsonValues<F extends FieldTable> = {
  readonly [K in keyof F]?: (F[K] extends Field<infer T> ? Written<T> : never) | null;
};

/**
 * A record's JSON as a server sends it, for stand-in servers and fixtures: every key of the
 * record's table in table order, so that a field added to the table reaches their answers (as
 * null) without being written out again. Unlike `toJson`, null lists and records are written as
 * null, as the broadcaster's server does.
 */
export function recordJson<F extends FieldTable>(kind: { readonly fields: F }, values: RecordJsonValues<F>): JsonObject {
  const given = values as Readonly<Record<string, JsonValue | null | undefined>>;
  const json: JsonObject = {};
  for (const [name, field] of Object.entries(kind.fields)) json[field.key ?? name] = given[name] ?? null;
  return json;
}
