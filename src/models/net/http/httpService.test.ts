import { describe, expect, it, vi } from 'vitest';
import { withStandInServer } from '../../../test/stand_in';
import { decodeReply, ReplyFormatError } from './envelope';
import { HttpService, params, REQUEST_TIMEOUT_MS, STATUS_ERROR_TEXT, TransportError } from './httpService';
import { SytemService } from './request/systemService';

const standIn = withStandInServer();

const OK = { resultCode: 1, data: 'ok' };

/** Sends one request to a procedure whose reply is fixed by a fault, and returns what the server saw. */
async function sendAndLog(servicePath: string, entries: ReadonlyArray<readonly [string, string]>) {
  // Taken from the entries because sendPost deletes the name from the map.
  const procedure = entries.find(([key]) => key === 'SOAP_NAME')?.[1] ?? '';
  standIn.server.faults.set(procedure, { envelope: OK });
  const map = params(entries);
  const reply = await HttpService.sendPost(servicePath, map);
  const logged = standIn.server.requests.entries;
  // The log has to be empty before the call, so a test that sends twice clears it in between.
  expect(logged).toHaveLength(1);
  return { reply, map, request: logged[0] };
}

describe('request on the wire', () => {
  it.each([
    {
      name: 'the version query',
      servicePath: '/auth/',
      entries: [
        ['SOAP_NAME', 'GET_VERSION_JSON'],
        ['APP_TYPE', 'ANDROID'],
      ],
      path: ['/auth/', 'GET_VERSION_JSON'],
      body: '{"app_type":"ANDROID"}',
    },
    {
      name: 'a map with only the procedure',
      servicePath: '/org/',
      entries: [['SOAP_NAME', 'GET_ORG_DEFAULT_JSON']],
      path: ['/org/', 'GET_ORG_DEFAULT_JSON'],
      body: '{}',
    },
    {
      // Integer-like names stay in place; non-ASCII text goes as UTF-8, only what JSON needs is escaped.
      name: 'names in the map order, lower-cased, values as they are',
      servicePath: '/org/',
      entries: [
        ['P_ORGID', 'Nhà máy "Sơn La"\\'],
        ['SOAP_NAME', 'GET_LST_ORG_JSON'],
        ['2', 'hai\n'],
        ['p_Day', '1/2/2024'],
      ],
      path: ['/org/', 'GET_LST_ORG_JSON'],
      body: '{"p_orgid":"Nhà máy \\"Sơn La\\"\\\\","2":"hai\\n","p_day":"1/2/2024"}',
    },
    {
      name: 'names equal but for case: the later value in the earlier place',
      servicePath: '/user/',
      entries: [
        ['SOAP_NAME', 'GET_USER_INFO_JSON'],
        ['ORGID', 'A'],
        ['p_x', 'x'],
        ['orgId', 'B'],
      ],
      path: ['/user/', 'GET_USER_INFO_JSON'],
      body: '{"orgid":"B","p_x":"x"}',
    },
  ] as const)('$name', async ({ servicePath, entries, path, body }) => {
    const { reply, request } = await sendAndLog(servicePath, entries);
    expect([request?.servicePath, request?.procedure]).toEqual(path);
    // Raw text is compared because order matters here: parsing the body would move the
    // integer-like name "2" to the front and hide a wrong order.
    expect(request?.rawBody).toBe(body);
    // sendPost returns the body text undecoded; turning it into an object is left to the services.
    expect(reply).toBe(JSON.stringify(OK));
  });

  it('sends the three headers, with the stored token or without one', async () => {
    const entries = [['SOAP_NAME', 'GET_VERSION_JSON']] as const;
    const first = await sendAndLog('/auth/', entries);
    // Fetch drops trailing whitespace from header values: "Bearer " arrives as "Bearer".
    expect(first.request?.headers).toEqual({
      authorization: expect.stringMatching(/^Bearer ?$/) as unknown,
      contentType: 'application/json; charset=utf-8',
      accept: 'application/json',
    });
    const { token } = await standIn.signIn('demo');
    standIn.server.requests.clear();
    const second = await sendAndLog('/auth/', entries);
    expect(second.request?.headers.authorization).toBe(`Bearer ${token}`);
  });

  it('once the session token is in memory, leaves in the task that sends it, with that token', async () => {
    const { token } = await standIn.signIn('demo');
    // This first send gets the token into memory, so the measured one below needs no store read.
    await sendAndLog('/auth/', [['SOAP_NAME', 'GET_VERSION_JSON']]);
    standIn.server.requests.clear();
    // The spy has no replacement behaviour, so calls still reach the real fetch and the server.
    const sent = vi.spyOn(globalThis, 'fetch');
    try {
      // An async function runs in the caller's task up to its first await. With tokenInMemory set,
      // the awaited getTokenKey is skipped, so fetch is called before sendPost returns its
      // promise.
      const reply = HttpService.sendPost('/auth/', params([['SOAP_NAME', 'GET_VERSION_JSON']]));
      // No await yet: the request is already on its way.
      expect(sent).toHaveBeenCalledTimes(1);
      await reply;
    } finally {
      // Restored even when an expectation fails, so that later tests do not run with the spy in
      // place.
      sent.mockRestore();
    }
    expect(standIn.server.requests.entries[0]?.headers.authorization).toBe(`Bearer ${token}`);
  });

  it('removes "SOAP_NAME" from the caller\'s map and nothing else', async () => {
    const { map } = await sendAndLog('/auth/', [
      ['SOAP_NAME', 'GET_VERSION_JSON'],
      ['APP_TYPE', 'WEB'],
    ]);
    // A map is therefore good for one send: a second one would find no procedure name and post to
    // the bare service path.
    expect([...map]).toEqual([['APP_TYPE', 'WEB']]);
  });

  it('joins a server address that ends in "/" without a double slash', async () => {
    // API_PATH begins with "/", so joining this address unchanged would give two slashes in a row.
    vi.stubEnv('VITE_API_BASE_URL', `${standIn.server.url}/`);
    const { request } = await sendAndLog('/auth/', [['SOAP_NAME', 'GET_VERSION_JSON']]);
    expect(request?.procedure).toBe('GET_VERSION_JSON');
  });
});

