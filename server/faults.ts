/**
 * Faults that tests put in the way of a procedure's replies. Reachable only through the
 * programmatic API, never over HTTP. A fault applies to a known procedure before its token and
 * body are looked at: `rawBody` or `envelope` answer in place of the handler, `status` alone keeps
 * the handler's reply, `delayMs` holds whichever reply goes out.
 */
export interface Fault {
  /** Wait this long before answering. */
  delayMs?: number;
  /** HTTP status of the reply (also outside 200-599, e.g. 199, which goes out on the raw socket). */
  status?: number;
  /** Sent as it stands with Content-Type application/json (invalid UTF-8, non-JSON, a list, ...). */
  rawBody?: string | Uint8Array;
  /** Replaces the handler's reply envelope. */
  envelope?: unknown;
  /** Apply to this many requests only; without it the fault stays until cleared. */
  times?: number;
}

export type ActiveFault = Omit<Fault, 'times'>;

export class FaultRegistry {
  private readonly faults = new Map<string, Fault>();

  /** Puts a fault on every following request of `procedure` (replacing an earlier one). */
  set(procedure: string, fault: Fault): void {
    const { delayMs, status, times } = fault;
    if (delayMs !== undefined && !(Number.isFinite(delayMs) && delayMs >= 0)) {
      throw new RangeError('delayMs must be a non-negative number');
    }
    if (status !== undefined && !(Number.isInteger(status) && status >= 100 && status <= 999)) {
      throw new RangeError('status must be an integer from 100 to 999');
    }
    if (times !== undefined && !(Number.isInteger(times) && times >= 1)) {
      throw new RangeError('times must be a positive integer');
    }
    this.faults.set(procedure, { ...fault });
  }

  /** Clears the fault of one procedure, or every fault. */
  clear(procedure?: string): void {
    if (procedure === undefined) this.faults.clear();
    else this.faults.delete(procedure);
  }

  has(procedure: string): boolean {
    return this.faults.has(procedure);
  }

  /** The fault to apply to one request of `procedure`, counting it against `times`. */
  take(procedure: string): ActiveFault | undefined {
    const fault = this.faults.get(procedure);
    if (fault === undefined) return undefined;
    const { times, ...active } = fault;
    if (times !== undefined) {
      if (times <= 1) this.faults.delete(procedure);
      else fault.times = times - 1;
    }
    return active;
  }
}
