/**
 * What the browser-test files share: one application per test, closed after it, and the way to the
 * signed-in home screen.
 *
 *   const apps = appPerTest();                   // at the top of the file
 *   const app = await apps.signedIn();           // on the home screen, demo user
 *   const other = await apps.open({ navigate: false });
 */
import type { Page } from 'playwright-core';
import { afterEach, expect } from 'vitest';
import { openApp, waitForStill, type App, type OpenAppOptions } from './harness';

/** Waits for the sign-in card to have faded in. */
export async function waitForSignInScreen(app: App): Promise<void> {
  await waitForStill(app.page.getByTestId('login-card'), 10_000);
}

/** Opens a report from the function menu and waits for its app bar. */
export async function openReportFromMenu(current: App, code: string, title: string): Promise<void> {
  const { page } = current;
  await page
    .getByRole('navigation', { name: 'Trang' })
    .getByRole('button', { name: 'Chức năng', exact: true })
    .tap();
  await waitForStill(page.locator('[data-function-id="TTD_GIA_DNANG_TTRUONG"]'));
  await page.locator(`[data-function-id="${code}"]`).tap();
  await page.locator('.report-title').getByText(title, { exact: true }).waitFor({ state: 'visible' });
}

/** The results of a half-hour screen are shown: the first grid row is drawn and the chart has its canvas. */
export async function resultsShown(page: Page): Promise<void> {
  await page
    .locator('.report-results[data-phase="ended"] [row-index="0"] [col-id="gio"]')
    .waitFor({ state: 'visible' });
  await page.locator('.report-chart canvas').first().waitFor({ state: 'visible' });
  await expect.poll(() => page.locator('.app-progress-line').count()).toBe(0);
  // The chart's 150 ms animation.
  await page.waitForTimeout(250);
}

export interface AppPerTest {
  /** Opens the application (see `openApp`); it is closed after the test. */
  open(options?: OpenAppOptions): Promise<App>;
  /** Opens the application and signs the demo user in through the sign-in screen; resolves on the home screen. */
  signedIn(options?: OpenAppOptions): Promise<App>;
}

/** Registers the closing after each test of the file; call once at the file's top level. */
export function appPerTest(): AppPerTest {
  const opened: App[] = [];
  afterEach(async () => {
    const closing = opened.splice(0);
    for (const app of closing) await app.close();
  });
  const open = async (options?: OpenAppOptions): Promise<App> => {
    const app = await openApp(options);
    opened.push(app);
    return app;
  };
  return {
    open,
    async signedIn(options) {
      const app = await open(options);
      await waitForSignInScreen(app);
      await app.signInThroughUi();
      await app.page.getByTestId('home-page').waitFor({ state: 'visible' });
      return app;
    },
  };
}

/** Shows the function menu through the bottom bar and waits for its last item to have faded in. */
export async function showMenu(app: App): Promise<void> {
  await app.page
    .getByRole('navigation', { name: 'Trang' })
    .getByRole('button', { name: 'Chức năng', exact: true })
    .tap();
  await waitForStill(app.page.locator('[data-function-id="TTD_GIA_DNANG_TTRUONG"]'));
}

/** Taps a menu item (the menu shown) and waits for its report screen's frame. */
export async function openReport(app: App, functionId: string): Promise<void> {
  await app.page.locator(`[data-function-id="${functionId}"]`).tap();
  await app.page.locator('.report-screen').waitFor({ state: 'visible' });
}

/** The browser's back button (or gesture); resolves once the history has moved. */
export async function browserBack(app: App): Promise<void> {
  await app.page.goBack({ waitUntil: 'commit' });
}

/** Pulls the page down with a finger and lets go (a pull-to-refresh). */
export async function pullDown(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const at = (y: number) => [{ x: 195, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(200) });
  for (let y = 210; y <= 560; y += 10) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y) });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}
