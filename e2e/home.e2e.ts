/*
 * Checks the home screen after sign-in: its title and drawer, the change between dashboard and
 * menu, and the ways a session ends. The locator helpers restrict a button to the app bar, the
 * bottom bar or the drawer, because the same label can occur in more than one of them. Both
 * sign-out tests finish in `expectSignedOut`, which leaves the page reloaded on the sign-in
 * screen, so checks of the home screen have to come before it.
 */
import { describe, expect, it } from 'vitest';
import { appPerTest, waitForSignInScreen } from './flows';
import { waitForStill, type App } from './harness';

const apps = appPerTest();

/**
 * The name is placed inside a quoted CSS attribute selector, so it must not contain a double
 * quote.
 */
function appBarButton(current: App, name: string) {
  return current.page.locator(`ion-button[title="${name}"]`);
}

/**
 * "Dashboard" is also an entry of the drawer; searching within the named navigation keeps the two
 * apart.
 */
function bottomItem(current: App, name: string) {
  return current.page.getByRole('navigation', { name: 'Trang' }).getByRole('button', { name, exact: true });
}

function drawerEntry(current: App, name: string) {
  return current.page.getByTestId('home-drawer').getByRole('button', { name, exact: true });
}

async function showMenu(current: App): Promise<void> {
  await bottomItem(current, 'Chức năng').tap();
  const items = current.page.locator('.functions-item');
  // The items appear after the tap, so their number is polled. A change to the server's function
  // list has to be followed here.
  await expect.poll(() => items.count()).toBe(20);
  // The last item of the longest group fades in last.
  await waitForStill(current.page.locator('[data-function-id="TTD_GIA_DNANG_TTRUONG"]'));
}

/** After a sign-out: the sign-in screen, and neither going back nor starting again shows home. */
async function expectSignedOut(current: App): Promise<void> {
  await waitForSignInScreen(current);
  // `count()` does not wait, so these checks make sense only once the sign-in screen is up.
  expect(await current.page.getByTestId('home-page').count()).toBe(0);
  expect(await current.page.locator('.app-dialog-layer').count()).toBe(0);
  // There may be no history entry to return to. How the navigation itself ends is ignored; what
  // counts is that home does not come back.
  await current.page.goBack().catch(() => null);
  expect(await current.page.getByTestId('home-page').count()).toBe(0);
  // A reload keeps the browser's storage, so a session that was still stored would lead back to
  // the home screen here.
  await current.open();
  await waitForSignInScreen(current);
  expect(await current.page.getByTestId('home-page').count()).toBe(0);
}

describe('home screen', () => {
  it('shows the unit name as title and the user card in the drawer after sign-in', async () => {
    const current = await apps.signedIn();
    const { page } = current;
    // Polled because the unit name may be filled in after the page itself appears.
    await expect.poll(() => page.getByTestId('home-title').textContent()).toBe('Tổng công ty Phát điện 1');
    expect(await bottomItem(current, 'Dashboard').getAttribute('aria-current')).toBe('page');
    await current.screenshot('home');

    await appBarButton(current, 'Chọn chức năng').tap();
    // The drawer slides in; its entries are read and photographed only when it has stopped.
    await waitForStill(page.getByTestId('home-drawer'));
    expect(await page.getByTestId('home-user-name').textContent()).toBe('Nguyễn Văn Minh');
    expect(await page.getByTestId('home-user-office').textContent()).toBe(
      'Chuyên viên Ban Thị trường điện – Tổng công ty Phát điện 1',
    );
    expect(await drawerEntry(current, 'Dashboard').getAttribute('aria-current')).toBe('page');
    await current.screenshot('drawer');
    expect(current.errors).toEqual([]);
  });

  it('switches between the dashboard and the menu with its twenty items, and opens and closes a report', async () => {
    const current = await apps.signedIn();
    const { page, server } = current;
    await expect.poll(() => page.getByTestId('home-title').textContent()).toBe('Tổng công ty Phát điện 1');
    // Forgets the requests made so far, so that the function list is counted from the first visit
    // to the menu.
    server.requests.clear();

    await showMenu(current);
    expect(await bottomItem(current, 'Chức năng').getAttribute('aria-current')).toBe('page');
    // The menu replaces the dashboard in the DOM instead of covering it.
    expect(await page.getByTestId('home-dashboard').count()).toBe(0);
    const title = page.locator('[data-function-id="TTD_KHOACH_TOMAY_NTOI"] .functions-item-title');
    // The title keeps its own line break: two lines of 10 px text.
    expect(
      await title.evaluate((element) => Math.round(element.getBoundingClientRect().height)),
    ).toBeGreaterThanOrEqual(20);
    // The first visit to the menu makes two requests for the list. The second visit below adds one
    // more, giving 2 + 1 = 3.
    expect(server.requests.countOf('GET_LST_FUNCTION_JSON')).toBe(2);
    await current.screenshot('menu');
    await page.locator('[data-function-id="TTD_GIA_DNANG_TTRUONG"]').scrollIntoViewIfNeeded();
    await current.screenshot('menu-bottom');

    await page.locator('[data-function-id="TTD_PTAI_GIABIEN_GTOI"]').tap();
    const dialog = page.locator('.app-dialog-layer');
    await dialog.waitFor({ state: 'visible' });
    // The menu stays behind the dialog and can hold the same text, so the last match in document
    // order is taken.
    await page.getByText('Phụ tải, giá biên giờ tới', { exact: true }).last().waitFor({ state: 'visible' });
    await current.screenshot('report-open');
    await dialog.getByRole('button', { name: 'Quay lại' }).first().tap();
    // The layer has to be gone before the bottom bar is tapped, or it could catch the tap.
    await expect.poll(() => dialog.count()).toBe(0);

    await bottomItem(current, 'Dashboard').tap();
    // Asks only that the dashboard is in the DOM, not that it is visible yet.
    await page.getByTestId('home-dashboard').waitFor({ state: 'attached' });
    expect(await page.locator('.functions-item').count()).toBe(0);
    await current.screenshot('dashboard');
    await showMenu(current);
    expect(server.requests.countOf('GET_LST_FUNCTION_JSON')).toBe(3);
    expect(current.errors).toEqual([]);
  });

  it('"Thoát" on the menu page signs out for good', async () => {
    const current = await apps.signedIn();
    await showMenu(current);
    await appBarButton(current, 'Chọn chức năng').tap();
    await waitForStill(current.page.getByTestId('home-drawer'));
    await drawerEntry(current, 'Thoát').tap();
    await expectSignedOut(current);
    await current.screenshot('signed-out-from-menu');
    expect(current.errors).toEqual([]);
  });

  it('a sign-out from an open dialog closes it and signs out for good', async () => {
    const current = await apps.signedIn();
    const { page, server } = current;
    await appBarButton(current, 'Chọn đơn vị quản lý').tap();
    const rows = page.getByTestId('org-row');
    await rows.first().waitFor({ state: 'visible' });
    await current.screenshot('unit-dialog');
    // The next level cannot be loaded: the dialog signs the user out.
    server.faults.set('GET_LST_ORG_JSON', { status: 500 });
    // The fault was set after the first rows had appeared, so the dialog opens normally and only
    // the request for the next level fails.
    await rows.first().getByTestId('org-open').tap();
    await expectSignedOut(current);
    await current.screenshot('signed-out-from-dialog');
    // The browser reports the 500 as a console error, so an empty `current.errors` cannot be
    // expected in this test.
    expect(await page.getByTestId('dlg-sorganzation').count()).toBe(0);
  });
});
