import { LogController, type FastifyReply, type FastifyRequest } from 'fastify';

/** Somewhere log lines can be written to. */
export interface LogStream {
  write(line: string): unknown;
}

const LEVEL_NAMES = new Map([
  [10, 'TRACE'],
  [20, 'DEBUG'],
  [30, 'INFO'],
  [40, 'WARN'],
  [50, 'ERROR'],
  [60, 'FATAL'],
]);

/** Fields every pino record has; the rest of a record is its detail. */
const FRAME_FIELDS = new Set(['level', 'time', 'pid', 'hostname', 'reqId', 'msg']);

/**
 * Turns pino's JSON records into terminal lines: time, level and message, then the record's other
 * fields as JSON when it has any (the full request record at the debug level, an error's details).
 * Redaction has already been applied to the record.
 */
export function textLines(out: LogStream): LogStream {
  return {
    write(line) {
      let record: unknown;
      try {
        record = JSON.parse(line);
      } catch {
        return out.write(line);
      }
      if (typeof record !== 'object' || record === null || Array.isArray(record)) return out.write(line);
      const fields = new Map<string, unknown>(Object.entries(record));
      const time = fields.get('time');
      const level = fields.get('level');
      const message = fields.get('msg');
      const detail = Object.fromEntries([...fields].filter(([name]) => !FRAME_FIELDS.has(name)));
      const parts = [
        typeof time === 'number' ? new Date(time).toISOString() : '-',
        (typeof level === 'number' ? LEVEL_NAMES.get(level) : undefined) ?? '-',
        typeof message === 'string' ? message : '',
      ];
      if (Object.keys(detail).length > 0) parts.push(JSON.stringify(detail));
      return out.write(`${parts.join(' ')}\n`);
    },
  };
}

/**
 * One line per request, when it has been answered: method, path (without its query), status and
 * time in ms. With `detailed` (the debug level) the line is written at debug and carries the full
 * record: the request with its headers (secrets redacted) and the reply's status.
 */
export class RequestLines extends LogController {
  constructor(private readonly detailed: boolean) {
    super();
  }

  override incomingRequest(): void {
    // Nothing until the reply: one line per request.
  }

  override requestCompleted(
    error: Error | null | undefined,
    request: FastifyRequest,
    reply: FastifyReply,
  ): void {
    const path = request.url.split('?', 1)[0] ?? '';
    const line = `${request.method} ${path} ${reply.statusCode} ${reply.elapsedTime.toFixed(1)} ms`;
    const record = this.detailed ? { req: request, res: reply } : {};
    if (error) reply.log.error({ ...record, err: error }, line);
    else if (this.detailed) reply.log.debug(record, line);
    else reply.log.info(line);
  }
}
