export interface LockoutPolicy {
  /** Failures of one user name within the window that lock the name. */
  readonly lockThreshold: number;
  /** Failures from one client address within the window, whatever the names, that lock the client. */
  readonly clientLockThreshold: number;
  readonly lockWindowMs: number;
  readonly lockDurationMs: number;
}

/** What a sign-in or a password check asks of the lock, on behalf of one client. */
export interface SignInLock {
  /** True while the name or the asking client is locked. */
  isLocked(userName: string): boolean;
  /** One wrong password: counts for the name and for the client. */
  recordFailure(userName: string): void;
  /** A right password: the name starts counting again; the client's failures stay until they age out. */
  recordSuccess(userName: string): void;
}

interface Attempts {
  /** Times of the failures within the window, oldest first. */
  failures: number[];
  lockedUntil: number;
}

/** Bounds the memory that failures with made-up names or from many addresses can take. */
export const MAX_TRACKED_KEYS = 10_000;

/**
 * Failures per key. A record with a failure within the window, or a lock, is never dropped to make
 * room: when every record is such, a key not yet tracked counts as locked until some age out, so a
 * flood of junk names can neither reset a victim's count nor give a new name free guesses.
 */
class FailureTable {
  private readonly records = new Map<string, Attempts>();

  constructor(private readonly capacity: number) {}

  isLocked(key: string, policy: LockoutPolicy, now: number): boolean {
    const record = this.records.get(key);
    if (record !== undefined) return record.lockedUntil > now;
    return !this.hasRoom(policy, now);
  }

  recordFailure(key: string, threshold: number, policy: LockoutPolicy, now: number): void {
    let record = this.records.get(key);
    if (record === undefined) {
      if (!this.hasRoom(policy, now)) return;
      record = { failures: [], lockedUntil: 0 };
      this.records.set(key, record);
    }
    record.failures = record.failures.filter((at) => at > now - policy.lockWindowMs);
    record.failures.push(now);
    if (record.failures.length >= threshold) {
      record.lockedUntil = now + policy.lockDurationMs;
      record.failures = [];
    }
  }

  forget(key: string): void {
    this.records.delete(key);
  }

  clear(): void {
    this.records.clear();
  }

  /** Drops the records that no longer matter when the table is full; true when there is room then. */
  private hasRoom(policy: LockoutPolicy, now: number): boolean {
    if (this.records.size < this.capacity) return true;
    const windowStart = now - policy.lockWindowMs;
    for (const [key, record] of this.records) {
      const last = record.failures[record.failures.length - 1];
      if (record.lockedUntil <= now && (last === undefined || last <= windowStart)) this.records.delete(key);
    }
    return this.records.size < this.capacity;
  }
}

/**
 * Failed password attempts per user name and per client address. Names are tracked whether or not an
 * account exists, so a lock says nothing about which accounts exist. The client count stops one
 * address from trying many names (or filling the name table); the name count stops many addresses
 * from trying one name.
 */
export class Lockout {
  private readonly names: FailureTable;
  private readonly clients: FailureTable;

  constructor(
    private readonly policy: () => LockoutPolicy,
    capacity = MAX_TRACKED_KEYS,
  ) {
    this.names = new FailureTable(capacity);
    this.clients = new FailureTable(capacity);
  }

  /** The lock as seen by the requests of one client address. */
  forClient(client: string): SignInLock {
    return {
      isLocked: (userName) => {
        const policy = this.policy();
        const now = Date.now();
        return this.clients.isLocked(client, policy, now) || this.names.isLocked(userName, policy, now);
      },
      recordFailure: (userName) => {
        const policy = this.policy();
        const now = Date.now();
        this.clients.recordFailure(client, policy.clientLockThreshold, policy, now);
        this.names.recordFailure(userName, policy.lockThreshold, policy, now);
      },
      recordSuccess: (userName) => {
        this.names.forget(userName);
      },
    };
  }

  clear(): void {
    this.names.clear();
    this.clients.clear();
  }
}
