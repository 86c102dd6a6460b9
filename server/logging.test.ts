// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { credential, post, signIn } from './test_client';
import { startTestServer } from './testing';

describe('server logs', () => {
  it('hold no password, token or Authorization header, even at the most detailed level', async () => {
    const lines: string[] = [];
    const server = await startTestServer({
      log: { level: 'trace', stream: { write: (line) => lines.push(line) } },
    });
    const secrets: string[] = ['Demo@123', 'Sai@Mật-khẩu', 'Mới@2025'];
    try {
      const token = await signIn(server);
      secrets.push(token);
      await post(server, '/auth/GET_LOGIN_TOKEN_JSON', credential('demo', 'Sai@Mật-khẩu'));
      await post(server, '/auth/validatetoken', { token });
      await post(server, '/user/ON_CHECK_PASSWORD_JSON', { p_password: 'Demo@123' }, token);
      await post(server, '/user/ON_CHANGE_PASS_JSON', { p_password: 'Mới@2025' }, token);
      await post(server, '/org/GET_ORG_DEFAULT_JSON', {}, `${token}x`);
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
    const log = lines.join('');
    expect(lines.length).toBeGreaterThan(10);
    expect(log).toContain('GET_LOGIN_TOKEN_JSON');
    expect(log).toContain('[redacted]');
    for (const secret of secrets) expect(log).not.toContain(secret);
    expect(log).not.toMatch(/bearer/i);
    expect(log).not.toContain(JSON.stringify('Sai@Mật-khẩu').slice(1, -1));
  });

  it('are silent unless asked for', async () => {
    const lines: string[] = [];
    const server = await startTestServer({ log: { stream: { write: (line) => lines.push(line) } } });
    try {
      await post(server, '/auth/GET_VERSION_JSON', { app_type: 'WEB' });
    } finally {
      await server.close();
    }
    expect(lines).toEqual([]);
  });
});
