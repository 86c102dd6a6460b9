import type { Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appPerTest, browserBack, showMenu, waitForSignInScreen } from './flows';
import type { App } from './harness';

const apps = appPerTest();

/** How a title is laid out: its size, its lines, and whether any of its text lies outside its box. */
function titleLayout(app: App) {
  // The callback runs in the browser, so it can use nothing from this module and must return plain
  // values. The text is found in the light DOM, while the box that could cut it off sits in the
  // title's shadow root.
  return app.page.getByTestId('home-title').evaluate((title) => {
    const text = title.querySelector('.app-bar-title-text');
    const inner = title.shadowRoot?.querySelector('.toolbar-title');
    if (text === null || inner === null || inner === undefined) throw new Error('no title text');
    const style = getComputedStyle(text);
    const box = inner.getBoundingClientRect();
    // A range gives the rectangles of the text as laid out, not of the element around it, so text
    // running past its container shows up.
    const range = document.createRange();
    range.selectNodeContents(text);
    const glyphs = [...range.getClientRects()];
    // Half a pixel of slack absorbs fractional layout: with the box ending at 300, text ending at
    // 300.4 passes and text ending at 300.6 counts as outside.
    const outside = glyphs.some(
      (rect) =>
        rect.left < box.left - 0.5 ||
        rect.right > box.right + 0.5 ||
        rect.top < box.top - 0.5 ||
        rect.bottom > box.bottom + 0.5,
    );
    // Lines are the text's height over its line height: 36 px at 18 px a line is 2. This needs a
    // line height computed in pixels; `normal` would give NaN. Content larger than the inner box
    // also counts as clipped, even if no rectangle lies outside.
    return {
      text: text.textContent,
      themeSize: parseFloat(getComputedStyle(title).fontSize),
      lines: Math.round(text.getBoundingClientRect().height / parseFloat(style.lineHeight)),
      clipped: outside || inner.scrollWidth > inner.clientWidth || inner.scrollHeight > inner.clientHeight,
    };
  });
}

describe('app bar titles', () => {
  it.each([
    ['TTDVKT', 'Trung tâm Dịch vụ Kỹ thuật Điện'],
    ['CNMIENTRUNG', 'Chi nhánh Phát điện Miền Trung'],
    ['TCTPD2', 'Tổng công ty Phát điện 2'],
  ])('the home title names %s whole at 360 px wide, at the theme size', async (orgid, name) => {
    const app = await apps.signedIn({ context: { viewport: { width: 360, height: 740 } } });
    // The next start opens home directly, for the unit stored now.
    await app.page.evaluate((unit) => {
      localStorage.setItem('_orgIdKey', unit);
    }, orgid);
    // Opening a second time starts the application again, so it reads the unit just stored instead
    // of the one it had in memory.
    await app.open();
    await expect.poll(() => app.page.getByTestId('home-title').textContent(), { timeout: 10_000 }).toBe(name);
    // Text measured in a fallback font would have other widths, so measuring waits for the fonts.
    // The promise is mapped to undefined because its own value, the font set, is of no use outside
    // the browser.
    await app.page.evaluate(() => document.fonts.ready.then(() => undefined));
    const layout = await titleLayout(app);
    expect(layout).toMatchObject({ text: name, themeSize: 14, clipped: false });
    // A long name may wrap, but to two lines at the most; the size check above rules out fitting
    // it by shrinking the text.
    expect(layout.lines).toBeLessThanOrEqual(2);
    await app.screenshot(`home-title-${orgid}`);
  });

  it('"Chọn đơn vị quản lý" fits its app bar whole', async () => {
    const app = await apps.signedIn({ context: { viewport: { width: 360, height: 740 } } });
    await app.page.locator('ion-toolbar ion-button[title="Chọn đơn vị quản lý"]').tap();
    const title = app.page.getByTestId('dlg-sorganzation').locator('ion-title');
    await title.waitFor({ state: 'visible' });
    // Only the width is compared here. A missing inner element counts as clipped, so a change in
    // the component's structure fails the test instead of passing it unnoticed.
    const clipped = await title.evaluate((host) => {
      const inner = host.shadowRoot?.querySelector('.toolbar-title');
      return inner === null || inner === undefined || inner.scrollWidth > inner.clientWidth;
    });
    expect(clipped).toBe(false);
    expect(await title.evaluate((host) => getComputedStyle(host).fontSize)).toBe('14px');
    await app.screenshot('unit-dialog-title');
  });
});

