/*
 * Takes LoginController through the input check, password and biometric sign-in, the start of the
 * screen and the app update, with a test server and a test platform in place of network and
 * device. signInScreen() supplies a controller, its model and a recording context, fill() enters
 * the credentials, and stored() reads back what the platform kept. Platform settings and server
 * faults are set before the call that depends on them. Outcomes are read from the shown messages,
 * the routes, the stored values and the requests received.
 */
import { render, screen, fireEvent } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { EnumMessageMode } from '../../commons/screen_context';
import { WorkingContext } from '../../commons/WorkingContext';
import { LoginModel, LoginModelStatus } from '../../models/login/login_model';
import type { SelfUpdateEvent } from '../../platform';
import { createFakeScreenContext, type FakeScreenContext } from '../../test/fake_context';
import { withStandInServer } from '../../test/stand_in';
import type { Fault } from '../../../server/testing';
import { renderVersionBanner } from '../../views/login/version_banner';
import { enumInputMode, BaseStylesController } from '../base_styles/base_styles_controller';
import {
  BIOMETRIC_REASON,
  isAllowedUpdateAddress,
  LoginController,
  TEXT_AUTHENTICATION_FAILED,
  TEXT_CONNECTION_FAILED,
  TEXT_EMPTY_INPUT,
  TEXT_FAILED,
  TEXT_UPDATE_FAILED,
  TEXT_UPDATING,
  TEXT_WRONG_CREDENTIALS,
  UPDATE_EVENT_MESSAGES,
} from './login_controller';
import { storedSession } from './stored_session.testing';

const standIn = withStandInServer();

const styles = new BaseStylesController();
/**
 * Both frames come from the same styles controller, so the tests compare states and do not depend
 * on how a frame looks.
 */
const NORMAL = styles.getStyleInputMode(enumInputMode.eDefault);
const RED_FRAME = styles.getStyleInputMode(enumInputMode.eError);

interface Screen {
  readonly controller: LoginController;
  readonly model: LoginModel;
  readonly context: FakeScreenContext;
}

/**
 * The model is both returned and registered in the context, so a test listens to the same instance
 * that the controller finds there.
 */
function signInScreen(): Screen {
  const model = new LoginModel();
  return {
    controller: new LoginController(renderVersionBanner),
    model,
    context: createFakeScreenContext([model]),
  };
}

/**
 * Writes straight into the controller's text fields, so no sign-in card has to be rendered.
 */
function fill({ controller }: Screen, userName: string, password: string): void {
  controller._txtUserId.setText(userName);
  controller._txtPassword.setText(password);
}

/**
 * A function, because the platform must be looked up at each call: usePlatform may have replaced
 * it since the file was loaded.
 */
const stored = () => storedSession(standIn.platform);

const NOTHING_STORED = { token: '', user: '', org: '', userLast: '', passwordLast: '' };

// Https is accepted for any host, http only for the configured server. The port counts as well, so
// the server's host on port 1 is refused.
describe('update address check', () => {
  it.each([
    ['https anywhere', 'https://updates.example/ttd/TTD_Update.apk', true],
    ['http to the configured server', 'SERVER/files/TTD_Update.apk', true],
    ['http to another host', 'http://updates.example/TTD_Update.apk', false],
    ['http to the server host on another port', 'http://127.0.0.1:1/TTD_Update.apk', false],
    ['javascript:', 'javascript:alert(1)', false],
    ['ftp:', 'ftp://updates.example/TTD_Update.apk', false],
    ['file:', 'file:///sdcard/TTD_Update.apk', false],
    ['data:', 'data:text/html,<b>x</b>', false],
    ['a relative path', '/files/TTD_Update.apk', false],
    ['empty', '', false],
  ])('%s: allowed %s', (_name, address, allowed) => {
    // The rows are built while the file loads, so they carry the word SERVER and the address goes
    // in when the test runs: 'SERVER/files/TTD_Update.apk' becomes the server's URL followed by
    // '/files/TTD_Update.apk'.
    expect(isAllowedUpdateAddress(address.replace('SERVER', standIn.server.url))).toBe(allowed);
  });

  it("takes the page's own origin when no server address is configured", () => {
    // With an empty base address the page's own origin takes the server's place, so the test
    // server's http address, accepted in the table above, is now refused.
    vi.stubEnv('VITE_API_BASE_URL', '');
    expect(isAllowedUpdateAddress(`${location.origin}/TTD_Update.apk`)).toBe(true);
    expect(isAllowedUpdateAddress(`${standIn.server.url}/TTD_Update.apk`)).toBe(false);
  });
});

