// @vitest-environment node
import { connect } from 'node:net';
import { beforeEach, describe, expect, it } from 'vitest';
import type { Fault } from './faults';
import { at, post, withTestServer } from './test_client';
import { startTestServer } from './testing';

/**
 * Drives the fault registry through a running test server: a test sets a fault on one procedure,
 * posts to it over plain fetch and checks the status, bytes and content type that arrive. The
 * cases share one server and one token variable, and the token is issued anew before each test.
 * The delay cases measure elapsed time as well, and the last group reads the reply from a bare
 * socket because fetch cannot deliver it.
 */
const standIn = withTestServer();
let token: string;
beforeEach(() => {
  token = standIn.server.issueToken('demo');
});

const path = '/org/GET_ORG_DEFAULT_JSON';
const procedure = 'GET_ORG_DEFAULT_JSON';
const normal = { resultCode: 1, data: 'TCTPD1' };

/**
 * Returns the body as bytes, not text, because decoding would already replace invalid UTF-8 and
 * hide a changed body.
 */
async function send(init: RequestInit = {}) {
  const response = await fetch(`${standIn.server.url}/zorl5/api${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json; charset=utf-8', Authorization: `Bearer ${token}` },
    body: '{}',
    ...init,
  });
  return {
    status: response.status,
    contentType: response.headers.get('content-type'),
    bytes: new Uint8Array(await response.arrayBuffer()),
  };
}

const text = (bytes: Uint8Array) => new TextDecoder().decode(bytes);

describe('faults', () => {
  const invalidUtf8 = new Uint8Array([0x7b, 0x22, 0x64, 0x22, 0x3a, 0x22, 0xff, 0xfe, 0x22, 0x7d]);

  it.each<[string, Fault, number, string]>([
    ['status 399 with the normal reply', { status: 399 }, 399, JSON.stringify(normal)],
    ['status 400 with the normal reply', { status: 400 }, 400, JSON.stringify(normal)],
    ['status 500 with the normal reply', { status: 500 }, 500, JSON.stringify(normal)],
    [
      'a replaced envelope',
      { envelope: { resultCode: '1', data: 'x' } },
      200,
      '{"resultCode":"1","data":"x"}',
    ],
    ['a raw text that is not JSON', { rawBody: 'Lỗi máy chủ' }, 200, 'Lỗi máy chủ'],
    ['a raw JSON list', { rawBody: '[1,2]' }, 200, '[1,2]'],
    ['a raw body with a status', { rawBody: '{}', status: 503 }, 503, '{}'],
  ])('sends %s', async (_case, fault, status, body) => {
    standIn.server.faults.set(procedure, fault);
    const reply = await send();
    expect(reply.status).toBe(status);
    expect(text(reply.bytes)).toBe(body);
    // Matched by its start only, so a charset parameter may follow; the raw-body test below asks
    // for the exact value.
    expect(reply.contentType).toMatch(/^application\/json/);
  });

  it('sends a raw body byte for byte, invalid UTF-8 included', async () => {
    standIn.server.faults.set(procedure, { rawBody: invalidUtf8 });
    const reply = await send();
    expect(reply.status).toBe(200);
    expect(reply.contentType).toBe('application/json');
    expect(reply.bytes).toEqual(invalidUtf8);
    // A fatal decoder throws on malformed input, which proves that the bytes compared above really
    // are invalid UTF-8.
    expect(() => new TextDecoder('utf-8', { fatal: true }).decode(reply.bytes)).toThrow();
  });

  it('applies to its procedure only, until cleared', async () => {
    standIn.server.faults.set(procedure, { status: 500 });
    expect((await post(standIn.server, '/org/GET_ORG_JSON', {}, token)).status).toBe(200);
    // Sent twice because a fault without `times` must not be used up by the first request.
    expect((await send()).status).toBe(500);
    expect((await send()).status).toBe(500);
    standIn.server.faults.clear(procedure);
    expect((await send()).status).toBe(200);
  });

  it('applies `times` times, then the normal reply comes back', async () => {
    standIn.server.faults.set(procedure, { envelope: { resultCode: 0, data: 'tạm lỗi' }, times: 2 });
    const codes = [];
    // The requests go one after another, since each one counts down: the first leaves 1, the
    // second removes the fault, the third gets the handler's reply, hence 0, 0, 1.
    for (let i = 0; i < 3; i++) codes.push(at(JSON.parse(text((await send()).bytes)), 'resultCode'));
    expect(codes).toEqual([0, 0, 1]);
  });

  it('replaces the reply also where a token is missing, as the client sees it', async () => {
    standIn.server.faults.set(procedure, { envelope: normal });
    token = '';
    expect(await send()).toMatchObject({ status: 200 });
  });

  it('is cleared by reset()', async () => {
    standIn.server.faults.set(procedure, { status: 500 });
    standIn.server.reset();
    // Issued again after the reset so that the 200 depends on the fault being gone, not on whether
    // the older token is still accepted.
    token = standIn.server.issueToken('demo');
    expect((await send()).status).toBe(200);
  });

  it.each<[string, Fault]>([
    ['a negative delay', { delayMs: -1 }],
    ['a status below 100', { status: 99 }],
    ['a status above 999', { status: 1000 }],
    ['zero times', { times: 0 }],
  ])('refuses %s', (_case, fault) => {
    // The call is wrapped in a function so that `toThrow` can catch the RangeError, which `set`
    // raises before it stores anything.
    expect(() => {
      standIn.server.faults.set(procedure, fault);
    }).toThrow(RangeError);
  });
});

describe('delays', () => {
  it('holds the reply for the delay, then answers normally', async () => {
    standIn.server.faults.set(procedure, { delayMs: 300 });
    const started = performance.now();
    const reply = await send();
    // The 10 ms below the delay leave room for timer rounding.
    expect(performance.now() - started).toBeGreaterThanOrEqual(290);
    expect(JSON.parse(text(reply.bytes))).toEqual(normal);
  });

  it('lets the client time out first, and a closing server does not wait for the delay', async () => {
    // A server of its own, because the test closes it and the shared one must keep running.
    const slow = await startTestServer();
    // 6000 ms exceeds both the client's 200 ms timeout and the 1000 ms allowed for closing, so a
    // close that waited for the held reply would fail.
    slow.faults.set('GET_VERSION_JSON', { delayMs: 6000 });
    const request = fetch(`${slow.url}/zorl5/api/auth/GET_VERSION_JSON`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{"app_type":"WEB"}',
      signal: AbortSignal.timeout(200),
    });
    // The rejection is awaited before closing, so it comes from the timeout and not from the
    // server going away.
    await expect(request).rejects.toThrow();
    const started = performance.now();
    await slow.close();
    expect(performance.now() - started).toBeLessThan(1000);
  });
});

describe('statuses that Node does not send as a final reply', () => {
  // Sends a handwritten request and collects everything until the server ends the connection.
  // Decoding as latin1 maps each byte to one character, so nothing is lost before the comparison.
  function rawExchange(): Promise<string> {
    return new Promise((resolve, reject) => {
      const socket = connect(Number(new URL(standIn.server.url).port), '127.0.0.1');
      const chunks: Buffer[] = [];
      socket.on('data', (chunk) => chunks.push(chunk));
      socket.on('end', () => {
        resolve(Buffer.concat(chunks).toString('latin1'));
      });
      socket.on('error', reject);
      socket.end(
        `POST /zorl5/api${path} HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\n` +
          `Authorization: Bearer ${token}\r\nContent-Length: 2\r\n\r\n{}`,
      );
    });
  }

  it('sends status 199 on the socket, which a fetch client cannot take as a reply', async () => {
    standIn.server.faults.set(procedure, { status: 199 });
    const raw = await rawExchange();
    expect(raw.startsWith('HTTP/1.1 199 ')).toBe(true);
    expect(raw.endsWith(JSON.stringify(normal))).toBe(true);
    // The fault has no `times`, so it still applies to this second request.
    await expect(send()).rejects.toThrow();
  });
});
