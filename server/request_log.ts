/** One API request as it arrived, for tests that check the exact wire format. */
export interface LoggedRequest {
  /** e.g. "/auth/" */
  readonly servicePath: string;
  /** e.g. "GET_LOGIN_TOKEN_JSON" */
  readonly procedure: string;
  readonly headers: {
    readonly authorization: string | undefined;
    readonly contentType: string | undefined;
    readonly accept: string | undefined;
  };
  /** The body bytes decoded as UTF-8 (invalid sequences replaced). */
  readonly rawBody: string;
  /** The body when it was a flat JSON object of texts, else undefined. */
  readonly body: Readonly<Record<string, string>> | undefined;
  readonly receivedAt: number;
}

/** Old entries are dropped beyond this, so a long-running server does not grow without end. */
const MAX_ENTRIES = 10_000;

export class RequestLog {
  private readonly list: LoggedRequest[] = [];

  constructor(private readonly enabled: boolean) {}

  add(entry: LoggedRequest): void {
    if (!this.enabled) return;
    this.list.push(entry);
    if (this.list.length > MAX_ENTRIES) this.list.splice(0, this.list.length - MAX_ENTRIES);
  }

  /** Every request so far, oldest first. */
  get entries(): readonly LoggedRequest[] {
    return [...this.list];
  }

  /** The requests of one procedure, oldest first. */
  of(procedure: string): readonly LoggedRequest[] {
    return this.list.filter((entry) => entry.procedure === procedure);
  }

  countOf(procedure: string): number {
    return this.of(procedure).length;
  }

  /** The latest request, or the latest of one procedure. */
  last(procedure?: string): LoggedRequest | undefined {
    const list = procedure === undefined ? this.list : this.of(procedure);
    return list[list.length - 1];
  }

  clear(): void {
    this.list.length = 0;
  }
}
