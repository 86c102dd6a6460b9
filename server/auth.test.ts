// @vitest-environment node
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { defaultSettings } from './settings';
import { at, credential, post, SEPARATOR, signIn, withTestServer } from './test_client';
import { startTestServer } from './testing';

const standIn = withTestServer();

/**
 * Given without the "/zorl5/api" prefix, as the `post` helper expects.
 */
const signInPath = '/auth/GET_LOGIN_TOKEN_JSON';
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('sign-in', () => {
  it('answers 1 with a fresh random token for the right user name and password', async () => {
    const first = await post(standIn.server, signInPath, credential('demo', 'Demo@123'));
    const second = await post(standIn.server, signInPath, credential('kysu', 'Kysu@123'));
    expect(first.status).toBe(200);
    expect(at(first.json, 'resultCode')).toBe(1);
    expect(at(first.json, 'data')).toMatch(/^[0-9a-f]{64}$/);
    expect(at(second.json, 'data')).toMatch(/^[0-9a-f]{64}$/);
    expect(at(second.json, 'data')).not.toBe(at(first.json, 'data'));
  });

  // The accepted form is `p_username` plus a `p_password` made of the same user name, the
  // separator and the password. The rows break that form or its values in different ways. A
  // refusal is still HTTP 200; only `resultCode` tells it from a success.
  it.each([
    ['a wrong password', { p_username: 'demo', p_password: `demo${SEPARATOR}Demo@124` }],
    ['an unknown user', { p_username: 'nobody', p_password: `nobody${SEPARATOR}Demo@123` }],
    ['the bare password', { p_username: 'demo', p_password: 'Demo@123' }],
    ['another user name in front', { p_username: 'demo', p_password: `kysu${SEPARATOR}Demo@123` }],
    ['another separator', { p_username: 'demo', p_password: 'demo|--logon--|Demo@123' }],
    ['an empty password', { p_username: 'demo', p_password: `demo${SEPARATOR}` }],
    ['a user name differing in case', { p_username: 'Demo', p_password: `Demo${SEPARATOR}Demo@123` }],
    ['upper-case parameter names', { P_USERNAME: 'demo', P_PASSWORD: `demo${SEPARATOR}Demo@123` }],
    ['no parameters', {}],
  ])('answers 0 for %s', async (_case, body) => {
    const reply = await post(standIn.server, signInPath, body);
    expect(reply.status).toBe(200);
    expect(at(reply.json, 'resultCode')).toBe(0);
  });

  it('uses the separator setting', async () => {
    // The settings object is live, so the next request is already checked against the new
    // separator and the usual credential stops working.
    standIn.server.settings.signinSeparator = '#+#+#+#+#+#';
    expect(
      at((await post(standIn.server, signInPath, credential('demo', 'Demo@123'))).json, 'resultCode'),
    ).toBe(0);
    const reply = await post(standIn.server, signInPath, credential('demo', 'Demo@123', '#+#+#+#+#+#'));
    expect(at(reply.json, 'resultCode')).toBe(1);
  });

  it('takes the separator from VITE_SIGNIN_SEPARATOR, else the application default', () => {
    // The environment is passed in as an argument, so the test needn't touch `process.env`.
    expect(defaultSettings({ VITE_SIGNIN_SEPARATOR: '@@@@@@@@@@@' }).signinSeparator).toBe('@@@@@@@@@@@');
    expect(defaultSettings({}).signinSeparator).toBe(SEPARATOR);
    expect(SEPARATOR).toHaveLength(11);
  });

  // -1 sets a failure on the server's side apart from 0, a refused credential. The status stays
  // 200, so the procedure itself gives this answer rather than the server's general 500 reply.
  it('answers -1 when the stored hash cannot be read', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'accounts-'));
    const file = join(dir, 'accounts.json');
    const account = { fullname: 'Hỏng', descript: '', defaultOrgId: 'TDDL', functions: [] };
    writeFileSync(file, JSON.stringify([{ ...account, userName: 'broken', passwordHash: 'md5$abc' }]));
    // The accounts file is read while a server is built, so this case needs a server of its own;
    // the shared one keeps its accounts.
    const broken = await startTestServer({ accountsFile: file });
    try {
      const reply = await post(broken, signInPath, credential('broken', 'whatever'));
      expect(reply.status).toBe(200);
      expect(at(reply.json, 'resultCode')).toBe(-1);
    } finally {
      // Closed even when an expectation fails, so no server is left listening.
      await broken.close();
    }
  });
});

