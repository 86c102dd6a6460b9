/*
 * Runs the start-up step against a test server and platform, checking both its answer and what
 * remains in storage. A case stores a session or leaves it out, may spoil one condition, then
 * awaits `initialize` on the shared instance. Failures must still resolve to false, because a
 * rejected start-up step keeps the root on its splash. The request log shows how far the step went
 * before it answered.
 */
import { describe, expect, it, vi } from 'vitest';
import { storedSession } from './controllers/login/stored_session.testing';
import { withStandInServer } from './test/stand_in';
import { Init, STARTUP_DELAY_MS } from './init';

const standIn = withStandInServer();

const LAST = { _userIdLast: 'demo' };
const LAST_PASSWORD = { _passwordLast: 'Demo@123' };

/**
 * A function rather than a value, so the platform is looked up when a check runs, after the case
 * has called `usePlatform`.
 */
const stored = () => storedSession(standIn.platform);

/**
 * The three session fields become empty texts while the last user name and password stay. The
 * success case spreads this object and overrides just those three.
 */
const CLEARED = { token: '', user: '', org: '', userLast: 'demo', passwordLast: 'Demo@123' };

/** A stored live session plus the last user name and password of an earlier sign-in. */
async function signedInBefore() {
  standIn.usePlatform({ preferences: LAST, biometricSecrets: LAST_PASSWORD });
  return standIn.signIn('demo');
}

describe('start-up step', () => {
  it('is one shared instance', () => {
    expect(Init.instance).toBe(Init.instance);
  });

  it('a valid stored token and no newer version: true after at least one second, session kept', async () => {
    const { token } = await signedInBefore();
    const started = Date.now();
    await expect(Init.instance.initialize()).resolves.toBe(true);
    // Timers and `Date.now` may round differently, so 5 ms of slack is allowed: 995 ms or more
    // passes.
    expect(Date.now() - started).toBeGreaterThanOrEqual(STARTUP_DELAY_MS - 5);
    expect(await stored()).toEqual({ ...CLEARED, token, user: 'demo', org: 'TCTPD1' });
    expect(standIn.server.requests.entries.map((r) => r.procedure)).toEqual([
      'GET_VERSION_JSON',
      'validatetoken',
    ]);
  });

  it('a newer version and a valid token: the session is cleared and the sign-in screen opens', async () => {
    await signedInBefore();
    standIn.server.settings.versions.WEB = '1.0.1';
    await expect(Init.instance.initialize()).resolves.toBe(false);
    expect(await stored()).toEqual(CLEARED);
    // The update check comes first and returns early, so even a valid token is not sent for
    // validation.
    expect(standIn.server.requests.countOf('validatetoken')).toBe(0);
  });

  it('no stored token: no token request after the version request', async () => {
    standIn.usePlatform({ preferences: LAST, biometricSecrets: LAST_PASSWORD });
    await expect(Init.instance.initialize()).resolves.toBe(false);
    expect(standIn.server.requests.entries.map((r) => r.procedure)).toEqual(['GET_VERSION_JSON']);
    expect(await stored()).toEqual(CLEARED);
  });

  it('an expired token: false and the session cleared', async () => {
    const { token } = await signedInBefore();
    standIn.server.expireToken(token);
    await expect(Init.instance.initialize()).resolves.toBe(false);
    expect(await stored()).toEqual(CLEARED);
  });

  it('an unreachable server: false with the session cleared, the last user name and password kept', async () => {
    await signedInBefore();
    // Stubbed after the sign-in, so the start-up step is what meets the dead address.
    vi.stubEnv('VITE_API_BASE_URL', 'http://127.0.0.1:1');
    await expect(Init.instance.initialize()).resolves.toBe(false);
    expect(await stored()).toEqual(CLEARED);
  });

  it('a failing installed-version query: false with the session cleared instead of staying on the splash', async () => {
    await signedInBefore();
    standIn.platform.appInfo.error = new Error('no package info');
    await expect(Init.instance.initialize()).resolves.toBe(false);
    expect(await stored()).toEqual(CLEARED);
  });

  it.each([
    ['cannot be read', 'get'],
    ['cannot be written', 'set'],
  ] as const)('a credential store that %s: false, never a failure', async (_name, operation) => {
    const { token } = await signedInBefore();
    // With a live token the write case could answer true without clearing anything; the expiry
    // forces `removeUserLogin` to run.
    standIn.server.expireToken(token);
    standIn.platform.credentials.failure[operation] = new Error('keystore locked');
    await expect(Init.instance.initialize()).resolves.toBe(false);
    // What could be cleared is cleared.
    expect(standIn.platform.preferences.values.get('_userId')).toBe('');
    // The user and organisation live in the preferences, so a locked credential store must not
    // stop them from being emptied.
    expect(standIn.platform.preferences.values.get('_orgIdKey')).toBe('');
  });
});
