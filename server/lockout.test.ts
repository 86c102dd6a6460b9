// @vitest-environment node
import { request } from 'node:http';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { at, credential, SEPARATOR } from './test_client';
import { startTestServer, type TestServer } from './testing';

/** A small table, so that a flood fills it within a test. */
const CAPACITY = 40;

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer({ lockCapacity: CAPACITY });
});
afterAll(async () => {
  await server.close();
});
beforeEach(() => {
  server.reset();
});

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** A loopback address of its own per client number, so that one test speaks for many clients. */
const client = (n: number) => `127.0.0.${n}`;

/** One POST as the application sends it, from the given local address; resolves to the parsed reply. */
function postFrom(from: string, path: string, body: Record<string, string>, token = ''): Promise<unknown> {
  const payload = JSON.stringify(body);
  return new Promise((resolve, reject) => {
    const outgoing = request(
      new URL(`${server.url}/zorl5/api${path}`),
      {
        method: 'POST',
        localAddress: from,
        headers: {
          'Content-Type': 'application/json; charset=utf-8',
          'Content-Length': Buffer.byteLength(payload),
          Authorization: `Bearer ${token}`,
        },
      },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () => {
          try {
            resolve(JSON.parse(Buffer.concat(chunks).toString('utf8')));
          } catch (error) {
            reject(error instanceof Error ? error : new Error(String(error)));
          }
        });
      },
    );
    outgoing.on('error', reject);
    outgoing.end(payload);
  });
}

/** The result code of a sign-in: 1 signed in, 0 refused (wrong or locked alike). */
async function signInFrom(from: string, userName: string, password: string): Promise<unknown> {
  return at(await postFrom(from, '/auth/GET_LOGIN_TOKEN_JSON', credential(userName, password)), 'resultCode');
}

/** A wrong sign-in that costs no password hash: the credential does not start with the name. */
async function junkFrom(from: string, userName: string): Promise<void> {
  const body = { p_username: userName, p_password: `x${SEPARATOR}y` };
  expect(at(await postFrom(from, '/auth/GET_LOGIN_TOKEN_JSON', body), 'resultCode')).toBe(0);
}

/** The password check's answer, "1" or "0". */
async function checkFrom(from: string, token: string, password: string): Promise<unknown> {
  return at(
    await postFrom(from, '/user/ON_CHECK_PASSWORD_JSON', { p_password: password }, token),
    'data',
    'lstData',
    0,
  );
}

describe('sign-in lock under a flood of names', () => {
  it("keeps a victim's recent failures, and gives a name it has no room for no free guess", async () => {
    server.settings.lockWindowMs = 1500;
    for (let i = 0; i < 4; i++) expect(await signInFrom(client(2), 'demo', 'wrong')).toBe(0);
    // Junk names from many clients, each below its own lock, until the table is full twice over.
    for (let i = 0; i < 2 * CAPACITY; i++) await junkFrom(client(10 + Math.floor(i / 10)), `junk-${i}`);
    // The fifth failure still counts: the name is locked even for its right password.
    expect(await signInFrom(client(3), 'demo', 'wrong')).toBe(0);
    expect(await signInFrom(client(4), 'demo', 'Demo@123')).toBe(0);
    // Every tracked record is recent: a name not tracked yet counts as locked.
    expect(await signInFrom(client(4), 'kysu', 'Kysu@123')).toBe(0);
    // Once the junk has aged out of the window there is room again; the victim's lock stays.
    await sleep(1600);
    expect(await signInFrom(client(4), 'kysu', 'Kysu@123')).toBe(1);
    expect(await signInFrom(client(4), 'demo', 'Demo@123')).toBe(0);
  });

  it('locks a client after twenty failures over any names, for every name; other clients sign in', async () => {
    for (let i = 0; i < 20; i++) await junkFrom(client(5), `name-${i}`);
    expect(await signInFrom(client(5), 'demo', 'Demo@123')).toBe(0);
    expect(await signInFrom(client(5), 'kysu', 'Kysu@123')).toBe(0);
    expect(await signInFrom(client(6), 'demo', 'Demo@123')).toBe(1);
  });

  it("does not forget a client's failures when it signs in, and lifts its lock after the lock time", async () => {
    server.settings.lockDurationMs = 200;
    for (let i = 0; i < 19; i++) await junkFrom(client(7), `name-${i}`);
    expect(await signInFrom(client(7), 'kysu', 'Kysu@123')).toBe(1);
    await junkFrom(client(7), 'name-19');
    expect(await signInFrom(client(7), 'kysu', 'Kysu@123')).toBe(0);
    await sleep(250);
    expect(await signInFrom(client(7), 'kysu', 'Kysu@123')).toBe(1);
  });
});

describe('password check lock', () => {
  it('counts wrong checks like wrong sign-ins: five lock the name for checks, changes and sign-ins', async () => {
    const token = server.issueToken('demo');
    expect(await checkFrom(client(2), token, 'Demo@123')).toBe('1');
    for (let i = 0; i < 5; i++) expect(await checkFrom(client(2), token, `guess-${i}`)).toBe('0');
    expect(await checkFrom(client(2), token, 'Demo@123')).toBe('0');
    expect(await checkFrom(client(3), server.issueToken('demo'), 'Demo@123')).toBe('0');
    const change = await postFrom(client(2), '/user/ON_CHANGE_PASS_JSON', { p_password: 'Moi@2025' }, token);
    expect(at(change, 'resultCode')).toBe(0);
    expect(await signInFrom(client(3), 'demo', 'Demo@123')).toBe(0);
    expect(await signInFrom(client(3), 'kysu', 'Kysu@123')).toBe(1);
  });

  it('lets a right check start the count again, and counts checks toward the client lock', async () => {
    const token = server.issueToken('demo');
    for (let round = 0; round < 2; round++) {
      for (let i = 0; i < 4; i++) expect(await checkFrom(client(4), token, `guess-${i}`)).toBe('0');
      expect(await checkFrom(client(4), token, 'Demo@123')).toBe('1');
    }
    // Eight wrong checks and twelve wrong sign-ins from one client: twenty.
    for (let i = 0; i < 12; i++) await junkFrom(client(4), `name-${i}`);
    expect(await signInFrom(client(4), 'kysu', 'Kysu@123')).toBe(0);
    expect(await checkFrom(client(4), token, 'Demo@123')).toBe('0');
    expect(await checkFrom(client(5), token, 'Demo@123')).toBe('1');
  });
});