describe('input check', () => {
  it.each([
    ['both fields empty', '', '', [RED_FRAME, RED_FRAME]],
    ['only the password empty', 'demo', '', [NORMAL, RED_FRAME]],
    ['only the user name empty', '', 'Demo@123', [RED_FRAME, NORMAL]],
  ])(
    '%s: the empty ones are framed red, one message, nothing sent',
    async (_name, user, password, frames) => {
      const signIn = signInScreen();
      fill(signIn, user, password);
      const notified = vi.fn();
      signIn.model.addListener(notified);
      await signIn.controller.onLogin(signIn.context);
      expect([signIn.controller._txtUserIdStyle, signIn.controller._txtPasswordStyle]).toEqual(frames);
      expect(signIn.context.shownMessages()).toEqual([
        { mode: EnumMessageMode.eError, text: TEXT_EMPTY_INPUT },
      ]);
      // The check for empty fields must end onLogin before any request, even when only one of the
      // two is empty.
      expect(standIn.server.requests.entries).toHaveLength(0);
      // The card redraws once at the end, which shows the frames.
      expect(notified).toHaveBeenCalledTimes(1);
    },
  );

  it('a second attempt first resets both frames', async () => {
    const signIn = signInScreen();
    await signIn.controller.onLogin(signIn.context);
    fill(signIn, 'demo', 'wrong');
    // The first attempt left both frames red. The check looks only for empty fields, so 'wrong'
    // passes it and both frames return to normal.
    expect(signIn.controller.checkInputLogin(signIn.context)).toBe(true);
    expect([signIn.controller._txtUserIdStyle, signIn.controller._txtPasswordStyle]).toEqual([
      NORMAL,
      NORMAL,
    ]);
  });
});

