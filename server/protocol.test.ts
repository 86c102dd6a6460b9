// @vitest-environment node
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { at, credential, post, withTestServer } from './test_client';
import { startTestServer } from './testing';

const standIn = withTestServer();
let token: string;
// Each test gets a newly issued token for "demo". Issuing it leaves no entry in the request log,
// which the tests that compare the whole log rely on.
beforeEach(() => {
  token = standIn.server.issueToken('demo');
});

/**
 * Sends the body exactly as given, so tests can post malformed text or raw bytes. The caller's
 * headers are spread last and replace a default only when spelled the same: "content-type" beside
 * "Content-Type" would be joined into one value, not replaced.
 */
function rawPost(path: string, body: BodyInit, headers: Record<string, string> = {}) {
  return fetch(`${standIn.server.url}/zorl5/api${path}`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json; charset=utf-8',
      Authorization: `Bearer ${token}`,
      ...headers,
    },
    body,
  });
}

describe('routing', () => {
  it.each([
    ['an unknown procedure on a known path', '/org/GET_NOTHING_JSON'],
    ['a procedure on another path', '/user/GET_ORG_DEFAULT_JSON'],
    ['an unknown path', '/khong_co/GET_ORG_DEFAULT_JSON'],
    ['a name differing in case', '/auth/VALIDATETOKEN'],
    ['an inherited object member', '/org/constructor'],
    ['a path without a procedure', '/org/'],
    ['a nested path', '/org/x/GET_ORG_DEFAULT_JSON'],
  ])('answers 404 to %s', async (_case, path) => {
    // The token is live and "{}" is an acceptable body, so only the path can cause the refusal.
    const response = await rawPost(path, '{}');
    expect(response.status).toBe(404);
    expect(at(await response.json(), 'resultCode')).toBe(0);
  });

  it('answers 404 to other methods on the API', async () => {
    // fetch defaults to GET. The path is a real one, so the method alone makes the difference.
    const response = await fetch(`${standIn.server.url}/zorl5/api/org/GET_ORG_DEFAULT_JSON`);
    expect(response.status).toBe(404);
  });
});

