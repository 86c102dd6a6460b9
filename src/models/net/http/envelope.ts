/**
 * Readers of the reply envelope {"resultCode": <integer>, "data": ...}.
 * Replies stay `unknown` until one of these has checked them.
 */

export type JsonObject = Record<string, unknown>;

/** A reply that does not have the shape its reader expects. */
export class ReplyFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ReplyFormatError';
  }
}

/** Raw source text of each decoded reply's top-level "resultCode", so 1 and 1.0 can be told apart. */
const resultCodeSource = new WeakMap<object, string>();

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Decodes a reply text; anything but a JSON object is an error. */
export function decodeReply(text: string): JsonObject {
  const value: unknown = JSON.parse(text);
  if (!isJsonObject(value)) throw new ReplyFormatError('reply is not a JSON object');
  const source = topLevelMemberSource(text, 'resultCode');
  if (source !== undefined) resultCodeSource.set(value, source);
  return value;
}

function readCode(reply: JsonObject, acceptIntegralReal: boolean): number | undefined {
  if (!Object.hasOwn(reply, 'resultCode')) return undefined;
  const code = reply.resultCode;
  if (typeof code !== 'number' || !Number.isInteger(code))
    throw new ReplyFormatError('resultCode is not an integer');
  const source = resultCodeSource.get(reply);
  if (!acceptIntegralReal && source !== undefined && /[.eE]/.test(source)) {
    throw new ReplyFormatError('resultCode is not an integer');
  }
  return code;
}

/** The result code; undefined when missing (which counts as a failure code). Throws when it is no integer. */
export function readResultCode(reply: JsonObject): number | undefined {
  return readCode(reply, false);
}

/** As `readResultCode`, but a real with an integral value (1.0) counts as that integer. */
export function readResultCodeLenient(reply: JsonObject): number | undefined {
  return readCode(reply, true);
}

/** "data" as an object; throws when missing or of another type. */
export function readDataObject(reply: JsonObject): JsonObject {
  const data = reply.data;
  if (!isJsonObject(data)) throw new ReplyFormatError('data is not an object');
  return data;
}

/** A list member of an object: missing or null reads as empty, anything but a list throws. */
function readList(owner: JsonObject, key: string): readonly unknown[] {
  const list = Object.hasOwn(owner, key) ? owner[key] : undefined;
  if (list === undefined || list === null) return [];
  if (!Array.isArray(list)) throw new ReplyFormatError(`${key} is not a list`);
  return list;
}

/** A list member of an object: missing or null reads as empty, anything but a list of objects throws. */
export function readRecordList(owner: JsonObject, key: string): JsonObject[] {
  return readList(owner, key).map((row: unknown) => {
    if (!isJsonObject(row)) throw new ReplyFormatError(`${key} holds a value that is not an object`);
    return row;
  });
}

/**
 * A list member of an object, keeping only its objects: missing or null reads as empty, entries that
 * are no objects are left out, anything but a list throws.
 */
export function readObjectRows(owner: JsonObject, key: string): JsonObject[] {
  const list = Object.hasOwn(owner, key) ? owner[key] : undefined;
  if (list === undefined || list === null) return [];
  if (!Array.isArray(list)) throw new ReplyFormatError(`${key} is not a list`);
  return list.filter(isJsonObject);
}

/** "data"."lstData" as records (missing or null: empty). */
export function readLstData(reply: JsonObject): JsonObject[] {
  return readRecordList(readDataObject(reply), 'lstData');
}

/** "data"."lstData" with the entries that are not objects left out (missing or null: empty); not a list throws. */
export function readLstDataObjects(reply: JsonObject): JsonObject[] {
  return readList(readDataObject(reply), 'lstData').filter(isJsonObject);
}

/** "data" as a text; throws for any other type. */
export function readDataText(reply: JsonObject): string {
  const data = reply.data;
  if (typeof data !== 'string') throw new ReplyFormatError('data is not a text');
  return data;
}

/** A member's own value (never one inherited from Object.prototype). */
export function member(record: JsonObject, key: string): unknown {
  return Object.hasOwn(record, key) ? record[key] : undefined;
}

/** The last place of `part` in `text`, found searching forward (many times faster than lastIndexOf on long texts). */
function lastIndexOf(text: string, part: string): number {
  let last = -1;
  for (let at = text.indexOf(part); at !== -1; at = text.indexOf(part, at + 1)) last = at;
  return last;
}

/**
 * Source text of a top-level member's value in a text that is known to be a valid JSON object.
 * The last occurrence wins, as with JSON.parse.
 *
 * A string that starts after the last literal occurrence of the name and after the last backslash
 * cannot spell the name, so the scan ends there: a large reply whose name comes first is not read
 * to its end.
 */
export function topLevelMemberSource(text: string, name: string): string | undefined {
  const lastCandidate = Math.max(lastIndexOf(text, name), lastIndexOf(text, '\\'));
  let depth = 0;
  let found: string | undefined;
  let i = 0;
  let pendingKey: string | undefined;
  let expectKey = false;
  while (i < text.length) {
    const ch = text[i];
    if (ch === '"') {
      const start = i;
      if (start > lastCandidate) break;
      i++;
      while (i < text.length && text[i] !== '"') i += text[i] === '\\' ? 2 : 1;
      i++;
      if (depth === 1 && expectKey) {
        pendingKey = JSON.parse(text.slice(start, i)) as string;
        expectKey = false;
      }
      continue;
    }
    if (ch === '{' || ch === '[') {
      depth++;
      if (depth === 1) expectKey = true;
    } else if (ch === '}' || ch === ']') {
      depth--;
    } else if (ch === ',' && depth === 1) {
      expectKey = true;
    } else if (ch === ':' && depth === 1) {
      let end = i + 1;
      while (end < text.length && /\s/.test(text[end] ?? '')) end++;
      const valueStart = end;
      if (pendingKey === name && !'{["'.includes(text[valueStart] ?? '')) {
        while (end < text.length && !/[\s,}]/.test(text[end] ?? '')) end++;
        found = text.slice(valueStart, end);
      }
      pendingKey = undefined;
    }
    i++;
  }
  return found;
}