describe('password sign-in', () => {
  it('stores the session and the last user name and password, then replaces the route with home', async () => {
    const signIn = signInScreen();
    fill(signIn, 'demo', 'Demo@123');
    await signIn.controller.onLogin(signIn.context);
    const session = await stored();
    // The token differs from run to run, so only its form is checked: at least 16 characters on
    // one line. The other values are fixed for 'demo'.
    expect(session).toEqual({
      token: expect.stringMatching(/.{16,}/) as unknown,
      user: 'demo',
      org: 'TCTPD1',
      userLast: 'demo',
      passwordLast: 'Demo@123',
    });
    // The default unit was asked for with the new token.
    expect(standIn.server.requests.last('GET_ORG_DEFAULT_JSON')?.headers.authorization).toBe(
      `Bearer ${session.token}`,
    );
    // onLogin resolves only after the session is stored and the route replaced, so no polling is
    // needed here.
    expect(signIn.context.routes()).toEqual(['home']);
    expect(signIn.context.shownMessages()).toEqual([]);
    expect(signIn.model.status).toBe(LoginModelStatus.Ended);
  });

  it.each([
    [
      'code 0',
      { envelope: { resultCode: 0, data: 'x' } },
      [{ mode: EnumMessageMode.eWarn, text: TEXT_WRONG_CREDENTIALS }],
    ],
    [
      'code -1',
      { envelope: { resultCode: -1, data: 'x' } },
      [{ mode: EnumMessageMode.eError, text: TEXT_FAILED }],
    ],
    ['code 2', { envelope: { resultCode: 2, data: 'x' } }, []],
    ['no code', { envelope: { data: 'x' } }, []],
    [
      'code 1 with data that is not a text',
      { envelope: { resultCode: 1, data: { token: 'x' } } },
      [{ mode: EnumMessageMode.eError, text: TEXT_CONNECTION_FAILED }],
    ],
    [
      'code "1"',
      { envelope: { resultCode: '1', data: 'x' } },
      [{ mode: EnumMessageMode.eError, text: TEXT_CONNECTION_FAILED }],
    ],
    [
      'code 1.0',
      { rawBody: '{"resultCode":1.0,"data":"x"}' },
      [{ mode: EnumMessageMode.eError, text: TEXT_CONNECTION_FAILED }],
    ],
    ['HTTP 500', { status: 500 }, [{ mode: EnumMessageMode.eError, text: TEXT_CONNECTION_FAILED }]],
    [
      'a body that is not JSON',
      { rawBody: '<html></html>' },
      [{ mode: EnumMessageMode.eError, text: TEXT_CONNECTION_FAILED }],
    ],
  ])('a reply with %s: its message, nothing stored, still on the screen', async (_name, fault, messages) => {
    // Code 1.0 is given as a raw body because JSON.stringify would write the number as 1.
    // JSON.parse also turns 1.0 into 1, so the client can tell the two apart only from the reply's
    // text.
    standIn.server.faults.set('GET_LOGIN_TOKEN_JSON', fault);
    const signIn = signInScreen();
    fill(signIn, 'demo', 'Demo@123');
    await signIn.controller.onLogin(signIn.context);
    // Codes 0 and -1 have their own texts, 2 or a missing code shows nothing, and a reply of the
    // wrong form ends in the connection text. The server's data 'x' is not shown in any case.
    expect(signIn.context.shownMessages()).toEqual(messages);
    expect(await stored()).toEqual(NOTHING_STORED);
    expect(signIn.context.routes()).toEqual([]);
  });

  it('the real server refusing a wrong password', async () => {
    const signIn = signInScreen();
    // No fault is set here: the password differs from the accepted one in its last digit, and the
    // server itself refuses it.
    fill(signIn, 'demo', 'Demo@124');
    await signIn.controller.onLogin(signIn.context);
    expect(signIn.context.shownMessages()).toEqual([
      { mode: EnumMessageMode.eWarn, text: TEXT_WRONG_CREDENTIALS },
    ]);
    expect(await stored()).toEqual(NOTHING_STORED);
  });

  it('a session that cannot be stored: the fixed text and no route change', async () => {
    // The server accepts the sign-in, but the session cannot be written to the preferences. The
    // route must then stay, since home would open without a stored session.
    standIn.platform.preferences.failure.set = new Error('disk full');
    const signIn = signInScreen();
    fill(signIn, 'demo', 'Demo@123');
    await signIn.controller.onLogin(signIn.context);
    expect(signIn.context.shownMessages()).toEqual([{ mode: EnumMessageMode.eError, text: TEXT_FAILED }]);
    expect(signIn.context.routes()).toEqual([]);
    // The password is not kept either when storing the session fails, so no secret remains from a
    // sign-in that did not complete.
    expect(standIn.platform.biometricSecrets.values.has('_passwordLast')).toBe(false);
  });

  it('a password that cannot be kept behind the biometric check (a refused prompt) still signs in', async () => {
    // Only keeping the password fails here. The session is stored apart from it, so the user still
    // reaches home and merely has no password for the next biometric sign-in.
    standIn.platform.biometricSecrets.setFailure = new Error('User cancelled');
    const signIn = signInScreen();
    fill(signIn, 'demo', 'Demo@123');
    await signIn.controller.onLogin(signIn.context);
    expect(signIn.context.shownMessages()).toEqual([]);
    expect(signIn.context.routes()).toEqual(['home']);
    expect(standIn.platform.biometricSecrets.setReasons).toEqual([BIOMETRIC_REASON]);
    expect(await stored()).toMatchObject({ user: 'demo', userLast: 'demo', passwordLast: '' });
    // A password refused by the biometric store must not end up in the credentials store instead.
    expect(standIn.platform.credentials.values.has('_passwordLast')).toBe(false);
  });

  it('no answer within five seconds: one request, the connection text, status Error', async () => {
    standIn.server.faults.set('GET_LOGIN_TOKEN_JSON', { delayMs: 6000 });
    const signIn = signInScreen();
    fill(signIn, 'demo', 'Demo@123');
    const started = Date.now();
    await signIn.controller.onLogin(signIn.context);
    // The server answers after 6000 ms, so a total below 5900 ms shows that the client gave up by
    // itself at its own limit. The test is given 15 seconds because Vitest's default of five would
    // end it too early.
    expect(Date.now() - started).toBeLessThan(5900);
    expect(signIn.context.shownMessages()).toEqual([
      { mode: EnumMessageMode.eError, text: TEXT_CONNECTION_FAILED },
    ]);
    expect(signIn.model.status).toBe(LoginModelStatus.Error);
    // A second request would mean that the timeout had triggered a retry.
    expect(standIn.server.requests.countOf('GET_LOGIN_TOKEN_JSON')).toBe(1);
    expect(await stored()).toEqual(NOTHING_STORED);
  }, 15000);
});

