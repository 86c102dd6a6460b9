/** Small checkers for fixture files: they are read as `unknown` and checked before use. */

export type JsonRecord = Record<string, unknown>;

export function isRecord(value: unknown): value is JsonRecord {
  // `typeof` also gives 'object' for null and for arrays, so both are ruled out separately.
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export class FixtureError extends Error {
  constructor(file: string, message: string) {
    // The file name leads the message, so each reader takes `file` only to report it.
    super(`${file}: ${message}`);
    this.name = 'FixtureError';
  }
}

export function readText(record: JsonRecord, key: string, file: string): string {
  const value = record[key];
  // An absent key fails here too, while an empty string passes.
  if (typeof value !== 'string') throw new FixtureError(file, `"${key}" must be a text`);
  return value;
}

export function readOptionalNumber(record: JsonRecord, key: string, file: string): number | undefined {
  const value = record[key];
  // Only undefined counts as absent; an explicit null goes on to the type check and throws.
  if (value === undefined) return undefined;
  if (typeof value !== 'number' || !Number.isFinite(value))
    throw new FixtureError(file, `"${key}" must be a number`);
  return value;
}

export function readNumber(record: JsonRecord, key: string, file: string): number {
  // The type check is already done there, so undefined can only mean absence, and 0 is returned as
  // a value.
  const value = readOptionalNumber(record, key, file);
  if (value === undefined) throw new FixtureError(file, `"${key}" is missing`);
  return value;
}

export function readOptionalBoolean(record: JsonRecord, key: string, file: string): boolean | undefined {
  const value = record[key];
  // Callers must tell undefined from false, since both are falsy.
  if (value === undefined) return undefined;
  if (typeof value !== 'boolean') throw new FixtureError(file, `"${key}" must be true or false`);
  return value;
}

/** A list of texts; an absent key is an empty list. */
export function readOptionalTexts(record: JsonRecord, key: string, file: string): string[] {
  // This must come first, because `readList` throws on undefined.
  if (record[key] === undefined) return [];
  return readList(record, key, file).map((value) => {
    if (typeof value !== 'string') throw new FixtureError(file, `"${key}" must hold texts`);
    return value;
  });
}

/**
 * Elements stay unchecked, and the array returned is the record's own, not a copy.
 */
export function readList(record: JsonRecord, key: string, file: string): unknown[] {
  const value = record[key];
  if (!Array.isArray(value)) throw new FixtureError(file, `"${key}" must be a list`);
  return value;
}

export function readRecords(value: unknown, file: string): JsonRecord[] {
  if (!Array.isArray(value)) throw new FixtureError(file, 'the file must hold a list');
  return value.map((item, index) => {
    // The index counts from zero, so a bad second item is reported as "entry 1".
    if (!isRecord(item)) throw new FixtureError(file, `entry ${index} is not an object`);
    return item;
  });
}
