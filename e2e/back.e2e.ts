/*
 * Drives the built application in Chromium and checks that the back button and the Escape key take
 * open layers off the home screen one at a time, topmost first. Rows of one table supply, for both
 * parameterised tests, a way to open some layers and the list of layers expected afterwards. Each
 * press is followed by a check that splits that list into what must still be open and what must be
 * gone. Back on the bare home screen must leave the application, while Escape there must do
 * nothing. Two further tests cover a sheet closed by its own button and the history left behind by
 * a sign-out.
 */
import type { Locator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appPerTest, browserBack, openReport, showMenu, waitForSignInScreen } from './flows';
import { waitForStill, type App } from './harness';

/**
 * Called at the top level so that its after-each hook covers all the tests below; an application
 * opened by a test that fails halfway is closed too.
 */
const apps = appPerTest();

/**
 * Matches the whole title attribute. The name goes into the CSS selector unescaped, so it must not
 * contain a double quote.
 */
function appBarButton(app: App, name: string): Locator {
  return app.page.locator(`ion-toolbar ion-button[title="${name}"]`);
}

/**
 * Resolves only when the drawer has come to rest, so a caller can tap inside it straight away.
 */
async function openDrawer(app: App): Promise<void> {
  await appBarButton(app, 'Chọn chức năng').tap();
  await waitForStill(app.page.getByTestId('home-drawer'));
}

/**
 * A layer holds a function instead of a ready locator because each test has its own page, which
 * does not exist yet when the constants below are built. The name serves only the failure message.
 */
interface Layer {
  readonly name: string;
  readonly locator: (app: App) => Locator;
}

const drawer: Layer = { name: 'drawer', locator: (app) => app.page.getByTestId('home-drawer') };
const unitDialog: Layer = { name: 'unit dialog', locator: (app) => app.page.getByTestId('dlg-sorganzation') };
const passwordDialog: Layer = {
  name: 'password dialog',
  locator: (app) => app.page.getByTestId('dlg-changepass'),
};
const report: Layer = { name: 'report', locator: (app) => app.page.locator('.report-screen') };
const dateSheet: Layer = { name: 'date sheet', locator: (app) => app.page.locator('.wheel-sheet') };
const picker: Layer = { name: 'picker', locator: (app) => app.page.locator('.picker-dialog') };

/** Each case opens its layers from the home screen; they are listed bottom to top. */
const CASES: readonly (readonly [string, (app: App) => Promise<void>, readonly Layer[]])[] = [
  ['the drawer', openDrawer, [drawer]],
  [
    'the unit dialog',
    async (app) => {
      await appBarButton(app, 'Chọn đơn vị quản lý').tap();
      // A visible row shows that the unit list is filled, not merely that the dialog's frame is
      // up.
      await app.page.getByTestId('org-row').first().waitFor({ state: 'visible' });
    },
    [unitDialog],
  ],
  [
    'the password dialog opened from the drawer',
    async (app) => {
      await openDrawer(app);
      // The user card closes the drawer as it opens the dialog. That is why this case lists one
      // layer and expects a single back to reach the home screen.
      await app.page.getByTestId('home-user-card').tap();
      await app.page.getByTestId('dlg-changepass').waitFor({ state: 'visible' });
    },
    [passwordDialog],
  ],
  [
    'a report',
    async (app) => {
      await showMenu(app);
      await openReport(app, 'TTD_PTAI_GIABIEN_GTOI');
    },
    [report],
  ],
  [
    'the date sheet over a report',
    async (app) => {
      await showMenu(app);
      await openReport(app, 'TTD_PTAI_GIABIEN_NTOI');
      await app.page.locator('.report-date-button').tap();
      await waitForStill(app.page.locator('.wheel-sheet'));
    },
    [report, dateSheet],
  ],
  [
    'the plant picker over a report',
    async (app) => {
      await showMenu(app);
      await openReport(app, 'TTD_KHOACH_TOMAY_NTOI');
      // The field is tapped only once it shows a name; an earlier tap could come before the report
      // has filled it in.
      await app.page.locator('.picker-field .picker-field-name').waitFor({ state: 'visible' });
      await app.page.locator('.picker-field').tap();
      await waitForStill(app.page.locator('.picker-dialog'));
    },
    [report, picker],
  ],
];

/**
 * The wait for the closed layers comes first because it is what waits for the key press to take
 * effect. The visibility checks after it read the page once, without waiting; run first, they
 * could pass on the state from before the press.
 */