describe('account lock', () => {
  // Gives the result code alone. A wrong password and a locked name both give 0, so a lock shows
  // only when the right password is refused.
  async function attempt(userName: string, password: string): Promise<unknown> {
    return at((await post(standIn.server, signInPath, credential(userName, password))).json, 'resultCode');
  }

  it('refuses even the right password after five failures, and only for that name', async () => {
    for (let i = 0; i < 5; i++) expect(await attempt('demo', 'wrong')).toBe(0);
    expect(await attempt('demo', 'Demo@123')).toBe(0);
    // This sign-in comes from the same client address as the five failures, so they must not have
    // locked the address as well.
    expect(await attempt('kysu', 'Kysu@123')).toBe(1);
  });

  it('lifts the lock after the lock duration', async () => {
    // Short enough to wait out: the lock lasts 150 ms and the test sleeps 200 ms.
    standIn.server.settings.lockDurationMs = 150;
    for (let i = 0; i < 5; i++) await attempt('demo', 'wrong');
    expect(await attempt('demo', 'Demo@123')).toBe(0);
    await sleep(200);
    expect(await attempt('demo', 'Demo@123')).toBe(1);
  });

  it('counts only the failures within the window, and a success starts the count again', async () => {
    standIn.server.settings.lockWindowMs = 150;
    // Four failures stay one below the limit. After 200 ms they are outside the 150 ms window, so
    // the next failure counts as the first and the right password still works.
    for (let i = 0; i < 4; i++) await attempt('demo', 'wrong');
    await sleep(200);
    await attempt('demo', 'wrong');
    expect(await attempt('demo', 'Demo@123')).toBe(1);
    // If the success hadn't cleared the count, the one failure before it and these four would make
    // five and lock the name.
    for (let i = 0; i < 4; i++) await attempt('demo', 'wrong');
    expect(await attempt('demo', 'Demo@123')).toBe(1);
  });

  it('answers an unknown name exactly as a known one', async () => {
    const replies = async (userName: string) => {
      const texts: string[] = [];
      // Seven attempts go past the limit of five, so the replies are compared both before and
      // after the lock sets in. The raw texts are compared, so wording and codes must match, and a
      // reply doesn't tell whether a name exists.
      for (let i = 0; i < 7; i++)
        texts.push((await post(standIn.server, signInPath, credential(userName, 'wrong'))).text);
      return texts;
    };
    expect(await replies('nobody')).toEqual(await replies('demo'));
  });
});

