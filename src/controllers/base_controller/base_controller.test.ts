import { describe, expect, it } from 'vitest';
import { WorkingContext } from '../../commons/WorkingContext';
import { createFakeScreenContext } from '../../test/fake_context';
import { withStandInServer } from '../../test/stand_in';
import { BaseController, intervalTitles, versionSortsBefore } from './base_controller';

class Controller extends BaseController {}

const standIn = withStandInServer();

/**
 * Reads back the three stored parts of a session. The user comes straight from the fake's
 * preferences, where an absent key reads as '' and so looks the same as a cleared one.
 */
async function storedSession() {
  return {
    token: await WorkingContext.getTokenKey(),
    org: await WorkingContext.getOrgId(),
    user: standIn.platform.preferences.values.get('_userId') ?? '',
  };
}

describe('pure rules', () => {
  // The rows follow text order, not the value of the numeric parts: 1.0.9 and 1.0.10 first differ
  // at 9 against 1, so 1.0.10 sorts first. A prefix such as 1.0 sorts before 1.0.0, and equal
  // texts give false.
  it.each([
    ['1.0.9', '1.0.10', false],
    ['1.0.10', '1.0.9', true],
    ['1.0', '1.0.0', true],
    ['1.0.0', '1.0', false],
    ['1.0.0', '1.0.0', false],
    ['1.0.0', '1.0.1', true],
    ['', '1.0.0', true],
  ])('installed %j before server %j: %s', (local, server, before) => {
    expect(versionSortsBefore(local, server)).toBe(before);
  });

  // The interval is a tenth of the maximum, but 1 where that would be zero or negative: 250 gives
  // 25, while 0 and -20 give 1.
  it.each([
    [10, 1],
    [10.5, 1.05],
    [0, 1],
    [250, 25],
    [-20, 1],
  ])('intervalTitles(%d) = %d', (maximum, interval) => {
    expect(intervalTitles(maximum)).toBeCloseTo(interval, 12);
    expect(new Controller().intervalTitles(maximum)).toBe(intervalTitles(maximum));
  });
});

describe('version check against the server', () => {
  it.each([
    ['1.0.9', '1.0.10', false],
    ['1.0.10', '1.0.9', true],
    ['1.0.0', '1.0.0', false],
  ])('installed %s, server %s: update offered %s', async (installed, current, offered) => {
    standIn.platform.appInfo.version = installed;
    standIn.server.settings.versions.WEB = current;
    await expect(new Controller().checkUpdate()).resolves.toBe(offered);
    // The raw text is compared, so the spacing of the body is fixed as well as its content.
    expect(standIn.server.requests.last('GET_VERSION_JSON')?.rawBody).toBe('{"app_type":"WEB"}');
  });

  it('asks with the platform word of the device', async () => {
    // The platform decides two things here: the word in the request body, and through it which
    // entry of `versions` the server answers from.
    standIn.usePlatform({ platform: 'android', version: '1.0.0' });
    standIn.server.settings.versions.ANDROID = '1.0.1';
    await expect(new Controller().loadVersion()).resolves.toBe('1.0.1');
    expect(standIn.server.requests.last('GET_VERSION_JSON')?.body).toEqual({ app_type: 'ANDROID' });
  });

  // Code 1.0 has to be planted as raw text, since `JSON.stringify` would write it as 1. Once
  // parsed, the two are the same number, so only the raw body can tell them apart.
  it.each([
    ['code 0', { envelope: { resultCode: 0, data: '9.9.9' } }],
    ['no code', { envelope: { data: '9.9.9' } }],
    ['code "1"', { envelope: { resultCode: '1', data: '9.9.9' } }],
    ['code 1.0', { rawBody: '{"resultCode":1.0,"data":"9.9.9"}' }],
    ['data not a text', { envelope: { resultCode: 1, data: 9 } }],
    ['HTTP 500', { status: 500 }],
    ['a body that is not JSON', { rawBody: '<html>' }],
  ])('no update is offered when the version reply has %s', async (_name, fault) => {
    standIn.server.faults.set('GET_VERSION_JSON', fault);
    const controller = new Controller();
    // A bad reply comes back as an empty text, not as a rejection, and `checkUpdate` has to turn
    // that into false.
    await expect(controller.loadVersion()).resolves.toBe('');
    await expect(controller.checkUpdate()).resolves.toBe(false);
  });

  it('passes on a failing installed-version query', async () => {
    // Unlike a bad reply from the server, a failure of the local query is not swallowed: it
    // reaches the caller as a rejection.
    standIn.platform.appInfo.error = new Error('no package info');
    standIn.server.settings.versions.WEB = '9.0.0';
    await expect(new Controller().checkUpdate()).rejects.toThrow('no package info');
  });
});

describe('token check', () => {
  it('is false without a request when no token is stored', async () => {
    await expect(new Controller().checkLogin()).resolves.toBe(false);
    expect(standIn.server.requests.entries).toHaveLength(0);
  });

  it('sends the stored token in the body and the header, and is true for a live one', async () => {
    const { token } = await standIn.signIn();
    await expect(new Controller().checkLogin()).resolves.toBe(true);
    const request = standIn.server.requests.last('validatetoken');
    expect(request?.rawBody).toBe(JSON.stringify({ token }));
    expect(request?.headers.authorization).toBe(`Bearer ${token}`);
  });

  it('is false for an expired token', async () => {
    const { token } = await standIn.signIn();
    // The token expires on the server while the device still stores it, so false can only come
    // from the server's reply.
    standIn.server.expireToken(token);
    await expect(new Controller().checkLogin()).resolves.toBe(false);
  });

  it.each([
    ['code 0', { envelope: { resultCode: 0, data: '' } }],
    ['code -1', { envelope: { resultCode: -1, data: '' } }],
    ['no code', { envelope: { data: '' } }],
    ['code "1"', { envelope: { resultCode: '1' } }],
    ['code 1.0', { rawBody: '{"resultCode":1.0}' }],
    ['HTTP 400', { status: 400 }],
    ['a body that is not JSON', { rawBody: 'OK' }],
  ])('is false when the check replies with %s', async (_name, fault) => {
    // Without a stored token the check answers false before sending anything, and the planted
    // fault would never be met. The count of 1 below confirms that the request went out and was
    // not repeated.
    await standIn.signIn();
    standIn.server.faults.set('validatetoken', fault);
    await expect(new Controller().checkLogin()).resolves.toBe(false);
    expect(standIn.server.requests.countOf('validatetoken')).toBe(1);
  });
});

