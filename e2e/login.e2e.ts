/*
 * Checks password sign-in and the start of the app against a test server whose answers, delays and
 * offered version the tests can change. Expectations are read from the page, from local storage
 * and from the server's request log. Several tests sign in and then open the app again, because
 * local storage survives the reload and the second start has a stored session to judge. Server
 * settings and blocked routes that concern a start must be in place before the app is opened.
 */
import { describe, expect, it } from 'vitest';
import { appPerTest, waitForSignInScreen } from './flows';
import { DEMO_PASSWORD, DEMO_USER, type App } from './harness';

const apps = appPerTest();

/**
 * Written in the form in which the browser returns computed colours; a hex value would not compare
 * equal.
 */
const RED = 'rgb(244, 67, 54)';
const SPLASH_TEXT = 'Đang khởi động...';

/**
 * Takes a snapshot of every key at once, so a test can search all stored values and not just the
 * ones it knows by name.
 */
function localStorageValues(current: App): Promise<Record<string, string>> {
  return current.page.evaluate(() =>
    Object.fromEntries(
      Array.from({ length: localStorage.length }, (_, i) => localStorage.key(i) ?? '').map((key) => [
        key,
        localStorage.getItem(key) ?? '',
      ]),
    ),
  );
}

/**
 * Returns the text of the status bar that is visible at that moment. When an earlier message could
 * still be showing, the caller has to poll.
 */
async function messageBar(current: App): Promise<string> {
  const bar = current.page.getByRole('status');
  await bar.waitFor({ state: 'visible' });
  return (await bar.textContent()) ?? '';
}

describe('password sign-in', () => {
  it('signs in to home and stores the session; the next start opens home directly', async () => {
    const current = await apps.signedIn();
    await current.screenshot('home-after-sign-in');

    const stored = await localStorageValues(current);
    expect(stored).toMatchObject({ _userId: DEMO_USER, _orgIdKey: 'TCTPD1', _userIdLast: DEMO_USER });
    // slice(7) cuts off a scheme prefix of seven characters, such as "Bearer " with its space, and
    // leaves the bare token.
    const token = current.server.requests.last('GET_ORG_DEFAULT_JSON')?.headers.authorization?.slice(7) ?? '';
    // Makes sure there is a token to look for; the checks below would mean nothing with an empty
    // one.
    expect(token).not.toBe('');
    // The token and the password live only in the protected store, never in the clear.
    for (const value of Object.values(stored)) {
      expect(value).not.toContain(DEMO_PASSWORD);
      expect(value).not.toContain(token);
    }

    // Emptied before the second start, so the token check found below belongs to that start.
    current.server.requests.clear();
    await current.open();
    await current.page.getByTestId('home-page').waitFor({ state: 'visible' });
    expect(await current.page.getByTestId('login-card').count()).toBe(0);
    expect(current.server.requests.last('validatetoken')?.body).toEqual({ token });
    expect(current.errors).toEqual([]);
  });

  it('prefills the last user name, with an empty password, once the session has ended', async () => {
    const current = await apps.signedIn();
    // The server forgets every token: the next start finds the stored one refused.
    current.server.reset();
    await current.open();
    await waitForSignInScreen(current);
    // Polled because the name may be filled in after the field has appeared.
    await expect.poll(() => current.page.getByPlaceholder('Tên đăng nhập').inputValue()).toBe(DEMO_USER);
    expect(await current.page.getByPlaceholder('Mật khẩu').inputValue()).toBe('');
    // The session keys stay present with empty values, while the name for the prefill comes from
    // the separate _userIdLast key.
    expect(await localStorageValues(current)).toMatchObject({ _userId: '', _orgIdKey: '' });
    await current.screenshot('prefilled');
  });

  it('frames both empty fields red and says what is missing, sending nothing', async () => {
    const current = await apps.open();
    await waitForSignInScreen(current);
    await current.page.getByRole('button', { name: 'Đăng nhập', exact: true }).tap();
    expect(await messageBar(current)).toBe('Bạn hãy nhập tên đăng nhập và mật khẩu');
    for (const id of ['login-user-frame', 'login-password-frame']) {
      await expect
        .poll(() => current.page.getByTestId(id).evaluate((frame) => getComputedStyle(frame).borderTopColor))
        .toBe(RED);
    }
    await current.screenshot('empty-fields');
    // Checked after the message and the red frames, when the form has already reacted to the tap.
    expect(current.server.requests.countOf('GET_LOGIN_TOKEN_JSON')).toBe(0);
  });

  // A row gives the case name, the password, an optional server fault and the expected message.
  // The wrong password needs no fault, since the server refuses it by itself. It relies on the
  // demo password containing a 3: without one, replace would return it unchanged and the sign-in
  // would succeed.
  it.each([
    ['a wrong password', DEMO_PASSWORD.replace('3', '4'), undefined, 'Sai tên đăng nhập hoặc mật khẩu'],
    [
      'a server error',
      DEMO_PASSWORD,
      { envelope: { resultCode: -1, data: 'x' } },
      'Xảy ra lỗi trong quá trình thực hiện',
    ],
    ['HTTP 500', DEMO_PASSWORD, { status: 500 }, 'Lỗi kết nối đến hệ thống máy chủ'],
  ])(
    '%s: the message, and still on the sign-in screen with nothing stored',
    async (name, password, fault, text) => {
      const current = await apps.open();
      if (fault !== undefined) current.server.faults.set('GET_LOGIN_TOKEN_JSON', fault);
      await waitForSignInScreen(current);
      await current.page.getByPlaceholder('Tên đăng nhập').fill(DEMO_USER);
      await current.page.getByPlaceholder('Mật khẩu').fill(password);
      await current.page.getByRole('button', { name: 'Đăng nhập', exact: true }).tap();
      expect(await messageBar(current)).toBe(text);
      await current.screenshot(name);
      expect(await current.page.getByTestId('login-card').isVisible()).toBe(true);
      const stored = await localStorageValues(current);
      // An absent key and an empty one both count as nothing stored.
      expect(stored._userId ?? '').toBe('');
      expect(stored._userIdLast ?? '').toBe('');
    },
  );
});