describe('tokens', () => {
  const protectedPath = '/org/GET_ORG_DEFAULT_JSON';

  it('accepts a signed-in token and an issued one', async () => {
    // A token from a real sign-in and one from `issueToken` must work alike; the answer is the
    // default unit of `demo`, the user of the issued token.
    for (const token of [await signIn(standIn.server), standIn.server.issueToken('demo')]) {
      const reply = await post(standIn.server, protectedPath, {}, token);
      expect(reply.json).toEqual({ resultCode: 1, data: 'TCTPD1' });
    }
  });

  it.each([
    ['no Authorization header', undefined],
    ['an empty token', 'Bearer '],
    ['an unknown token', `Bearer ${'ab'.repeat(32)}`],
    ['another scheme', 'Basic ZGVtbzpEZW1vQDEyMw=='],
  ])('refuses %s with 401', async (_case, authorization) => {
    // Uses `fetch` directly so that the header goes out exactly as the row gives it, or not at
    // all.
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    if (authorization !== undefined) headers.Authorization = authorization;
    const response = await fetch(`${standIn.server.url}/zorl5/api${protectedPath}`, {
      method: 'POST',
      headers,
      body: '{}',
    });
    expect(response.status).toBe(401);
    // Even a 401 carries the usual envelope, so a client can read the result code without looking
    // at the status first.
    expect(at(await response.json(), 'resultCode')).toBe(0);
  });

  it('refuses an expired token, by lifetime or by expireToken', async () => {
    // The order matters: the first token is made while the lifetime is 100 ms, and the setting is
    // raised only afterwards. That token must still expire after the 150 ms sleep, so a token's
    // lifetime is fixed when it is made. The second token has a minute to live, so only
    // `expireToken` can explain its refusal.
    standIn.server.settings.tokenLifetimeMs = 100;
    const short = await signIn(standIn.server);
    standIn.server.settings.tokenLifetimeMs = 60_000;
    const expired = standIn.server.issueToken('kysu');
    standIn.server.expireToken(expired);
    expect((await post(standIn.server, protectedPath, {}, expired)).status).toBe(401);
    expect((await post(standIn.server, protectedPath, {}, short)).status).toBe(200);
    await sleep(150);
    expect((await post(standIn.server, protectedPath, {}, short)).status).toBe(401);
  });

  it('answers the open procedures without a token', async () => {
    // No token is passed to `post` here. The last row even sends an empty one in the body and
    // still gets a 200.
    for (const [path, body] of [
      ['/auth/GET_VERSION_JSON', { app_type: 'WEB' }],
      ['/auth/GET_VERSION_UPDATE_JSON', { app_type: 'WEB' }],
      ['/auth/validatetoken', { token: '' }],
    ] as const) {
      expect((await post(standIn.server, path, body)).status).toBe(200);
    }
  });

  it('validatetoken answers 1 for a live token in the body and 0 otherwise, never 401', async () => {
    const live = await signIn(standIn.server);
    const expired = standIn.server.issueToken('demo');
    standIn.server.expireToken(expired);
    // The token to check is plain data in the body here, so a bad one gives a result code instead
    // of a 401. The upper-case row shows that tokens are compared with regard to case.
    const cases: Array<[string, number]> = [
      [live, 1],
      [expired, 0],
      ['', 0],
      ['0'.repeat(64), 0],
      [live.toUpperCase(), 0],
    ];
    for (const [token, code] of cases) {
      const reply = await post(standIn.server, '/auth/validatetoken', { token });
      expect([reply.status, at(reply.json, 'resultCode')]).toEqual([200, code]);
    }
  });

  it('reset() forgets every token', async () => {
    const token = await signIn(standIn.server);
    // The token was live a moment before, so the 401 comes from the reset and not from its
    // lifetime.
    standIn.server.reset();
    expect((await post(standIn.server, protectedPath, {}, token)).status).toBe(401);
  });

  it('issueToken refuses a name that is not in the fixture', () => {
    // `issueToken` throws at once instead of returning a promise, so the call is wrapped in a
    // function for `toThrow` to catch it.
    expect(() => standIn.server.issueToken('nobody')).toThrow();
  });
});

describe('versions', () => {
  it.each(['ANDROID', 'IOS', 'WEB'])('answers 1.0.0 and the update address for %s', async (appType) => {
    const version = await post(standIn.server, '/auth/GET_VERSION_JSON', { app_type: appType });
    const update = await post(standIn.server, '/auth/GET_VERSION_UPDATE_JSON', { app_type: appType });
    expect(version.json).toEqual({ resultCode: 1, data: '1.0.0' });
    expect(update.json).toEqual({ resultCode: 1, data: 'https://example.invalid/ttd/TTD_Update.apk' });
  });

  // Platform words must match exactly: "web" is refused although "WEB" is known, and both
  // procedures refuse alike.
  it.each(['', 'web', 'LINUX'])('answers 0 for the platform word "%s"', async (appType) => {
    for (const path of ['/auth/GET_VERSION_JSON', '/auth/GET_VERSION_UPDATE_JSON']) {
      expect(at((await post(standIn.server, path, { app_type: appType })).json, 'resultCode')).toBe(0);
    }
  });

  it('answers settings changed at run time, per platform, until reset()', async () => {
    // Changes one field of the nested `versions` object, so IOS must still answer 1.0.0. `reset()`
    // can bring the old value back because the server copies `versions` separately and the initial
    // settings stay untouched.
    standIn.server.settings.versions.ANDROID = '1.0.1';
    standIn.server.settings.updateAddress = 'https://example.invalid/other.apk';
    expect(
      at((await post(standIn.server, '/auth/GET_VERSION_JSON', { app_type: 'ANDROID' })).json, 'data'),
    ).toBe('1.0.1');
    expect(at((await post(standIn.server, '/auth/GET_VERSION_JSON', { app_type: 'IOS' })).json, 'data')).toBe(
      '1.0.0',
    );
    const update = await post(standIn.server, '/auth/GET_VERSION_UPDATE_JSON', { app_type: 'ANDROID' });
    expect(at(update.json, 'data')).toBe('https://example.invalid/other.apk');
    standIn.server.reset();
    expect(
      at((await post(standIn.server, '/auth/GET_VERSION_JSON', { app_type: 'ANDROID' })).json, 'data'),
    ).toBe('1.0.0');
  });
});
