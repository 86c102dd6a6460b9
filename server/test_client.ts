/** Helpers for the server's own tests: one POST as the application sends it. */
import { DEFAULT_SIGNIN_SEPARATOR } from '../src/commons/signin_separator';
import type { TestServer } from './testing';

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
