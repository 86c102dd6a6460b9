import { randomBytes } from 'node:crypto';
import type { ServerResponse } from 'node:http';
import fastifyStatic from '@fastify/static';
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify';
import { AccountStore, DEFAULT_ACCOUNTS_FILE, readAccountsFile } from './auth/accounts';
import { Lockout } from './auth/lockout';
import { hashPassword } from './auth/passwords';
import { TokenStore } from './auth/tokens';
import { bodyText, parseParams } from './body';
import { Catalogue } from './data/fixtures';
import { FaultRegistry, type ActiveFault } from './faults';
import { procedureTable } from './procedures';
import type { Envelope, Procedure, ServerState } from './protocol';
import { RequestLines, textLines, type LogStream } from './log_lines';
import { RequestLog } from './request_log';
import { defaultSettings, type ServerSettings } from './settings';
import { API_CACHE_CONTROL, SECURITY_HEADERS, staticCacheControl } from './web_headers';

export const API_PREFIX = '/zorl5/api';
export const DEFAULT_BODY_LIMIT = 16 * 1024;

export type { LogStream } from './log_lines';

export interface ServerOptions {
  /** A directory (the built application) served at "/" with its index.html. */
  staticDir?: string;
  /** A browser origin allowed to call the API across origins (the Vite dev server); none by default. */
  corsOrigin?: string;
  /** Accounts fixture; server/fixtures/accounts.json by default. */
  accountsFile?: string | URL;
  /** Settings that differ from the defaults; `reset()` returns to these. */
  settings?: Partial<ServerSettings>;
  /**
   * Log level (default "silent") and stream (default stdout). At "info" each request is one short
   * line (method, path, status, time); at "debug" and below the line carries the full record.
   */
  log?: { level?: string; stream?: LogStream };
  /** Keep the request log (default true). */
  recordRequests?: boolean;
  /** Largest accepted request body in bytes (default 16 KiB). */
  bodyLimit?: number;
  /** How many user names, and apart from them client addresses, the sign-in lock tracks (default 10,000). */
  lockCapacity?: number;
}

export interface StandInServer {
  readonly app: FastifyInstance;
  readonly faults: FaultRegistry;
  readonly requests: RequestLog;
  /** Live settings: changes take effect on the next request. */
  readonly settings: ServerSettings;
  /** A live token for an account of the fixture, without a sign-in request. */
  issueToken(userName: string): string;
  /** Makes a token expired from now on. */
  expireToken(token: string): void;
  /** Forgets faults, the request log, tokens, locks, password checks and changes; restores the settings. */
  reset(): void;
}

const ERROR_TEXTS = new Map<number, string>([
  [400, 'Yêu cầu không hợp lệ'],
  [401, 'Phiên làm việc không hợp lệ hoặc đã hết hạn'],
  [404, 'Không tìm thấy chức năng'],
  [413, 'Dữ liệu gửi lên quá lớn'],
  [415, 'Dữ liệu gửi lên phải là JSON'],
  [500, 'Xảy ra lỗi trong quá trình thực hiện'],
]);

const JSON_UTF8 = 'application/json; charset=utf-8';

interface Answer {
  readonly status: number;
  readonly envelope: unknown;
  readonly headers?: Readonly<Record<string, string>>;
}

function errorAnswer(status: number): Answer {
  const text = ERROR_TEXTS.get(status) ?? ERROR_TEXTS.get(status >= 500 ? 500 : 400);
  return { status, envelope: { resultCode: status >= 500 ? -1 : 0, data: text } };
}

/** The token of "Authorization: Bearer <token>"; "" when the header is missing or of another scheme. */
function bearerToken(header: string | undefined): string {
  const match = header === undefined ? null : /^Bearer (.*)$/i.exec(header);
  return match?.[1] ?? '';
}

function copySettings(settings: ServerSettings): ServerSettings {
  return { ...settings, versions: { ...settings.versions } };
}

/** Resolves true after `ms`, or false at once when the client goes away first. */
function waitUnlessClosed(ms: number, response: ServerResponse): Promise<boolean> {
  return new Promise((resolve) => {
    const finish = (waited: boolean): void => {
      clearTimeout(timer);
      response.off('close', onClose);
      resolve(waited);
    };
    const onClose = (): void => {
      finish(false);
    };
    const timer = setTimeout(() => {
      finish(true);
    }, ms);
    response.once('close', onClose);
  });
}