describe('start-up', () => {
  it('an offered update clears the stored session and shows the banner; a refused address is not opened', async () => {
    const current = await apps.signedIn();

    // Set after sign-in and before the next start, so that start finds a newer version than its
    // own 1.0.0.
    current.server.settings.versions.WEB = '9.9.9';
    current.server.settings.updateAddress = 'javascript:alert(1)';
    await current.open();
    await waitForSignInScreen(current);
    const banner = current.page.getByTestId('version-banner');
    // The button's label follows the version without a space because textContent joins the two
    // elements directly.
    await expect.poll(() => banner.textContent()).toBe('Phiên bản mới v9.9.9 (1.0.0)Cập nhật');
    expect(await localStorageValues(current)).toMatchObject({ _userId: '', _orgIdKey: '' });
    await current.screenshot('update-banner');

    // The listener is attached before the tap, so a page opened by the tap would be counted.
    let popups = 0;
    current.context.on('page', () => (popups += 1));
    await banner.getByRole('button', { name: 'Cập nhật' }).tap();
    await expect.poll(() => banner.count()).toBe(0);
    await expect.poll(() => messageBar(current)).toBe('Xảy ra lỗi trong quá trình cập nhật');
    expect(popups).toBe(0);
  });

  it('"Cập nhật" opens the offered address in the browser and hides the banner', async () => {
    // Opened without navigating, so the version and address are in place before the app's first
    // request.
    const current = await apps.open({ navigate: false });
    const address = `${current.server.url}/downloads/TTD_Update.apk`;
    current.server.settings.versions.WEB = '9.9.9';
    current.server.settings.updateAddress = address;
    await current.open();
    await waitForSignInScreen(current);
    const banner = current.page.getByTestId('version-banner');
    await banner.waitFor({ state: 'visible' });

    // Started before the tap and awaited after it. If the wait began after the tap, the new page
    // could open unnoticed and the test would hang.
    const opened = current.context.waitForEvent('page');
    await banner.getByRole('button', { name: 'Cập nhật' }).tap();
    const popup = await opened;
    // A new page can report a blank address at first, hence the poll.
    await expect.poll(() => popup.url()).toBe(address);
    await expect.poll(() => banner.count()).toBe(0);
    expect(current.server.requests.countOf('GET_VERSION_UPDATE_JSON')).toBe(1);
    await current.screenshot('update-opened');
  });

  it('a server that does not answer: the splash for the version and token checks, then sign-in', async () => {
    const current = await apps.signedIn();

    // Six seconds is longer than the five after which a check gives up, so both checks end by
    // timing out and not by an answer.
    current.server.faults.set('GET_VERSION_JSON', { delayMs: 6000 });
    current.server.faults.set('validatetoken', { delayMs: 6000 });
    const start = Date.now();
    await current.open();
    await current.page.getByText(SPLASH_TEXT, { exact: true }).waitFor({ state: 'visible' });
    await current.page.getByTestId('login-card').waitFor({ state: 'attached', timeout: 20_000 });
    const elapsed = Date.now() - start;
    // One second, then five for each check that times out.
    expect(elapsed).toBeGreaterThanOrEqual(11_000);
    expect(elapsed).toBeLessThan(14_000);
    await waitForSignInScreen(current);
    expect(await current.page.getByPlaceholder('Tên đăng nhập').inputValue()).toBe(DEMO_USER);
    // A check without an answer ends the session just as a refused token does.
    expect(await localStorageValues(current)).toMatchObject({ _userId: '', _orgIdKey: '' });
    await current.screenshot('server-not-answering');
  });

  it('a server that cannot be reached: sign-in after the one-second splash', async () => {
    const current = await apps.open({ navigate: false });
    // The pattern covers the API calls, so the app's own files still load. The abort fails a call
    // at once instead of leaving it to time out.
    await current.page.route('**/zorl5/api/**', (route) => route.abort('connectionrefused'));
    const start = Date.now();
    await current.open();
    await current.page.getByText(SPLASH_TEXT, { exact: true }).waitFor({ state: 'visible' });
    await current.page.getByTestId('login-card').waitFor({ state: 'attached' });
    const elapsed = Date.now() - start;
    expect(elapsed).toBeGreaterThanOrEqual(1000);
    // Four seconds leaves room for the splash and a slow machine, but not for a five-second check
    // on top of it.
    expect(elapsed).toBeLessThan(4000);
    await waitForSignInScreen(current);
    await current.screenshot('server-unreachable');
  });
});
