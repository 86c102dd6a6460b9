/**
 * What the browser-test files share: one application per test, closed after it, and the way to the
 * signed-in home screen.
 *
 *   const apps = appPerTest();                   // at the top of the file
 *   const app = await apps.signedIn();           // on the home screen, demo user
 *   const other = await apps.open({ navigate: false });
 */
import { afterEach } from 'vitest';
import { openApp, waitForStill, type App, type OpenAppOptions } from './harness';

/** Waits for the sign-in card to have faded in. */
export async function waitForSignInScreen(app: App): Promise<void> {
  await waitForStill(app.page.getByTestId('login-card'), 10_000);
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
