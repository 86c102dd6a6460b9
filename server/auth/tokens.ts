import { createHash, randomBytes } from 'node:crypto';

export interface Session {
  readonly userName: string;
  /** Digest of the token: what the server keeps instead of the token itself. */
  readonly tokenDigest: string;
}

interface Entry {
  readonly userName: string;
  expiresAt: number;
}

function digest(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex');
}

/**
 * Live session tokens, keyed by their SHA-256 digest: a lookup reveals nothing about other
 * tokens through its timing, and the table never holds a usable token.
 */
export class TokenStore {
  private readonly entries = new Map<string, Entry>();

  constructor(private readonly lifetimeMs: () => number) {}

  issue(userName: string): string {
    this.prune();
    const token = randomBytes(32).toString('hex');
    this.entries.set(digest(token), { userName, expiresAt: Date.now() + this.lifetimeMs() });
    return token;
  }

  /** The session of a live token; undefined for an unknown, empty or expired one. */
  lookup(token: string): Session | undefined {
    if (token === '') return undefined;
    const tokenDigest = digest(token);
    const entry = this.entries.get(tokenDigest);
    if (entry === undefined) return undefined;
    if (entry.expiresAt <= Date.now()) {
      this.entries.delete(tokenDigest);
      return undefined;
    }
    return { userName: entry.userName, tokenDigest };
  }

  expire(token: string): void {
    const entry = this.entries.get(digest(token));
    if (entry !== undefined) entry.expiresAt = 0;
  }

  clear(): void {
    this.entries.clear();
  }

  private prune(): void {
    const now = Date.now();
    for (const [key, entry] of this.entries) if (entry.expiresAt <= now) this.entries.delete(key);
  }
}
