/*
 * Walks through two dialogs of the home screen, the choice of a managing unit and the change of
 * password, as a user would by tapping and typing. Each step is checked on the screen and, where
 * it matters, in the requests recorded by the test server, so a dialog that looks right but sends
 * the wrong thing fails. Most screen checks poll, because lists, titles and focus settle some time
 * after the tap that causes them. Both tests end by requiring that the page reported no errors.
 */
import { describe, expect, it } from 'vitest';
import { appPerTest } from './flows';
import { DEMO_PASSWORD, type App } from './harness';

const apps = appPerTest();

/** Signs in through the sign-in screen and waits for the home screen with its unit title. */
async function signedIn(): Promise<App> {
  const app = await apps.signedIn();
  await expect.poll(() => app.page.getByTestId('home-title').textContent()).toBe('Tổng công ty Phát điện 1');
  return app;
}

/**
 * Filtering by text waits for the message meant, even if an earlier one is still on the screen.
 * The text may be just part of the message.
 */
async function messageBar(current: App, text: string): Promise<void> {
  await current.page.getByRole('status').filter({ hasText: text }).waitFor({ state: 'visible' });
}

/**
 * Gives the ids in the order of the rows on the page, so comparing with a full list checks order
 * and completeness together.
 */
function rowIds(current: App): Promise<(string | null)[]> {
  return current.page
    .getByTestId('org-row')
    .evaluateAll((rows) => rows.map((row) => row.getAttribute('data-orgid')));
}

describe('managing-unit dialog', () => {
  it('walks two levels down, chooses a unit, and the home screen switches to it', async () => {
    const current = await signedIn();
    const { page, server } = current;
    await page.locator('ion-toolbar ion-button[aria-label="Chọn đơn vị quản lý"]').tap();
    const dialog = page.getByTestId('dlg-sorganzation');
    await dialog.waitFor({ state: 'visible' });
    // Polled because the dialog can be visible before its rows are there.
    await expect.poll(() => rowIds(current)).toEqual(['TDDL']);
    await current.screenshot('unit-top-level');

    const open = async (orgid: string, below: string[]) => {
      // Opening a unit replaces the list with the units directly below it, so the expected ids
      // leave out the unit just opened and its siblings.
      await page.locator(`[data-testid="org-row"][data-orgid="${orgid}"] [data-testid="org-open"]`).tap();
      await expect.poll(() => rowIds(current)).toEqual(below);
    };
    await open('TDDL', ['TCTPD1', 'TCTPD2', 'TCTPD3', 'TTDVKT']);
    await open('TCTPD2', ['TDDAKLO', 'NDVINHAN', 'CNMIENTRUNG']);

    await page.getByText('Công ty Nhiệt điện Vĩnh An').tap();
    const selected = page.locator('[data-testid="org-row"][data-orgid="NDVINHAN"]');
    // The selection shows only as the row's background, hence the computed style is compared,
    // opacity included.
    await expect
      .poll(() => selected.evaluate((row) => getComputedStyle(row).backgroundColor))
      .toBe('rgba(255, 152, 0, 0.9)');
    await current.screenshot('unit-selected');

    // Cleared so that the user-info request checked below can only come from confirming the
    // choice, not from signing in.
    server.requests.clear();
    await page.getByTestId('org-choose').tap();
    await dialog.waitFor({ state: 'detached' });
    await expect.poll(() => page.getByTestId('home-title').textContent()).toBe('Công ty Nhiệt điện Vĩnh An');
    await expect.poll(() => server.requests.last('GET_USER_INFO_JSON')?.body).toEqual({ orgid: 'NDVINHAN' });
    // The choice is also written to local storage, which outlives a reload of the page.
    expect(await page.evaluate(() => localStorage.getItem('_orgIdKey'))).toBe('NDVINHAN');

    await page.locator('ion-toolbar ion-button[aria-label="Chọn chức năng"]').tap();
    await page.getByTestId('home-user-card').waitFor({ state: 'visible' });
    expect(await page.getByTestId('home-user-name').textContent()).toBe('Nguyễn Văn Minh');
    // The second half of this line follows the new unit, while the user's name above stays as it
    // was.
    expect(await page.getByTestId('home-user-office').textContent()).toBe(
      'Chuyên viên Ban Thị trường điện – Công ty Nhiệt điện Vĩnh An',
    );
    await current.screenshot('home-after-unit-change');
    expect(current.errors).toEqual([]);
  });
});

describe('password-change dialog', () => {
  it('refuses a wrong old password, then changes the password and stays open', async () => {
    const current = await signedIn();
    const { page, server } = current;
    await page.locator('ion-toolbar ion-button[aria-label="Chọn chức năng"]').tap();
    await page.getByTestId('home-user-card').tap();
    const dialog = page.getByTestId('dlg-changepass');
    await dialog.waitFor({ state: 'visible' });
    await expect.poll(() => page.getByTestId('changepass-user').inputValue()).toBe('demo');
    // Focus is expected on the old password, since the user name is already filled in.
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.getAttribute('data-testid')))
      .toBe('changepass-old');

    // Has to differ from `DEMO_PASSWORD`, or the refusal would not be put to the test.
    await page.getByTestId('changepass-old').fill('Demo@124');
    await page.getByTestId('changepass-new').fill('Mới@2025');
    await page.getByTestId('changepass-confirm').fill('Mới@2025');
    await page.getByTestId('changepass-submit').tap();
    await messageBar(current, 'Mật khẩu cũ không đúng');
    await current.screenshot('wrong-old-password');
    // Checked after the message has appeared: a wrong old password must be refused without any
    // change request being sent.
    expect(server.requests.countOf('ON_CHANGE_PASS_JSON')).toBe(0);

    // Only the old password is typed again. The request checked below therefore also proves that
    // the refusal left the two other fields filled.
    await page.getByTestId('changepass-old').fill(DEMO_PASSWORD);
    await page.getByTestId('changepass-submit').tap();
    await messageBar(current, 'Đổi mật khẩu thành công');
    await current.screenshot('password-changed');
    // The new password contains a letter outside ASCII, so this also shows that it reaches the
    // server unaltered.
    expect(server.requests.last('ON_CHANGE_PASS_JSON')?.body).toEqual({ p_password: 'Mới@2025' });
    expect(await dialog.isVisible()).toBe(true);

    // The dialog follows the device's text size; the home screen behind it does not.
    const fieldSize = () =>
      page.getByTestId('changepass-old').evaluate((input) => parseFloat(getComputedStyle(input).fontSize));
    const before = await fieldSize();
    await page.addStyleTag({ content: 'html { font-size: 20px; }' });
    // Going from the usual root size of 16 px to 20 px is a factor of 1.25, so a field of 16 px
    // would become 20 px. The comparison allows a difference of less than 0.05 px.
    expect(await fieldSize()).toBeCloseTo(before * 1.25, 1);
    await current.screenshot('password-dialog-large-text');

    await dialog.getByTestId('dlg-back').tap();
    await dialog.waitFor({ state: 'detached' });
    await page.getByTestId('home-page').waitFor({ state: 'visible' });
    expect(current.errors).toEqual([]);
  });
});