describe('reply status and body', () => {
  // Builds a new map on every call, because each send removes the procedure name from the one it
  // is given.
  const send = () =>
    HttpService.sendPost(
      '/auth/',
      params([
        ['SOAP_NAME', 'GET_VERSION_JSON'],
        ['APP_TYPE', 'WEB'],
      ]),
    );

  // 200 and 399 are the two ends of the accepted range. Fetch hands back a 302 without a Location
  // header as it is, so its body can be read.
  it.each([200, 201, 302, 399])('status %i returns the body', async (status) => {
    standIn.server.faults.set('GET_VERSION_JSON', { status, rawBody: '{"resultCode":1,"data":"9.9"}' });
    await expect(send()).resolves.toBe('{"resultCode":1,"data":"9.9"}');
  });

  it.each([400, 401, 404, 500, 503])('status %i fails with the fixed text', async (status) => {
    // The body is a good envelope, so only the status can cause the failure.
    standIn.server.faults.set('GET_VERSION_JSON', { status, envelope: OK });
    await expect(send()).rejects.toThrow(new TransportError(STATUS_ERROR_TEXT));
    expect(standIn.server.requests.countOf('GET_VERSION_JSON')).toBe(1);
  });

  it('fails on a status below 200', async () => {
    // A final 1xx reply is a broken exchange for fetch: it fails before any status reaches the code.
    standIn.server.faults.set('GET_VERSION_JSON', { status: 199, envelope: OK });
    // The message comes from fetch in this case, so only the class is checked; sendPostJSON wraps
    // foreign errors in TransportError.
    await expect(send()).rejects.toThrow(TransportError);
  });

  it('decodes the body as UTF-8 and fails on bytes that are not UTF-8', async () => {
    standIn.server.faults.set('GET_VERSION_JSON', {
      rawBody: Buffer.from('{"data":"Điện"}', 'utf8'),
      times: 1,
    });
    await expect(send()).resolves.toBe('{"data":"Điện"}');
    // 0xc3 opens a two-byte sequence that 0x28 cannot continue. The decoder is fatal, so it throws
    // where a default one would put in a replacement character.
    standIn.server.faults.set('GET_VERSION_JSON', {
      rawBody: Uint8Array.of(0x7b, 0x22, 0xc3, 0x28, 0x22, 0x7d),
    });
    await expect(send()).rejects.toThrow(TransportError);
  });

  // The test waits in real time, so it has a limit of its own: 5000 + 10 000 = 15 000 ms, above
  // the runner's default.
  it(
    'gives up after five seconds, with one request and no retry',
    async () => {
      // The reply is held back for 8000 ms, so the abort at 5000 ms has to come first.
      standIn.server.faults.set('GET_VERSION_JSON', { delayMs: REQUEST_TIMEOUT_MS + 3000, envelope: OK });
      const started = Date.now();
      await expect(send()).rejects.toThrow(TransportError);
      const waited = Date.now() - started;
      // Accepts 4950 to 6500 ms, which leaves room for timer inaccuracy but ends well before the
      // delayed reply.
      expect(waited).toBeGreaterThanOrEqual(REQUEST_TIMEOUT_MS - 50);
      expect(waited).toBeLessThan(REQUEST_TIMEOUT_MS + 1500);
      // Gives a retry time to reach the server, so that the count of one means something.
      await new Promise((resolve) => setTimeout(resolve, 300));
      expect(standIn.server.requests.countOf('GET_VERSION_JSON')).toBe(1);
    },
    REQUEST_TIMEOUT_MS + 10_000,
  );

  it.each([
    ['not JSON', 'resultCode=1', SyntaxError],
    ['empty', '', SyntaxError],
    ['a list', '[{"resultCode":1}]', ReplyFormatError],
    ['a text', '"ok"', ReplyFormatError],
    ['null', 'null', ReplyFormatError],
    ['a number', '1', ReplyFormatError],
  ])('a service fails when the body is %s', async (_name, rawBody, error) => {
    standIn.server.faults.set('GET_VERSION_JSON', { rawBody });
    // The exchange itself succeeds here. The first two bodies fail in JSON.parse; the others parse
    // but are not objects.
    await expect(SytemService.getVersion('WEB')).rejects.toThrow(error);
  });

  it('a service returns the reply object of a good body', async () => {
    // The data are an object although a version is a text: the service checks only the envelope,
    // and the type of the data is left to the readers.
    standIn.server.faults.set('GET_VERSION_JSON', { envelope: { resultCode: 1, data: { lstData: [] } } });
    await expect(SytemService.getVersion('WEB')).resolves.toEqual({ resultCode: 1, data: { lstData: [] } });
  });
});

describe('jsonToFormData', () => {
  it('lower-cases keys, turns values into text and keeps first places', () => {
    const map = new Map<string, unknown>([
      ['B', 1],
      ['a', true],
      ['b', null],
    ]);
    // "B" is stored first as "b" with "1"; the later "b" replaces the value with "null", but the
    // Map keeps the earlier place. Spreading into a list makes the comparison cover the order.
    expect([...HttpService.jsonToFormData(map)]).toEqual([
      ['b', 'null'],
      ['a', 'true'],
    ]);
  });
});

describe('decodeReply', () => {
  it('keeps a "__proto__" member as data, never as the prototype', () => {
    const reply = decodeReply('{"resultCode":1,"__proto__":{"polluted":true}}');
    expect(Object.getPrototypeOf(reply)).toBe(Object.prototype);
    expect(Object.hasOwn(reply, '__proto__')).toBe(true);
    // A fresh object would show the member if decoding had changed the shared Object.prototype.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});
