import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppServicesProvider, EnumMessageMode } from '../../commons/screen_context';
import { TEXT_EMPTY_INPUT } from '../../controllers/login/login_controller';
import { createFakeScreenContext, type FakeScreenContext } from '../../test/fake_context';
import { withStandInServer } from '../../test/stand_in';
import { LoginView } from './login_view';
import { versionBannerText, VersionBanner } from './version_banner';

const standIn = withStandInServer();

/**
 * Compared as exact strings with the inline style, so the spacing and the rgb form have to match
 * what the DOM returns, not a hex notation.
 */
const RED_BORDER = 'rgb(244, 67, 54)';
const NORMAL_BORDER = 'rgb(238, 238, 238)';

/**
 * The screen gets the fake context's own navigator and messages, so the returned object shows what
 * the screen did with them. Platform settings have to be made before this call, because the
 * start-up effects run during the render.
 */
function renderSignIn(): FakeScreenContext {
  const context = createFakeScreenContext();
  render(
    <AppServicesProvider services={{ navigator: context.navigator, messages: context.messages }}>
      <LoginView />
    </AppServicesProvider>,
  );
  return context;
}

/**
 * Reads the values by index, since Storage is not iterable as a list of values. The fallbacks only
 * satisfy the null results that key and getItem may give.
 */
function storageValues(storage: Storage): string[] {
  return Array.from({ length: storage.length }, (_, i) => storage.getItem(storage.key(i) ?? '') ?? '');
}

/**
 * These are functions so that each use looks the element up again and sees the current DOM.
 */
const userField = () => screen.getByTestId<HTMLInputElement>('login-user');
const passwordField = () => screen.getByTestId<HTMLInputElement>('login-password');
/**
 * The frame's test id is derived from the field's: "login-user" leads to "login-user-frame".
 */
const frameOf = (testId: string) => screen.getByTestId(`${testId}-frame`).style;