describe('biometric sign-in', () => {
  it.each([
    [[], 'lock_outline'],
    [['face'], 'center_focus_strong_outlined'],
    [['fingerprint'], 'fingerprint'],
    [['face', 'fingerprint'], 'fingerprint'],
    [['iris'], 'lock_outline'],
  ] as const)('enrolled %j shows the %s icon', async (kinds, icon) => {
    // A fingerprint wins over a face when both are enrolled, and a kind without an icon of its
    // own, such as iris, falls back to the lock. The copy is needed because 'as const' makes the
    // rows readonly.
    standIn.usePlatform({ biometrics: { supported: true, kinds: [...kinds] } });
    await expect(new LoginController().isDeviceBiometricSupported()).resolves.toEqual({
      vailable: true,
      icon,
    });
  });

  it('an unsupported device reports no button; a failing question no data at all', async () => {
    // The icon follows the enrolled kinds even when the device is unsupported; only vailable tells
    // whether to offer the button.
    standIn.usePlatform({ biometrics: { supported: false, kinds: ['fingerprint'] } });
    await expect(new LoginController().isDeviceBiometricSupported()).resolves.toEqual({
      vailable: false,
      icon: 'fingerprint',
    });
    // An error gives undefined rather than vailable: false, so a caller must handle missing data
    // as well as a negative answer.
    standIn.platform.biometrics.error = new Error('no sensor service');
    await expect(new LoginController().isDeviceBiometricSupported()).resolves.toBeUndefined();
  });

  it.each([
    ['an unsupported device', { supported: false, answer: true }, []],
    ['a refused check', { supported: true, answer: false }, [BIOMETRIC_REASON]],
    ['a failing prompt', { supported: true, answer: true, error: new Error('cancelled') }, []],
  ])('%s: the authentication text and nothing sent', async (_name, biometrics, reasons) => {
    // A last user and a password are stored, so the failure can come only from the biometric step
    // and not from missing credentials.
    standIn.usePlatform({
      biometrics,
      preferences: { _userIdLast: 'demo' },
      biometricSecrets: { _passwordLast: 'Demo@123' },
    });
    const signIn = signInScreen();
    await signIn.controller.onLoginBiometric(signIn.context);
    expect(signIn.context.shownMessages()).toEqual([
      { mode: EnumMessageMode.eError, text: TEXT_AUTHENTICATION_FAILED },
    ]);
    // The reason is recorded for the refused check only; an unsupported device is turned away
    // without a recorded prompt.
    expect(standIn.platform.biometrics.reasons).toEqual(reasons);
    expect(standIn.server.requests.entries).toHaveLength(0);
  });

  it('signs in as the last user whatever the field shows, without the progress line or a redraw', async () => {
    standIn.usePlatform({
      biometrics: { supported: true, kinds: ['fingerprint'], answer: true },
      preferences: { _userIdLast: 'demo' },
      biometricSecrets: { _passwordLast: 'Demo@123' },
    });
    const signIn = signInScreen();
    // The fields name another user on purpose: the request must take 'demo' from _userIdLast, not
    // 'kysu' from the screen.
    fill(signIn, 'kysu', 'something else');
    const notified = vi.fn();
    signIn.model.addListener(notified);
    await signIn.controller.onLoginBiometric(signIn.context);
    expect(standIn.platform.biometrics.reasons).toEqual([BIOMETRIC_REASON]);
    expect(standIn.server.requests.last('GET_LOGIN_TOKEN_JSON')?.body?.p_username).toBe('demo');
    expect(await stored()).toMatchObject({
      user: 'demo',
      org: 'TCTPD1',
      userLast: 'demo',
      passwordLast: 'Demo@123',
    });
    expect(signIn.context.routes()).toEqual(['home']);
    // Unlike onLogin, which redraws the card at its end, the biometric path must leave the model's
    // listeners alone.
    expect(notified).not.toHaveBeenCalled();
  });

  it('without a previous password sign-in it sends the empty user name; the code decides the message', async () => {
    // Neither a last user nor a password is stored, so the request goes out with an empty name and
    // the fixed text '|--login--|'. The message then follows from the server's code, not from a
    // local check.
    standIn.usePlatform({ biometrics: { supported: true, answer: true } });
    const signIn = signInScreen();
    await signIn.controller.onLoginBiometric(signIn.context);
    expect(standIn.server.requests.last('GET_LOGIN_TOKEN_JSON')?.body).toEqual({
      p_username: '',
      p_password: '|--login--|',
    });
    expect(signIn.context.shownMessages()).toEqual([
      { mode: EnumMessageMode.eWarn, text: TEXT_WRONG_CREDENTIALS },
    ]);
  });

  it('a failed request shows the connection text', async () => {
    standIn.usePlatform({
      biometrics: { supported: true, answer: true },
      preferences: { _userIdLast: 'demo' },
    });
    // A 503 fails whatever the credentials are, so this case needs no stored password.
    standIn.server.faults.set('GET_LOGIN_TOKEN_JSON', { status: 503 });
    const signIn = signInScreen();
    await signIn.controller.onLoginBiometric(signIn.context);
    expect(signIn.context.shownMessages()).toEqual([
      { mode: EnumMessageMode.eError, text: TEXT_CONNECTION_FAILED },
    ]);
  });
});