describe('font', () => {
  it('draws the application in Roboto, Vietnamese glyphs included, without moving the sign-in screen', async () => {
    const app = await apps.open();
    // The observer starts after the page has opened, so `buffered` is needed to get the shifts
    // recorded before it. The array hangs on `window` because a later `evaluate` call can't reach
    // this one's local variables.
    await app.page.evaluate(() => {
      const shifts: number[] = [];
      Reflect.set(window, '__shifts', shifts);
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) shifts.push(Number(Reflect.get(entry, 'value')));
      }).observe({ type: 'layout-shift', buffered: true });
    });
    await waitForSignInScreen(app);
    // Each loaded Roboto face becomes a text of its weight and Unicode range, such as "400
    // U+1EA0-1EF9", which the checks below search.
    const fonts = await app.page.evaluate(async () => {
      await document.fonts.ready;
      return {
        family: getComputedStyle(document.body).fontFamily,
        faces: [...document.fonts]
          .filter((face) => face.family.replace(/["']/g, '') === 'Roboto' && face.status === 'loaded')
          .map((face) => `${face.weight} ${face.unicodeRange}`),
        drawsVietnamese: document.fonts.check('14px Roboto', 'Đăng nhập hệ thống thị trường điện'),
        shift: (Reflect.get(window, '__shifts') as number[]).reduce((sum, value) => sum + value, 0),
      };
    });
    // The loaded faces are passed as the message, so a failure shows what did load.
    expect(fonts.family, fonts.faces.join('; ')).toMatch(/^Roboto\b/);
    expect(fonts.drawsVietnamese).toBe(true);
    // The sign-in card's texts need the basic and the Vietnamese subsets.
    expect(fonts.faces.some((face) => face.startsWith('400') && face.includes('U+1EA0-1EF9'))).toBe(true);
    // The pattern takes both spellings of the basic range, "U+0-FF" and "U+0000-00FF".
    expect(fonts.faces.some((face) => face.startsWith('400') && /U\+0+-0*FF\b/i.test(face))).toBe(true);
    expect(fonts.shift).toBeLessThan(0.01);
    await app.screenshot('sign-in-in-roboto');
  });
});

describe('first opening of a report', () => {
  /**
   * Signed in, on the menu, with the code of one screen held back from the start: the home screen
   * loads the report screens' code in idle time, and that screen's must not have arrived yet.
   */
  async function onMenuWithoutCodeOf(chunk: RegExp, hold: (route: Route) => Promise<void>): Promise<App> {
    // The route has to exist before the first load. Added after `open()`, it could miss the
    // idle-time fetch, and the screen would open without its loading frame.
    const app = await apps.open({ navigate: false });
    await app.page.route(chunk, hold);
    await app.open();
    await waitForSignInScreen(app);
    await app.signInThroughUi();
    await app.page.getByTestId('home-page').waitFor({ state: 'visible' });
    await showMenu(app);
    return app;
  }

  it('shows the frame with the title and the back control at once, before the code has arrived', async () => {
    const held: Route[] = [];
    // The promise's executor runs at once, so `release` is the real resolver before anything can
    // call it; the empty function only gives it a value until then.
    let release: () => void = () => undefined;
    const released = new Promise<void>((resolve) => {
      release = resolve;
    });
    const app = await onMenuWithoutCodeOf(
      /\/phu_tai_gia_bien_gio_toi_view-[\w-]+\.js(\?|$)/,
      async (route) => {
        // Noted before waiting, so the test can tell that the code was asked for while it is still
        // held back.
        held.push(route);
        await released;
        await route.continue();
      },
    );

    await app.page.locator('[data-function-id="TTD_PTAI_GIABIEN_GTOI"]').tap();
    const frame = app.page.getByTestId('function-screen-loading');
    await frame.waitFor({ state: 'visible' });
    // Proves that the frame is on show with the request pending, not because the pattern matched
    // nothing.
    await expect.poll(() => held.length).toBeGreaterThan(0);
    expect(await frame.locator('ion-title').textContent()).toBe('Phụ tải, giá biên giờ tới');
    expect(await frame.getByRole('button', { name: 'Quay lại' }).isVisible()).toBe(true);
    expect(await frame.locator('ion-progress-bar').isVisible()).toBe(true);
    const strip = await frame.locator('.function-screen-selectors').boundingBox();
    expect(strip?.height).toBe(50);
    await app.screenshot('report-frame-while-loading');

    // From here the held request goes on. The frame must then leave the DOM, not just be hidden,
    // which is why its count is checked.
    release();
    await app.page.locator('.report-screen .report-date-button').waitFor({ state: 'visible' });
    expect(await frame.count()).toBe(0);
    await app.screenshot('report-after-loading');
    expect(app.errors).toEqual([]);
  });

  it('the frame shown while loading closes with back, like the screen', async () => {
    const app = await onMenuWithoutCodeOf(/\/phu_tai_gia_bien_ngay_toi_view-[\w-]+\.js(\?|$)/, () => {
      // Never answered: the code does not arrive.
      return Promise.resolve();
    });
    await app.page.locator('[data-function-id="TTD_PTAI_GIABIEN_NTOI"]').tap();
    const frame = app.page.getByTestId('function-screen-loading');
    await frame.waitFor({ state: 'visible' });
    await browserBack(app);
    await frame.waitFor({ state: 'detached' });
    expect(await app.page.getByTestId('functions-page').isVisible()).toBe(true);
    // The second opening tries the on-screen back button after the browser's own back. The `frame`
    // locator is looked up anew at each use, so it finds the new frame.
    await app.page.locator('[data-function-id="TTD_PTAI_GIABIEN_NTOI"]').tap();
    await frame.getByRole('button', { name: 'Quay lại' }).tap();
    await frame.waitFor({ state: 'detached' });
  });

  it('opens a screen whose code has arrived in idle time without the loading frame', async () => {
    const app = await apps.signedIn();
    await showMenu(app);
    // The home screen fetched the screen's code in idle time.
    await expect
      .poll(() =>
        app.page.evaluate(() =>
          performance
            .getEntriesByType('resource')
            .some((entry) => /\/phu_tai_gia_bien_gio_toi_view-[\w-]+\.js$/.test(entry.name)),
        ),
      )
      .toBe(true);
    // The resource entry tells that the download ended, not that the module has run, so a short
    // pause leaves time for that.
    await app.page.waitForTimeout(200);
    // Notes whether the loading frame is ever put on the page, however briefly.
    await app.page.evaluate(() => {
      // The mark goes into the head while the observer watches the body, so adding it doesn't
      // trigger the observer again. Appending the same element twice only moves it.
      const seen = document.createElement('meta');
      seen.id = 'loading-frame-seen';
      new MutationObserver(() => {
        if (document.querySelector('[data-testid="function-screen-loading"]') !== null)
          document.head.append(seen);
      }).observe(document.body, { subtree: true, childList: true });
    });
    await app.page.locator('[data-function-id="TTD_PTAI_GIABIEN_GTOI"]').tap();
    await app.page.locator('.report-screen .report-date-button').waitFor({ state: 'visible' });
    expect(await app.page.locator('#loading-frame-seen').count()).toBe(0);
  });
});

