/** A record of a reply: the server's field names to their values. */
type JsonRecord = Readonly<Record<string, unknown>>;

type Comparable = number | string | boolean;

function comparableOf(value: unknown): Comparable | undefined {
  if (typeof value === 'number' || typeof value === 'string' || typeof value === 'boolean') return value;
  return undefined;
}

function rank(value: Comparable): number {
  return typeof value === 'number' ? 0 : typeof value === 'string' ? 1 : 2;
}

/**
 * Ascending order of one key; records whose value is missing or null (or no number, text or truth
 * value) come last and compare equal among themselves. Values of different kinds (a number and a text) are ordered by kind, so the
 * comparator stays a consistent ordering whatever the server sends.
 */
export function compareNullsLast(key: string): (a: JsonRecord, b: JsonRecord) => number {
  return (a, b) => {
    const left = comparableOf(Object.hasOwn(a, key) ? a[key] : undefined);
    const right = comparableOf(Object.hasOwn(b, key) ? b[key] : undefined);
    if (left === undefined) return right === undefined ? 0 : 1;
    if (right === undefined) return -1;
    const byKind = rank(left) - rank(right);
    if (byKind !== 0) return byKind;
    if (typeof left === 'number' && typeof right === 'number') {
      // NaN cannot come from JSON, but keep the order total anyway.
      return Number.isNaN(left) ? (Number.isNaN(right) ? 0 : 1) : Number.isNaN(right) ? -1 : left - right;
    }
    // Texts by character codes, as the server sends them.
    return left < right ? -1 : left > right ? 1 : 0;
  };
}