/** Renders a banner node that the controller showed. */
function renderBanner(context: FakeScreenContext): void {
  const call = context.messageCalls.find((entry) => entry.kind === 'showBanner');
  // Stops with a clear error when no banner was shown, and narrows the type so that call.banner
  // can be read.
  if (call?.kind !== 'showBanner') throw new Error('no banner was shown');
  render(call.banner);
}

describe('start of the screen', () => {
  it('prefills the last user name, leaves the password empty and shows no banner without an update', async () => {
    standIn.usePlatform({ preferences: { _userIdLast: 'kysu' }, version: '1.0.0' });
    const signIn = signInScreen();
    await signIn.controller.initlogin(signIn.context);
    expect(signIn.controller._txtUserId.text).toBe('kysu');
    expect(signIn.controller._txtPassword.text).toBe('');
    // initlogin resolves only after the version answer has been handled, so a banner would be
    // visible by now.
    expect(signIn.context.bannerShown()).toBe(false);
  });

  it('an offered update shows the banner with both versions', async () => {
    standIn.usePlatform({ version: '1.9' });
    // The default test platform asks as WEB, so this entry is compared with the installed 1.9. The
    // banner names the offered version first and the installed one in brackets.
    standIn.server.settings.versions.WEB = '2.0';
    const signIn = signInScreen();
    await signIn.controller.initlogin(signIn.context);
    expect(signIn.context.bannerShown()).toBe(true);
    renderBanner(signIn.context);
    expect(await screen.findByText('Phiên bản mới v2.0 (1.9)')).toBeTruthy();
  });

  it('a version answer that arrives after the screen has gone (signed in meanwhile) shows no banner', async () => {
    standIn.usePlatform({ version: '1.9' });
    standIn.server.settings.versions.WEB = '2.0';
    // The delay leaves time to take the screen away while the version request is still under way.
    standIn.server.faults.set('GET_VERSION_JSON', { delayMs: 200 });
    const signIn = signInScreen();
    const started = signIn.controller.initlogin(signIn.context);
    // Called before the await, so the answer finds the screen gone; awaiting initlogin first would
    // let the banner appear.
    signIn.controller.setOnScreen(false);
    await started;
    expect(signIn.context.bannerShown()).toBe(false);
  });

  it('clears a stored session whose token the server refuses', async () => {
    const { token } = await standIn.signIn();
    standIn.server.expireToken(token);
    const signIn = signInScreen();
    await signIn.controller.initlogin(signIn.context);
    // Polled, so the test does not depend on the token check being finished when initlogin
    // resolves.
    await expect.poll(() => WorkingContext.getTokenKey()).toBe('');
    // Signing out stores an empty text under the key rather than removing it, so the expected
    // value is '' and not undefined.
    expect(standIn.platform.preferences.values.get('_userId')).toBe('');
  });

  it("the banner's button starts the update and then hides the banner", async () => {
    standIn.usePlatform({ version: '1.9' });
    standIn.server.settings.versions.WEB = '2.0';
    standIn.server.settings.updateAddress = 'https://updates.example/ttd';
    const signIn = signInScreen();
    await signIn.controller.initlogin(signIn.context);
    renderBanner(signIn.context);
    fireEvent.click(screen.getByRole('button', { name: 'Cập nhật' }));
    // The click handler cannot be awaited, so hiding the banner is polled; the address must have
    // been opened by then.
    await expect.poll(() => signIn.context.bannerShown()).toBe(false);
    expect(standIn.platform.urlOpener.opened).toEqual(['https://updates.example/ttd']);
  });
});