describe('sign-in form', () => {
  it('holds the fields for password managers; Enter moves on from the user name and signs in from the password', async () => {
    const app = await apps.open();
    await waitForSignInScreen(app);
    const { page, server } = app;
    const form = page.getByTestId('login-form');
    expect(await form.locator('input[autocomplete="username"]').count()).toBe(1);
    expect(await form.locator('input[autocomplete="current-password"][type="password"]').count()).toBe(1);

    await page.getByTestId('login-user').fill('demo');
    await page.getByTestId('login-user').press('Enter');
    // Polled, as the focus may move a moment after the key press.
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.getAttribute('data-testid')))
      .toBe('login-password');
    // Still no request: Enter in the user name must move the focus without submitting the form.
    expect(server.requests.countOf('GET_LOGIN_TOKEN_JSON')).toBe(0);

    await page.getByTestId('login-password').fill('Demo@123');
    await page.getByTestId('login-password').press('Enter');
    await page.getByTestId('home-page').waitFor({ state: 'visible' });
    // Exactly one request, so a single Enter doesn't sign in twice.
    expect(server.requests.countOf('GET_LOGIN_TOKEN_JSON')).toBe(1);
    expect(app.errors).toEqual([]);
  });
});

describe('wide windows', () => {
  it.each([
    ['a tablet or a turned phone', 844, 390],
    ['a desktop window', 1280, 800],
  ])('in %s the application keeps a phone-wide column in the middle', async (name, width, height) => {
    const app = await apps.signedIn({ context: { viewport: { width, height } } });
    await showMenu(app);
    const column = await app.page.locator('ion-app').boundingBox();
    expect(column?.width).toBe(480);
    // Equal margins on both sides: (844 - 480) / 2 = 182 and (1280 - 480) / 2 = 400.
    expect(column?.x).toBe((width - 480) / 2);
    const item = await app.page.locator('[data-function-id="TTD_PTAI_GIABIEN_GTOI"]').boundingBox();
    // 240 is half the column, so a menu item leaves room for another beside it however wide the
    // window is.
    expect(item?.width).toBeLessThanOrEqual(240);
    expect(item?.x).toBeGreaterThanOrEqual((width - 480) / 2);
    await app.screenshot(`menu-${name}`);

    // The layers above the screens keep to the column too.
    await app.page.locator('ion-toolbar ion-button[title="Chọn đơn vị quản lý"]').tap();
    const dialog = await app.page.getByTestId('dlg-sorganzation').boundingBox();
    expect(dialog?.width).toBe(480);
    await app.screenshot(`unit-dialog-${name}`);
  });
});