async function expectClosedDownTo(app: App, open: readonly Layer[], closed: readonly Layer[]): Promise<void> {
  for (const layer of closed) await layer.locator(app).waitFor({ state: 'detached' });
  for (const layer of open)
    expect(await layer.locator(app).isVisible(), `${layer.name} still open`).toBe(true);
  expect(await app.page.getByTestId('home-page').isVisible()).toBe(true);
}

/**
 * The tab held about:blank before the application was loaded. Reaching it with one back therefore
 * also proves that no closed layer left an entry in the history.
 */
async function expectLeft(app: App): Promise<void> {
  await expect.poll(() => app.page.url()).toBe('about:blank');
}

describe('back in the browser', () => {
  it.each(CASES)('closes %s, topmost first, then leaves from the home screen', async (name, open, layers) => {
    const app = await apps.signedIn();
    await open(app);
    await app.screenshot(`${name}-open`);
    // For a report with the date sheet over it, the first round (count 2) expects the report open
    // and the sheet gone; the second (count 1) expects nothing open and both gone. Layers closed
    // earlier are checked again each round, so one that reappears and stays fails the test.
    for (let count = layers.length; count > 0; count--) {
      await browserBack(app);
      await expectClosedDownTo(app, layers.slice(0, count - 1), layers.slice(count - 1));
    }
    // The drawer closed before the password dialog opened: it does not come back.
    expect(await drawer.locator(app).count()).toBe(0);
    await app.screenshot(`${name}-closed-by-back`);
    await browserBack(app);
    await expectLeft(app);
    expect(app.errors).toEqual([]);
  });

  it.each(CASES)(
    'Escape closes %s the same way, but never leaves the application',
    async (name, open, layers) => {
      const app = await apps.signedIn();
      await open(app);
      for (let count = layers.length; count > 0; count--) {
        await app.page.keyboard.press('Escape');
        await expectClosedDownTo(app, layers.slice(0, count - 1), layers.slice(count - 1));
      }
      // With nothing left to close, one Escape too many must leave the home screen in place.
      await app.page.keyboard.press('Escape');
      expect(await app.page.getByTestId('home-page').isVisible()).toBe(true);
      await app.screenshot(`${name}-closed-by-escape`);
      // The history entries of the closed layers are gone too: one back leaves.
      await browserBack(app);
      await expectLeft(app);
      expect(app.errors).toEqual([]);
    },
  );

  it('a date confirmed in the sheet closes it, and back then closes the report', async () => {
    const app = await apps.signedIn();
    await showMenu(app);
    await openReport(app, 'TTD_PTAI_GIABIEN_NTOI');
    await app.page.locator('.report-date-button').tap();
    await waitForStill(app.page.locator('.wheel-sheet'));
    await app.page.locator('.wheel-sheet-confirm').tap();
    // The sheet was closed by its button, not by back, so its history entry has to go as well.
    // Were it left behind, the next back would only use up that entry and the report would stay
    // open.
    await dateSheet.locator(app).waitFor({ state: 'detached' });
    await browserBack(app);
    await expectClosedDownTo(app, [], [report]);
    await browserBack(app);
    await expectLeft(app);
  });

  it('leaves from the sign-in screen, and after a sign-out never comes back to a signed-in screen', async () => {
    const app = await apps.signedIn();
    await showMenu(app);
    await openReport(app, 'TTD_PTAI_GIABIEN_GTOI');
    // Signing out is done from the drawer, which opens from the home screen's bar, so the report
    // is closed first.
    await report.locator(app).getByRole('button', { name: 'Quay lại' }).tap();
    await openDrawer(app);
    await app.page.getByTestId('home-drawer').getByRole('button', { name: 'Thoát', exact: true }).tap();
    await waitForSignInScreen(app);
    await app.screenshot('signed-out');
    await browserBack(app);
    await expectLeft(app);
    // Coming back from about:blank swaps the renderer, and the protocol may lose the first attempt.
    for (let attempt = 0; attempt < 5 && app.page.url() === 'about:blank'; attempt++) {
      // A failed attempt is swallowed because the loop tries again while the address is still
      // about:blank, five times at most. The assertion after the loop reports the case where none
      // got through.
      await app.page.goForward({ waitUntil: 'commit', timeout: 5000 }).catch(() => undefined);
      await app.page.waitForTimeout(300);
    }
    expect(app.page.url()).not.toBe('about:blank');
    await waitForSignInScreen(app);
    // Counts elements instead of testing visibility: the home screen must not be in the document
    // at all, not even hidden behind the sign-in card.
    expect(await app.page.getByTestId('home-page').count()).toBe(0);
    await app.screenshot('forward-after-sign-out');
  });
});