/** Statuses that Node's HTTP layer will not send as a final reply go out on the socket itself. */
function sendRaw(reply: FastifyReply, status: number, contentType: string, body: string | Buffer): void {
  reply.hijack();
  const payload = Buffer.from(body);
  const head = [
    `HTTP/1.1 ${status} Injected`,
    `Content-Type: ${contentType}`,
    `Content-Length: ${payload.length}`,
    'Connection: close',
    '',
    '',
  ].join('\r\n');
  reply.raw.socket?.end(Buffer.concat([Buffer.from(head, 'latin1'), payload]));
}

/**
 * JSON replies go as text and raw bytes straight to Node: Fastify tells bytes apart by the global
 * ArrayBuffer, which the jsdom test environment replaces when client tests run this server in
 * their own process.
 */
function send(
  reply: FastifyReply,
  status: number,
  contentType: string,
  payload: string | Buffer,
): FastifyReply {
  if (status < 200 || status > 599) {
    sendRaw(reply, status, contentType, payload);
    return reply;
  }
  if (typeof payload === 'string') return reply.code(status).type(contentType).send(payload);
  reply.hijack();
  // Headers set earlier through the reply (e.g. CORS) still go out.
  for (const [name, value] of Object.entries(reply.getHeaders())) {
    if (value !== undefined) reply.raw.setHeader(name, value);
  }
  reply.raw.writeHead(status, { 'content-type': contentType, 'content-length': payload.length });
  reply.raw.end(payload);
  return reply;
}

