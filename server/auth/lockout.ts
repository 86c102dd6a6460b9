export interface LockoutPolicy {
  readonly lockThreshold: number;
  readonly lockWindowMs: number;
  readonly lockDurationMs: number;
}

interface Attempts {
  failures: number[];
  lockedUntil: number;
}

/** Bounds the memory that failed attempts with made-up user names can take. */
const MAX_TRACKED_NAMES = 10_000;

/**
 * Failed sign-ins per user name. Names are tracked whether or not an account exists, so a lock
 * says nothing about which accounts exist.
 */
export class Lockout {
  private readonly records = new Map<string, Attempts>();

  constructor(private readonly policy: () => LockoutPolicy) {}

  isLocked(userName: string): boolean {
    const record = this.records.get(userName);
    return record !== undefined && record.lockedUntil > Date.now();
  }

  recordFailure(userName: string): void {
    const { lockThreshold, lockWindowMs, lockDurationMs } = this.policy();
    const now = Date.now();
    let record = this.records.get(userName);
    if (record === undefined) {
      if (this.records.size >= MAX_TRACKED_NAMES) this.evictOne(now);
      record = { failures: [], lockedUntil: 0 };
      this.records.set(userName, record);
    }
    record.failures = record.failures.filter((at) => at > now - lockWindowMs);
    record.failures.push(now);
    if (record.failures.length >= lockThreshold) {
      record.lockedUntil = now + lockDurationMs;
      record.failures = [];
    }
  }

  recordSuccess(userName: string): void {
    this.records.delete(userName);
  }

  clear(): void {
    this.records.clear();
  }

  private evictOne(now: number): void {
    for (const [name, record] of this.records) {
      if (record.lockedUntil <= now) {
        this.records.delete(name);
        return;
      }
    }
    const first = this.records.keys().next();
    if (first.done !== true) this.records.delete(first.value);
  }
}
