// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { credential, post, signIn } from './test_client';
import { startTestServer } from './testing';

// Each test starts its own server with a stream that collects log lines in an array, sends
// requests, closes the server and only then examines the array. Together the tests cover the trace
// level, the info level and no level at all, and check both what a line has to contain and what
// has to stay out of it.
describe('server logs', () => {
  it('hold no password, token or Authorization header, even at the most detailed level', async () => {
    const lines: string[] = [];
    const server = await startTestServer({
      log: { level: 'trace', stream: { write: (line) => lines.push(line) } },
    });
    const secrets: string[] = ['Demo@123', 'Sai@Mật-khẩu', 'Mới@2025'];
    try {
      const token = await signIn(server);
      // The token exists only after the sign-in, so it joins the list here and is searched for
      // like the passwords.
      secrets.push(token);
      await post(server, '/auth/GET_LOGIN_TOKEN_JSON', credential('demo', 'Sai@Mật-khẩu'));
      await post(server, '/auth/validatetoken', { token });
      await post(server, '/user/ON_CHECK_PASSWORD_JSON', { p_password: 'Demo@123' }, token);
      await post(server, '/user/ON_CHANGE_PASS_JSON', { p_password: 'Mới@2025' }, token);
      // One letter longer than the real token, which it still contains, so logging this header
      // would fail the search too.
      await post(server, '/org/GET_ORG_DEFAULT_JSON', {}, `${token}x`);
      // The closing brace is left out, so the body is not valid JSON while its text still holds a
      // password and the token.
      await post(server, '/org/GET_LST_ORG_JSON', `{"p_password":"Demo@123","token":"${token}"`, token);
      await post(
        server,
        '/org/GET_LST_ORG_JSON',
        JSON.stringify({ orgid: 'x'.repeat(20_000), token }),
        token,
      );
    } finally {
      await server.close();
    }
    // The sign-in and the seven posts after it make the eight request lines expected below.
    const log = lines.join('');
    // One line per request, each with its full record.
    expect(lines.filter((line) => line.includes(' POST /zorl5/api/'))).toHaveLength(8);
    expect(log).toContain('GET_LOGIN_TOKEN_JSON');
    expect(log).toContain('[redacted]');
    for (const secret of secrets) expect(log).not.toContain(secret);
    expect(log).not.toMatch(/bearer/i);
    expect(log).not.toContain(JSON.stringify('Sai@Mật-khẩu').slice(1, -1));
  });

  it('give one short line per request at the info level: method, path, status and time', async () => {
    const lines: string[] = [];
    const server = await startTestServer({
      log: { level: 'info', stream: { write: (line) => lines.push(line) } },
    });
    try {
      // Past the line that the server is listening.
      lines.length = 0;
      await post(server, '/auth/GET_LOGIN_TOKEN_JSON', credential('demo', 'Demo@123'));
    } finally {
      await server.close();
    }
    expect(lines).toEqual([
      expect.stringMatching(/^\S+Z INFO POST \/zorl5\/api\/auth\/GET_LOGIN_TOKEN_JSON 200 \d+\.\d ms\n$/),
    ]);
  });

  it('name the path without its query, and nothing else of the request', async () => {
    const lines: string[] = [];
    const server = await startTestServer({
      log: { level: 'info', stream: { write: (line) => lines.push(line) } },
    });
    try {
      await post(server, '/org/GET_LST_ORG_JSON', 'not json', 'x'.repeat(64));
      await fetch(`${server.url}/zorl5/api/org/GET_ORG_JSON?token=Demo@123`);
    } finally {
      await server.close();
    }
    const requests = lines.filter((line) => line.includes('/zorl5/'));
    // Cuts off the leading time and the duration, which change from run to run: "INFO GET /a 404
    // 1.2 ms" after its time becomes "INFO GET /a 404 ms".
    expect(requests.map((line) => line.replace(/^\S+ /, '').replace(/[\d.]+ ms\n$/, 'ms'))).toEqual([
      'INFO POST /zorl5/api/org/GET_LST_ORG_JSON 400 ms',
      'INFO GET /zorl5/api/org/GET_ORG_JSON 404 ms',
    ]);
  });

  it('are silent unless asked for', async () => {
    const lines: string[] = [];
    // A stream is given but no level, so a stream alone must not switch logging on.
    const server = await startTestServer({ log: { stream: { write: (line) => lines.push(line) } } });
    try {
      await post(server, '/auth/GET_VERSION_JSON', { app_type: 'WEB' });
    } finally {
      await server.close();
    }
    expect(lines).toEqual([]);
  });
});