describe('request bodies', () => {
  // Each row breaks the one accepted shape, a flat JSON object whose values are all texts. The
  // last row has to be bytes, because fetch encodes a string body as valid UTF-8.
  it.each([
    ['an empty body', ''],
    ['a JSON list', '["orgid"]'],
    ['a JSON text', '"orgid"'],
    ['null', 'null'],
    ['not JSON', 'orgid=TDDL'],
    ['a number value', '{"orgid":1}'],
    ['a null value', '{"orgid":null}'],
    ['a nested object', '{"orgid":{"id":"TDDL"}}'],
    ['a list value', '{"orgid":["TDDL"]}'],
    ['invalid UTF-8', new Uint8Array([0x7b, 0x22, 0x6f, 0x22, 0x3a, 0x22, 0xc3, 0x28, 0x22, 0x7d])],
  ])('answers 400 to %s', async (_case, body) => {
    const response = await rawPost('/org/GET_LST_ORG_JSON', body);
    expect(response.status).toBe(400);
    expect(at(await response.json(), 'resultCode')).toBe(0);
  });

  it('answers 400 before asking for a token', async () => {
    // Both the body and the token are bad here, so the status shows which check runs first: 400
    // means the body was judged before the token.
    const response = await rawPost('/org/GET_ORG_DEFAULT_JSON', '[]', { Authorization: 'Bearer ' });
    expect(response.status).toBe(400);
  });

  it('takes {} and Vietnamese text in UTF-8', async () => {
    expect((await post(standIn.server, '/org/GET_ORG_DEFAULT_JSON', {}, token)).status).toBe(200);
    // No such account is expected, so the sign-in is refused with code 0. A body refusal carries
    // code 0 too, which is why the logged body is compared next: it would be undefined had the
    // body not parsed.
    const reply = await post(standIn.server, '/auth/GET_LOGIN_TOKEN_JSON', credential('Nguyễn', 'Mật khẩu'));
    expect(at(reply.json, 'resultCode')).toBe(0);
    expect(standIn.server.requests.last()?.body).toEqual(credential('Nguyễn', 'Mật khẩu'));
  });

  it('limits the body to 16 KiB', async () => {
    // {"orgid":""} is 12 characters long, so size - 12 fillers give exactly size characters. The
    // filler is ASCII, so characters and bytes agree: 16384 needs 16372 of them.
    const body = (size: number) => JSON.stringify({ orgid: 'x'.repeat(size - 12) });
    expect(body(16 * 1024)).toHaveLength(16 * 1024);
    // The limit is inclusive: 16384 bytes pass and 16385 get 413.
    expect((await rawPost('/org/GET_LST_ORG_JSON', body(16 * 1024))).status).toBe(200);
    const response = await rawPost('/org/GET_LST_ORG_JSON', body(16 * 1024 + 1));
    expect(response.status).toBe(413);
    expect(at(await response.json(), 'resultCode')).toBe(0);
  });

  // The media type is matched without regard to case, and neither the charset parameter nor the
  // space before it matters.
  it.each([['application/json'], ['application/json; charset=utf-8'], ['Application/JSON;charset=UTF-8']])(
    'takes the content type %s',
    async (type) => {
      const response = await rawPost('/auth/GET_VERSION_JSON', '{"app_type":"WEB"}', {
        'Content-Type': type,
      });
      expect(response.status).toBe(200);
    },
  );

  // The body is valid JSON in every row, so the declared type alone decides. The last two rows
  // guard against looser matching, by a "+json" suffix or by the prefix "application/json".
  it.each([
    ['text/plain', 'text/plain'],
    ['text/plain with a charset, as fetch sends a text body', 'text/plain;charset=UTF-8'],
    ['a form', 'application/x-www-form-urlencoded'],
    ['a multipart form', 'multipart/form-data; boundary=x'],
    ['another JSON type', 'application/merge-patch+json'],
    ['a type that only starts like JSON', 'application/jsonp'],
  ])('answers 415 to a JSON body sent as %s, before it reaches the procedure', async (_case, type) => {
    const response = await rawPost('/auth/GET_VERSION_JSON', '{"app_type":"WEB"}', { 'Content-Type': type });
    expect(response.status).toBe(415);
    expect(await response.json()).toEqual({ resultCode: 0, data: 'Dữ liệu gửi lên phải là JSON' });
    // A request refused with 415 leaves no log entry, unlike one for an unknown path, which is
    // logged although it gets 404.
    expect(standIn.server.requests.entries).toEqual([]);
  });

  it('answers 415 to a body without a content type', async () => {
    // fetch adds a text/plain content type to a string body but none to a byte array, so bytes are
    // needed to send the request without that header.
    const response = await fetch(`${standIn.server.url}/zorl5/api/auth/GET_VERSION_JSON`, {
      method: 'POST',
      body: new Uint8Array(Buffer.from('{"app_type":"WEB"}')),
    });
    expect(response.status).toBe(415);
  });

  it('lets no plain-text sign-in, which another site could send without asking, count toward a lock', async () => {
    // These carry a wrong password. Had they counted as failures and locked the name, signIn would
    // answer 0 below even to the right password, since it checks the lock first.
    for (let i = 0; i < 6; i++) {
      const response = await rawPost('/auth/GET_LOGIN_TOKEN_JSON', JSON.stringify(credential('demo', 'x')), {
        'Content-Type': 'text/plain',
      });
      expect(response.status).toBe(415);
    }
    const reply = await post(standIn.server, '/auth/GET_LOGIN_TOKEN_JSON', credential('demo', 'Demo@123'));
    expect(at(reply.json, 'resultCode')).toBe(1);
  });

  it('answers in UTF-8 JSON', async () => {
    const response = await rawPost('/org/GET_LST_ORG_JSON', '{"orgid":""}');
    expect(response.headers.get('content-type')).toBe('application/json; charset=utf-8');
    // response.text() would quietly replace invalid sequences. Decoding the bytes with fatal set
    // throws on them instead, so the test proves the encoding.
    const bytes = new Uint8Array(await response.arrayBuffer());
    expect(new TextDecoder('utf-8', { fatal: true }).decode(bytes)).toContain('Tập đoàn Điện lực');
  });
});

