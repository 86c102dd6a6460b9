/** Helpers for the server's own tests: the file's server, one POST as the application sends it. */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEFAULT_SIGNIN_SEPARATOR } from '../src/commons/signin_separator';
import { startTestServer, type TestServer } from './testing';

/** What a test file gets from `withTestServer`; read it inside tests and hooks, not at file level. */
export interface ServedFile {
  readonly server: TestServer;
}

/**
 * Starts the stand-in server for the test file and closes it after the last test; before each test it is
 * reset (faults, request log, tokens, settings). Call it once at the top level of a test file.
 */
export function withTestServer(): ServedFile {
  let server: TestServer | undefined;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(async () => {
    await server?.close();
  });
  beforeEach(() => {
    server?.reset();
  });
  return {
    get server(): TestServer {
      if (server === undefined) throw new Error('the test server runs only inside tests and hooks');
      return server;
    },
  };
}

export interface Reply {
  readonly status: number;
  readonly text: string;
  /** The body parsed as JSON, or undefined when it is not JSON. */
  readonly json: unknown;
}

export async function post(
  server: TestServer,
  path: string,
  body: string | Record<string, string> = {},
  token = '',
  init: RequestInit = {},
): Promise<Reply> {
  const response = await fetch(`${server.url}/zorl5/api${path}`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json; charset=utf-8',
      Accept: 'application/json',
      Authorization: `Bearer ${token}`,
    },
    body: typeof body === 'string' ? body : JSON.stringify(body),
    ...init,
  });
  const text = await response.text();
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    json = undefined;
  }
  return { status: response.status, text, json };
}

export const SEPARATOR = DEFAULT_SIGNIN_SEPARATOR;

export function credential(
  userName: string,
  password: string,
  separator = SEPARATOR,
): Record<string, string> {
  return { p_username: userName, p_password: `${userName}${separator}${password}` };
}

/** Signs in over HTTP and returns the token. */
export async function signIn(server: TestServer, userName = 'demo', password = 'Demo@123'): Promise<string> {
  const reply = await post(server, '/auth/GET_LOGIN_TOKEN_JSON', credential(userName, password));
  const json = reply.json;
  if (typeof json !== 'object' || json === null || !('data' in json) || typeof json.data !== 'string') {
    throw new Error(`sign-in failed: ${reply.text}`);
  }
  return json.data;
}

/** Reads a member path of a JSON value, undefined when any step is missing. */
export function at(value: unknown, ...keys: Array<string | number>): unknown {
  let current = value;
  for (const key of keys) {
    if (typeof current !== 'object' || current === null || !Object.hasOwn(current, key)) return undefined;
    current = Reflect.get(current, key);
  }
  return current;
}

/** Report procedures, each with two different sets of parameters. */
export type ProcedureCases = ReadonlyArray<readonly [string, Record<string, string>, Record<string, string>]>;

/**
 * What every report procedure owes: the same figures for the same parameters, others for other
 * parameters, and no answer without a token. Call it at the top level of a test file.
 */
export function describeReportProcedures(
  served: ServedFile,
  token: () => string,
  cases: ProcedureCases,
): void {
  describe.each(cases)('%s', (path, params, otherParams) => {
    it('gives the same figures for the same parameters and others for other parameters', async () => {
      const first = await post(served.server, path, params, token());
      const second = await post(served.server, path, params, token());
      const other = await post(served.server, path, otherParams, token());
      expect(at(first.json, 'resultCode')).toBe(1);
      expect(second.text).toBe(first.text);
      expect(other.text).not.toBe(first.text);
    });

    it('requires a token', async () => {
      expect((await post(served.server, path, params)).status).toBe(401);
    });
  });
}

/** The reply's "data", after checking that its result code is 1. */
export async function dataOf(
  server: TestServer,
  path: string,
  body: Record<string, string>,
  token: string,
): Promise<unknown> {
  const reply = await post(server, path, body, token);
  expect(at(reply.json, 'resultCode'), reply.text.slice(0, 200)).toBe(1);
  return at(reply.json, 'data');
}

/** A list of JSON objects as records; throws for anything else. */
export function recordsOf(list: unknown): Array<Record<string, unknown>> {
  if (!Array.isArray(list)) throw new Error('not a list');
  return list.map((row: unknown) => {
    if (typeof row !== 'object' || row === null || Array.isArray(row)) throw new Error('a row is no object');
    return Object.fromEntries(Object.entries(row));
  });
}