/**
 * Each row names only what differs: without an address the server keeps its own setting, without a
 * fault it answers normally, and without opens the browser accepts the address.
 */
interface UpdateCase {
  readonly address?: string;
  readonly fault?: Fault;
  readonly opens?: boolean;
}

describe('update', () => {
  it.each(['web', 'ios'] as const)('on %s opens an https address in the browser', async (platform) => {
    standIn.usePlatform({ platform });
    standIn.server.settings.updateAddress = 'https://updates.example/ttd/latest';
    const signIn = signInScreen();
    await signIn.controller.tryOtaUpdate(signIn.context);
    expect(standIn.platform.urlOpener.opened).toEqual(['https://updates.example/ttd/latest']);
    // On success the progress text is the only message; the failure cases below add a second one
    // after it.
    expect(signIn.context.shownMessages()).toEqual([{ mode: EnumMessageMode.eWarn, text: TEXT_UPDATING }]);
    expect(standIn.server.requests.last('GET_VERSION_UPDATE_JSON')?.body).toEqual({
      app_type: platform === 'ios' ? 'IOS' : 'WEB',
    });
  });

  it.each<[string, UpdateCase]>([
    ['a javascript: address', { address: 'javascript:alert(document.cookie)' }],
    ['an ftp: address', { address: 'ftp://updates.example/TTD_Update.apk' }],
    ['plain http to another host', { address: 'http://updates.example/TTD_Update.apk' }],
    ['no address', { address: '' }],
    ['code 0', { fault: { envelope: { resultCode: 0, data: 'https://updates.example/' } } }],
    ['a failed address request', { fault: { status: 500 } }],
    ['a browser that does not open it', { address: 'https://updates.example/', opens: false }],
  ])('%s: the fixed update text', async (_name, { address, fault, opens }) => {
    standIn.usePlatform({ urlOpenerAnswer: opens ?? true });
    // Compared with undefined because the 'no address' row passes an empty text, which a plain
    // truth test would skip.
    if (address !== undefined) standIn.server.settings.updateAddress = address;
    if (fault !== undefined) standIn.server.faults.set('GET_VERSION_UPDATE_JSON', fault);
    const signIn = signInScreen();
    await signIn.controller.tryOtaUpdate(signIn.context);
    expect(signIn.context.shownMessages()).toEqual([
      { mode: EnumMessageMode.eWarn, text: TEXT_UPDATING },
      { mode: EnumMessageMode.eError, text: TEXT_UPDATE_FAILED },
    ]);
    // The browser that refuses is still handed its address, so the opener records it. In the other
    // rows the update stops before the opener is called.
    expect(standIn.platform.urlOpener.opened).toEqual(opens === false ? ['https://updates.example/'] : []);
  });

  it('on Android downloads to TTD_Update.apk and shows a message for every status event', async () => {
    standIn.usePlatform({ platform: 'android' });
    standIn.server.settings.updateAddress = 'https://updates.example/ttd/TTD.apk';
    const signIn = signInScreen();
    await signIn.controller.tryOtaUpdate(signIn.context);
    // The file name is fixed and not taken from the address: TTD.apk on the server is saved as
    // TTD_Update.apk.
    expect(standIn.platform.selfUpdater.starts).toEqual([
      { url: 'https://updates.example/ttd/TTD.apk', fileName: 'TTD_Update.apk' },
    ]);
    expect(standIn.platform.urlOpener.opened).toEqual([]);
    expect(standIn.server.requests.last('GET_VERSION_UPDATE_JSON')?.body).toEqual({ app_type: 'ANDROID' });
    const events: SelfUpdateEvent[] = [
      'downloading',
      'downloading',
      'installing',
      'alreadyRunning',
      'permissionNotGranted',
      'internalError',
      'downloadError',
      'checksumError',
    ];
    // Removes the progress text shown by tryOtaUpdate, so that only the messages caused by the
    // events are compared.
    signIn.context.clearCalls();
    // The events arrive after tryOtaUpdate has resolved, so its listener must stay in place.
    // Repeated events are not merged: 'downloading' sent twice gives two messages.
    for (const event of events) standIn.platform.selfUpdater.emit(event);
    expect(signIn.context.shownMessages()).toEqual([
      { mode: EnumMessageMode.eWarn, text: 'Đang lấy phiên bản từ máy chủ...' },
      { mode: EnumMessageMode.eWarn, text: 'Đang lấy phiên bản từ máy chủ...' },
      { mode: EnumMessageMode.eWarn, text: 'Đang cài đặt hệ thống...' },
      { mode: EnumMessageMode.eError, text: 'Phiên bản mới lỗi không thể cập nhật' },
      { mode: EnumMessageMode.eError, text: 'Không có quyền cập nhật phiên bản' },
      { mode: EnumMessageMode.eError, text: 'Cập nhật phiên bản xảy ra lỗi không xác định' },
      { mode: EnumMessageMode.eError, text: 'Lỗi lấy phiên bản từ máy chủ' },
      { mode: EnumMessageMode.eError, text: 'Phiên bản không đúng' },
    ]);
    // The eight events hold seven different names, and the message table must have exactly those
    // keys. An event added to the table without being listed here fails the comparison.
    expect(Object.keys(UPDATE_EVENT_MESSAGES).sort()).toEqual([...new Set(events)].sort());
  });
});