describe('request log', () => {
  it('keeps the wire form of every request, also of refused ones', async () => {
    // The order of these three requests matters, since the entries are destructured oldest first.
    // The first passes no token, the second sends its body as ready-made text, and the third names
    // an unknown path with a body that is not JSON.
    await post(standIn.server, '/auth/GET_VERSION_JSON', { app_type: 'ANDROID' });
    await post(standIn.server, '/org/GET_LST_ORG_JSON', '{"orgid":"TDDL"}', token);
    await rawPost('/khong_co/X', 'not json', { Accept: 'text/plain' });
    const [version, level, unknown] = standIn.server.requests.entries;
    // "Bearer " loses its trailing space on the way: fetch and the HTTP parser both trim header values.
    expect(version).toMatchObject({
      servicePath: '/auth/',
      procedure: 'GET_VERSION_JSON',
      headers: {
        authorization: 'Bearer',
        contentType: 'application/json; charset=utf-8',
        accept: 'application/json',
      },
      rawBody: '{"app_type":"ANDROID"}',
      body: { app_type: 'ANDROID' },
    });
    expect(level?.headers.authorization).toBe(`Bearer ${token}`);
    // The raw text is kept even when it cannot be parsed; only the parsed body is undefined.
    expect(unknown).toMatchObject({
      servicePath: '/khong_co/',
      procedure: 'X',
      rawBody: 'not json',
      body: undefined,
    });
    expect(unknown?.headers.accept).toBe('text/plain');
  });

  it('counts per procedure and clears', async () => {
    // Two requests for one procedure and one for another show that the counts are kept apart by
    // name.
    for (let i = 0; i < 2; i++) await post(standIn.server, '/user/GET_LST_FUNCTION_JSON', {}, token);
    await post(standIn.server, '/org/GET_ORG_JSON', {}, token);
    expect(standIn.server.requests.countOf('GET_LST_FUNCTION_JSON')).toBe(2);
    expect(standIn.server.requests.countOf('GET_ORG_JSON')).toBe(1);
    expect(standIn.server.requests.last('GET_LST_FUNCTION_JSON')?.rawBody).toBe('{}');
    standIn.server.requests.clear();
    expect(standIn.server.requests.countOf('GET_LST_FUNCTION_JSON')).toBe(0);
    expect(standIn.server.requests.entries).toEqual([]);
  });
});

describe('one origin for the application and the API', () => {
  it('serves a static directory at / with its index, beside the API', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'dist-'));
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>Thị trường điện</title>');
    writeFileSync(join(dir, 'app.js'), 'console.log(1);');
    // This test needs its own server because the static directory is given at start. The finally
    // block closes it even when an expectation fails.
    const site = await startTestServer({ staticDir: dir });
    try {
      const index = await fetch(`${site.url}/`);
      expect(index.status).toBe(200);
      expect(index.headers.get('content-type')).toMatch(/^text\/html/);
      expect(await index.text()).toContain('Thị trường điện');
      expect(await (await fetch(`${site.url}/app.js`)).text()).toBe('console.log(1);');
      // A missing file gets 404 and does not fall back to index.html.
      expect((await fetch(`${site.url}/missing.js`)).status).toBe(404);
      expect((await post(site, '/auth/GET_VERSION_JSON', { app_type: 'WEB' })).json).toEqual({
        resultCode: 1,
        data: '1.0.0',
      });
    } finally {
      await site.close();
    }
  });

  it('allows the configured dev origin only, and no origin unless configured', async () => {
    const devOrigin = 'http://localhost:5173';
    const dev = await startTestServer({ corsOrigin: devOrigin });
    try {
      // Node's fetch sends no preflight of its own and lets the test set Origin, so the browser's
      // OPTIONS request is written out by hand.
      const preflight = await fetch(`${dev.url}/zorl5/api/auth/GET_VERSION_JSON`, {
        method: 'OPTIONS',
        headers: { Origin: devOrigin, 'Access-Control-Request-Method': 'POST' },
      });
      expect(preflight.status).toBe(204);
      expect(preflight.headers.get('access-control-allow-origin')).toBe(devOrigin);
      // The token travels in the Authorization header, so a browser would block calls from the dev
      // origin if the preflight did not allow it.
      expect(preflight.headers.get('access-control-allow-headers')).toMatch(/Authorization/);
      const other = await fetch(`${dev.url}/zorl5/api/auth/GET_VERSION_JSON`, {
        method: 'POST',
        headers: { Origin: 'http://evil.example', 'Content-Type': 'application/json' },
        body: '{"app_type":"WEB"}',
      });
      // A foreign origin is still answered normally. Only the allow-origin header is left out, and
      // it is then the browser that keeps the reply from the calling page.
      expect(other.status).toBe(200);
      expect(other.headers.get('access-control-allow-origin')).toBeNull();
    } finally {
      await dev.close();
    }
    // The shared server is started without this origin, so the address accepted above gets no
    // header here.
    const plain = await rawPost('/auth/GET_VERSION_JSON', '{"app_type":"WEB"}', { Origin: devOrigin });
    expect(plain.headers.get('access-control-allow-origin')).toBeNull();
  });
});
