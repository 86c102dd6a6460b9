import { decodeReply, isJsonObject, type JsonObject } from './envelope';

/** How the numbers of each decoded object were written: object -> member -> its source text. */
const numberTexts = new WeakMap<object, Map<string, string>>();

/**
 * Decodes a reply as `decodeReply` does and keeps how each number member of its objects was written,
 * where the reply's own text matters ("75.0" is shown as written, not as 75).
 */
export function decodeReplyKeepingNumbers(text: string): JsonObject {
  const reply = decodeReply(text);
  new NumberScan(text).value(reply);
  return reply;
}

/** A number member as the reply wrote it ("1", "1.0", "2.5e3"); undefined when unknown. */
export function numberText(record: JsonObject, key: string): string | undefined {
  return numberTexts.get(record)?.get(key);
}

const SPACE = ' \t\n\r';
const VALUE_END = ',]}' + SPACE;

/**
 * Walks a text that `JSON.parse` has accepted alongside the value it gave, recording the source text
 * of every number that is an object's member. Duplicate members behave as in `JSON.parse`: the last wins.
 */
class NumberScan {
  private at = 0;

  constructor(private readonly text: string) {}

  /** Scans one value; returns its source text when it is a number. */
  value(parsed: unknown): string | undefined {
    this.skipSpace();
    const first = this.text.charAt(this.at);
    if (first === '{') {
      this.object(parsed);
      return undefined;
    }
    if (first === '[') {
      this.array(parsed);
      return undefined;
    }
    if (first === '"') {
      this.string();
      return undefined;
    }
    const start = this.at;
    while (this.at < this.text.length && !VALUE_END.includes(this.text.charAt(this.at))) this.at++;
    return first === 't' || first === 'f' || first === 'n' ? undefined : this.text.slice(start, this.at);
  }

  private skipSpace(): void {
    while (this.at < this.text.length && SPACE.includes(this.text.charAt(this.at))) this.at++;
  }

  /** Reads `,` (true) or the closing bracket (false) after a member or element. */
  private more(): boolean {
    this.skipSpace();
    const next = this.text.charAt(this.at);
    this.at++;
    return next === ',';
  }

  private string(): string {
    const start = this.at;
    this.at++;
    while (this.at < this.text.length && this.text.charAt(this.at) !== '"')
      this.at += this.text.charAt(this.at) === '\\' ? 2 : 1;
    this.at++;
    const decoded: unknown = JSON.parse(this.text.slice(start, this.at));
    return typeof decoded === 'string' ? decoded : '';
  }

  private object(parsed: unknown): void {
    this.at++;
    const owner = isJsonObject(parsed) ? parsed : undefined;
    const texts = new Map<string, string>();
    this.skipSpace();
    if (this.text.charAt(this.at) === '}') {
      this.at++;
      return;
    }
    do {
      this.skipSpace();
      const key = this.string();
      this.skipSpace();
      this.at++;
      const child = owner !== undefined && Object.hasOwn(owner, key) ? owner[key] : undefined;
      const written = this.value(child);
      if (written === undefined) texts.delete(key);
      else texts.set(key, written);
    } while (this.more());
    if (owner !== undefined && texts.size > 0) numberTexts.set(owner, texts);
  }

  private array(parsed: unknown): void {
    this.at++;
    const items: readonly unknown[] = Array.isArray(parsed) ? parsed : [];
    this.skipSpace();
    if (this.text.charAt(this.at) === ']') {
      this.at++;
      return;
    }
    let index = 0;
    do {
      this.value(items[index]);
      index++;
    } while (this.more());
  }
}