describe('sign-in screen', () => {
  it('prefills the last user name, starts with an empty hidden password and shows the installed version', async () => {
    standIn.usePlatform({ preferences: { _userIdLast: 'demo' }, version: '1.2.3' });
    renderSignIn();
    expect(await screen.findByText('Hệ thống thị trường điện v1.2.3')).toBeTruthy();
    // The stored name arrives asynchronously, after the first render, so the value is polled.
    await expect.poll(() => userField().value).toBe('demo');
    expect(passwordField().value).toBe('');
    expect(passwordField().type).toBe('password');
    expect(userField().placeholder).toBe('Tên đăng nhập');
    expect(passwordField().placeholder).toBe('Mật khẩu');
    expect(document.activeElement).toBe(userField());
    expect(screen.getByText('Đăng nhập')).toBeTruthy();
    // No biometrics were set up for this platform, so the button must be missing.
    expect(screen.queryByTestId('login-biometric')).toBeNull();
  });

  // The second row is the edge case: biometrics are supported but no kind is listed, and the
  // button still appears, with the lock icon.
  it.each([
    [{ supported: true, kinds: ['face' as const] }, 'center_focus_strong_outlined'],
    [{ supported: true, kinds: [] }, 'lock_outline'],
  ])('a device with biometrics %j shows the button with %s', async (biometrics, icon) => {
    standIn.usePlatform({ biometrics });
    renderSignIn();
    expect((await screen.findByTestId('login-biometric')).dataset.icon).toBe(icon);
  });

  it('frames the empty fields red on "Đăng nhập" and again normal once they are filled', async () => {
    const context = renderSignIn();
    // Waiting for the version line lets the start-up work proceed before the fields are checked
    // and the button is clicked.
    await screen.findByText(/^Hệ thống thị trường điện v/);
    expect(frameOf('login-user').borderColor).toBe(NORMAL_BORDER);
    fireEvent.click(screen.getByText('Đăng nhập'));
    await expect.poll(() => frameOf('login-password').borderColor).toBe(RED_BORDER);
    expect(frameOf('login-user').borderColor).toBe(RED_BORDER);
    expect(frameOf('login-user').borderRadius).toBe('5px');
    // Two empty fields lead to one message, not one for each field.
    expect(context.shownMessages()).toEqual([{ mode: EnumMessageMode.eError, text: TEXT_EMPTY_INPUT }]);

    fireEvent.change(userField(), { target: { value: 'demo' } });
    // The second attempt has a user name but still no password, so only the user frame may return
    // to normal.
    fireEvent.keyDown(passwordField(), { key: 'Enter' });
    await expect.poll(() => frameOf('login-user').borderColor).toBe(NORMAL_BORDER);
    expect(frameOf('login-user').borderRadius).toBe('3px');
    expect(frameOf('login-password').borderColor).toBe(RED_BORDER);
    // Both attempts must stop at the empty-field check, before a token request reaches the server.
    expect(
      standIn.server.requests.entries.filter((r) => r.procedure === 'GET_LOGIN_TOKEN_JSON'),
    ).toHaveLength(0);
  });

  it('moves on to the password with the action key, shows it with the eye and signs in on submit', async () => {
    const context = renderSignIn();
    fireEvent.change(userField(), { target: { value: 'demo' } });
    fireEvent.keyDown(userField(), { key: 'Enter' });
    // Checked without waiting, because the focus moves synchronously inside the key handler.
    expect(document.activeElement).toBe(passwordField());
    fireEvent.change(passwordField(), { target: { value: 'Demo@123' } });
    fireEvent.click(screen.getByTestId('login-eye'));
    expect(passwordField().type).toBe('text');
    fireEvent.click(screen.getByTestId('login-eye'));
    expect(passwordField().type).toBe('password');
    fireEvent.keyDown(passwordField(), { key: 'Enter' });
    await expect.poll(() => context.routes()).toEqual(['home']);
  });

  it('shows the progress line only while the sign-in request runs', async () => {
    // Holds the answer back for 300 ms, so the progress line stays long enough to be found. The
    // later poll retries for 1000 ms by default, which outlasts the delay.
    standIn.server.faults.set('GET_LOGIN_TOKEN_JSON', { delayMs: 300 });
    renderSignIn();
    await screen.findByText(/^Hệ thống thị trường điện v/);
    fireEvent.change(userField(), { target: { value: 'demo' } });
    fireEvent.change(passwordField(), { target: { value: 'wrong' } });
    expect(screen.queryByTestId('login-progress')).toBeNull();
    fireEvent.click(screen.getByText('Đăng nhập'));
    expect(await screen.findByTestId('login-progress')).toBeTruthy();
    await expect.poll(() => screen.queryByTestId('login-progress')).toBeNull();
  });

  it('the clear button empties a field while it is being edited', () => {
    renderSignIn();
    fireEvent.change(userField(), { target: { value: 'demo' } });
    fireEvent.focus(userField());
    // getByRole throws on more than one match, so this also requires that the empty password field
    // offers no clear button.
    fireEvent.click(screen.getByRole('button', { name: 'Xoá' }));
    expect(userField().value).toBe('');
    expect(screen.queryByRole('button', { name: 'Xoá' })).toBeNull();
  });

  it('keeps a typed password out of every store', async () => {
    renderSignIn();
    fireEvent.change(passwordField(), { target: { value: 'Secret#42' } });
    // Gives delayed writes 50 ms to land; checking at once could miss them.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    const stored = [
      ...standIn.platform.preferences.values.values(),
      ...standIn.platform.credentials.values.values(),
      ...storageValues(localStorage),
      ...storageValues(sessionStorage),
    ];
    // Uses includes instead of equality, so the password is also found inside a longer value such
    // as serialised JSON.
    expect(stored.some((value) => value.includes('Secret#42'))).toBe(false);
  });
});

describe('version banner', () => {
  it('names the server version, then the installed one in brackets', () => {
    expect(versionBannerText('2.0', '1.9')).toBe('Phiên bản mới v2.0 (1.9)');
  });

  it('shows the text once the installed version is known, as plain text', async () => {
    // The placeholder is replaced at once, since a Promise runs its executor synchronously. The
    // test can then decide when the version becomes known.
    let answer: (version: string) => void = () => undefined;
    const installed = new Promise<string>((resolve) => {
      answer = resolve;
    });
    render(
      <VersionBanner
        serverVersion="<b>2.0</b>"
        loadInstalledVersion={() => installed}
        onUpdate={() => Promise.resolve()}
      />,
    );
    // While the version is pending, the button's label is the banner's entire text.
    expect(screen.getByTestId('version-banner').textContent).toBe('Cập nhật');
    // Awaiting the promise inside act lets the resulting state update render before the next
    // check.
    await act(async () => {
      answer('1.9');
      await installed;
    });
    expect(screen.getByText('Phiên bản mới v<b>2.0</b> (1.9)')).toBeTruthy();
    // The server's version contains markup; it has to show up as literal characters and create no
    // element.
    expect(screen.getByTestId('version-banner').querySelector('b')).toBeNull();
  });
});
