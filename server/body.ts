import { isRecord } from './data/json_readers';

const strictUtf8 = new TextDecoder('utf-8', { fatal: true });
const lenientUtf8 = new TextDecoder('utf-8');

/** The body's parameters when it is a flat JSON object of texts in valid UTF-8; undefined otherwise. */
export function parseParams(bytes: Uint8Array): Map<string, string> | undefined {
  let value: unknown;
  try {
    value = JSON.parse(strictUtf8.decode(bytes));
  } catch {
    return undefined;
  }
  if (!isRecord(value)) return undefined;
  const params = new Map<string, string>();
  for (const [name, text] of Object.entries(value)) {
    if (typeof text !== 'string') return undefined;
    params.set(name, text);
  }
  return params;
}

/** The body as text for the request log, whatever its bytes. */
export function bodyText(bytes: Uint8Array): string {
  return lenientUtf8.decode(bytes);
}
