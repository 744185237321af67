/** A decoded JSON value that does not have the shape a record expects. */
export class JsonTypeError extends TypeError {
  readonly record: string;
  /** The offending key, or null when the record's value itself is not a JSON object. */
  readonly key: string | null;
  /** The JSON type the record takes there, and the one the JSON has. */
  readonly expected: string;
  readonly found: string;

  constructor(record: string, key: string | null, expected: string, found: string) {
    super(
      key === null
        ? `${record}: expected a JSON object, found ${found}`
        : `${record}: "${key}" must be ${expected}, found ${found}`,
    );
    // Keeps instanceof working where classes are compiled down to functions.
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'JsonTypeError';
    this.record = record;
    this.key = key;
    this.expected = expected;
    this.found = found;
  }
}