export async function buildServer(options: ServerOptions = {}): Promise<StandInServer> {
  const initialSettings: ServerSettings = { ...defaultSettings(), ...options.settings };
  const settings = copySettings(initialSettings);
  const accounts = new AccountStore(readAccountsFile(options.accountsFile ?? DEFAULT_ACCOUNTS_FILE));
  const lockout = new Lockout(() => settings, options.lockCapacity);
  const state: Omit<ServerState, 'lockout'> = {
    settings,
    accounts,
    tokens: new TokenStore(() => settings.tokenLifetimeMs),
    catalogue: new Catalogue(),
    passwordChecks: new Map(),
    dummyPasswordHash: await hashPassword(randomBytes(16).toString('hex')),
  };
  const faults = new FaultRegistry();
  const requests = new RequestLog(options.recordRequests ?? true);
  const table = procedureTable();

  const logLevel = options.log?.level ?? 'silent';
  const app = Fastify({
    bodyLimit: options.bodyLimit ?? DEFAULT_BODY_LIMIT,
    forceCloseConnections: true,
    logController: new RequestLines(logLevel === 'debug' || logLevel === 'trace'),
    logger: {
      level: logLevel,
      stream: textLines(options.log?.stream ?? process.stdout),
      // Bodies are never logged; headers are, without their secrets.
      serializers: {
        req: (request) => ({
          id: request.id,
          method: request.method,
          url: request.url,
          remoteAddress: request.ip,
          headers: { ...request.headers },
        }),
      },
      redact: {
        paths: ['req.headers.authorization', 'req.headers.cookie', '*.p_password', '*.token', '*.password'],
        censor: '[redacted]',
      },
    },
  });

  // Only JSON bodies: any other type is a 415, so that another site's page cannot send a request
  // without the browser asking this server first (a text/plain POST needs no preflight). The bytes
  // are kept as they are: the API checks them itself, so that anything but a flat JSON object of
  // texts is a 400 and the request log sees the raw text.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('application/json', { parseAs: 'buffer' }, (_request, body, done) => {
    done(null, body);
  });

  app.addHook('onRequest', (request, reply, done) => {
    void reply.headers(SECURITY_HEADERS);
    if (request.url.startsWith(`${API_PREFIX}/`)) void reply.header('Cache-Control', API_CACHE_CONTROL);
    done();
  });

  app.setErrorHandler((error: FastifyError, request, reply) => {
    const code = error.statusCode ?? 500;
    const status = code >= 400 && code < 500 ? code : 500;
    if (status === 500) request.log.error({ err: error }, 'request failed');
    else request.log.debug({ code: error.code }, 'request refused');
    const { envelope } = errorAnswer(status);
    return send(reply, status, JSON_UTF8, JSON.stringify(envelope));
  });
  app.setNotFoundHandler((_request, reply) =>
    send(reply, 404, JSON_UTF8, JSON.stringify(errorAnswer(404).envelope)),
  );

  if (options.corsOrigin !== undefined) registerCors(app, options.corsOrigin);

  async function answer(
    procedure: Procedure,
    params: Map<string, string> | undefined,
    request: FastifyRequest,
  ): Promise<Answer> {
    if (params === undefined) return errorAnswer(400);
    // Each request sees the lock of its own client address beside that of the user name.
    const requestState: ServerState = { ...state, lockout: lockout.forClient(request.ip) };
    let envelope: Envelope;
    try {
      if (procedure.open === true) {
        envelope = await procedure.handle({ params, state: requestState });
      } else {
        const session = state.tokens.lookup(bearerToken(request.headers.authorization));
        if (session === undefined) return { ...errorAnswer(401), headers: { 'WWW-Authenticate': 'Bearer' } };
        envelope = await procedure.handle({ params, state: requestState, session });
      }
    } catch (error) {
      request.log.error({ err: error }, 'procedure failed');
      return errorAnswer(500);
    }
    return { status: 200, envelope };
  }

  async function reply(
    request: FastifyRequest,
    response: FastifyReply,
    procedure: Procedure,
    params: Map<string, string> | undefined,
    fault: ActiveFault | undefined,
  ): Promise<FastifyReply> {
    if (fault?.delayMs !== undefined && fault.delayMs > 0) {
      if (!(await waitUnlessClosed(fault.delayMs, response.raw))) {
        // Nobody is left to answer.
        response.hijack();
        return response;
      }
    }
    if (fault?.rawBody !== undefined) {
      return send(response, fault.status ?? 200, 'application/json', Buffer.from(fault.rawBody));
    }
    if (fault?.envelope !== undefined) {
      return send(response, fault.status ?? 200, JSON_UTF8, JSON.stringify(fault.envelope));
    }
    const { status, envelope, headers } = await answer(procedure, params, request);
    if (headers !== undefined) void response.headers(headers);
    return send(response, fault?.status ?? status, JSON_UTF8, JSON.stringify(envelope));
  }

  app.post<{ Params: { service: string; procedure: string } }>(
    `${API_PREFIX}/:service/:procedure`,
    async (request, response) => {
      const servicePath = `/${request.params.service}/`;
      const name = request.params.procedure;
      const bytes = Buffer.isBuffer(request.body) ? request.body : Buffer.alloc(0);
      const params = parseParams(bytes);
      requests.add({
        servicePath,
        procedure: name,
        headers: {
          authorization: request.headers.authorization,
          contentType: request.headers['content-type'],
          accept: request.headers.accept,
        },
        rawBody: bodyText(bytes),
        body: params === undefined ? undefined : Object.fromEntries(params),
        receivedAt: Date.now(),
      });
      const procedure = table.get(servicePath)?.get(name);
      if (procedure === undefined) {
        return send(response, 404, JSON_UTF8, JSON.stringify(errorAnswer(404).envelope));
      }
      return reply(request, response, procedure, params, faults.take(name));
    },
  );

  if (options.staticDir !== undefined) {
    const root = options.staticDir;
    await app.register(fastifyStatic, {
      root,
      prefix: '/',
      index: ['index.html'],
      // The build writes .br and .gz twins beside its files; the best one the browser accepts is sent.
      preCompressed: true,
      cacheControl: false,
      setHeaders: (response, file) => {
        void response.header('Cache-Control', staticCacheControl(root, file));
      },
    });
  }

  return {
    app,
    faults,
    requests,
    settings,
    issueToken(userName) {
      if (accounts.get(userName) === undefined) throw new Error(`no account ${userName} in the fixture`);
      return state.tokens.issue(userName);
    },
    expireToken(token) {
      state.tokens.expire(token);
    },
    reset() {
      faults.clear();
      requests.clear();
      state.tokens.clear();
      lockout.clear();
      state.passwordChecks.clear();
      accounts.reset();
      Object.assign(settings, copySettings(initialSettings));
    },
  };
}

/** Lets one origin (the dev server's) call the API; answers its preflight requests. */
function registerCors(app: FastifyInstance, origin: string): void {
  app.addHook('onRequest', (request, reply, done) => {
    void reply.header('Vary', 'Origin');
    if (request.headers.origin === origin) {
      void reply.headers({
        'Access-Control-Allow-Origin': origin,
        'Access-Control-Allow-Methods': 'POST',
        'Access-Control-Allow-Headers': 'Content-Type, Accept, Authorization',
        'Access-Control-Max-Age': '600',
      });
    }
    done();
  });
  app.options(`${API_PREFIX}/*`, (_request, reply) => reply.code(204).send());
}