describe('session operations', () => {
  it('addUserLogin stores the user, the token and the default unit, asking for it with the new token', async () => {
    // The token is issued but not stored, so it can reach the unit request's header only by way of
    // `addUserLogin`.
    const token = standIn.server.issueToken('kysu');
    await expect(new Controller().addUserLogin('kysu', token)).resolves.toBe(true);
    expect(await storedSession()).toEqual({ token, org: 'TDBANMAY', user: 'kysu' });
    const request = standIn.server.requests.last('GET_ORG_DEFAULT_JSON');
    expect(request?.headers.authorization).toBe(`Bearer ${token}`);
    expect(request?.rawBody).toBe('{}');
  });

  // The unit is optional for signing in. In the code 0 row the reply does carry a unit, which must
  // be ignored because of the code.
  it.each([
    ['code 1 and no data', { envelope: { resultCode: 1 } }],
    ['code 1 and null data', { envelope: { resultCode: 1, data: null } }],
    ['code 0', { envelope: { resultCode: 0, data: 'TCTPD1' } }],
    ['HTTP 500', { status: 500 }],
  ])('a default-unit reply with %s stores an empty unit and still signs in', async (_name, fault) => {
    standIn.server.faults.set('GET_ORG_DEFAULT_JSON', fault);
    const token = standIn.server.issueToken('demo');
    await expect(new Controller().addUserLogin('demo', token)).resolves.toBe(true);
    expect(await storedSession()).toEqual({ token, org: '', user: 'demo' });
  });

  it('addUserLogin is false when the session cannot be stored', async () => {
    // Makes writes to the credential store fail; `addUserLogin` must report this as false rather
    // than reject.
    standIn.platform.credentials.failure.set = new Error('keystore locked');
    const token = standIn.server.issueToken('demo');
    await expect(new Controller().addUserLogin('demo', token)).resolves.toBe(false);
  });

  it('loadOrgDefault with an empty token sends nothing', async () => {
    await expect(new Controller().loadOrgDefault('')).resolves.toBe('');
    expect(standIn.server.requests.entries).toHaveLength(0);
  });

  it('removeUserLogin clears the session and keeps the last user name and password', async () => {
    // These two values outlive a session, so they are set before signing in and must still be
    // there after the removal.
    await WorkingContext.setUserIdLast('demo');
    await WorkingContext.setPasswordLast('Demo@123');
    await standIn.signIn('demo');
    await new Controller().removeUserLogin();
    expect(await storedSession()).toEqual({ token: '', org: '', user: '' });
    expect(await WorkingContext.getUserIdLast()).toBe('demo');
    expect(standIn.platform.biometricSecrets.values.get('_passwordLast')).toBe('Demo@123');
  });
});

describe('sign-out and the token check of a screen', () => {
  it('logout clears the session and the display texts, hides the banner, closes dialogs, opens sign-in', async () => {
    await standIn.signIn();
    WorkingContext._userName = 'Nguyễn Văn A';
    const context = createFakeScreenContext();
    // This promise stays pending until `logout` closes the dialog, so awaiting it here would hang
    // the test.
    const dialog = context.navigator.openDialog('a report');
    await new Controller().logout(context);
    await expect(dialog).resolves.toBeUndefined();
    expect(await storedSession()).toEqual({ token: '', org: '', user: '' });
    expect(WorkingContext._userName).toBe('');
    expect(context.bannerShown()).toBe(false);
    expect(context.openDialogCount()).toBe(0);
    expect(context.routes()).toEqual(['login']);
  });

  it('logout still reaches the sign-in screen, without a failure, when the store cannot be written', async () => {
    await standIn.signIn();
    // Clearing the session needs this store, yet the user must not be stuck on the screen: the
    // route still changes and the promise still resolves.
    standIn.platform.preferences.failure.set = new Error('disk full');
    const context = createFakeScreenContext();
    await expect(new Controller().logout(context)).resolves.toBeUndefined();
    expect(context.routes()).toEqual(['login']);
  });

  it.each([
    ['a live session stays', true, []],
    ['an expired session signs out', false, ['login']],
  ] as const)('init: %s', async (_name, live, routes) => {
    const { token } = await standIn.signIn();
    if (!live) standIn.server.expireToken(token);
    const context = createFakeScreenContext();
    context.messages.showBanner('update');
    new Controller().init(context);
    // The banner must be gone as soon as `init` returns, whereas the token check finishes later
    // and has to be polled for.
    expect(context.bannerShown()).toBe(false);
    await expect.poll(() => standIn.server.requests.countOf('validatetoken')).toBe(1);
    // For a live session the expected outcome is that no route changes, and an empty list would
    // match on the first poll. The 200 ms leave time for a wrong sign-out to show.
    if (live) await new Promise((resolve) => setTimeout(resolve, 200));
    await expect.poll(() => context.routes()).toEqual(routes);
    expect(await WorkingContext.getTokenKey()).toBe(live ? token : '');
  });
});
