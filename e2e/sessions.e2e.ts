/*
 * Checks two ways in which a signed-in page is sent back to the sign-in screen: a sign-out in
 * another tab, and a server refusal with an extremely long message. In the tab test signOut and
 * signIn act on the second page only, while the first is left untouched until it has followed, so
 * its changes must come from the app itself.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appPerTest, waitForSignInScreen } from './flows';
import { PHONE, waitForStill } from './harness';

const apps = appPerTest();

const title = (page: Page) => page.getByTestId('home-title');

async function signIn(page: Page, user: string, password: string): Promise<void> {
  const userField = page.getByPlaceholder('Tên đăng nhập');
  // The fields are filled only when the card has come to rest.
  await waitForStill(page.getByTestId('login-card'), 10_000);
  await userField.fill(user);
  await page.getByPlaceholder('Mật khẩu').fill(password);
  await page.getByRole('button', { name: 'Đăng nhập', exact: true }).tap();
  await page.getByTestId('home-page').waitFor({ state: 'visible' });
}

async function signOut(page: Page): Promise<void> {
  await page.locator('ion-button[title="Chọn chức năng"]').tap();
  await waitForStill(page.getByTestId('home-drawer'));
  // The search is limited to the drawer, so a button of the same name elsewhere on the page cannot
  // be hit.
  await page.getByTestId('home-drawer').getByRole('button', { name: 'Thoát', exact: true }).tap();
  await page.getByTestId('login-card').waitFor({ state: 'visible' });
}

describe('two tabs of one browser', () => {
  it('a sign-out and a sign-in as another user in one tab take the other tab back through the start-up', async () => {
    const app = await apps.signedIn();
    const first = app.page;
    await expect.poll(() => title(first).textContent()).toBe('Tổng công ty Phát điện 1');

    // Pages of one browser context share cookies and local storage, so the second tab opens on the
    // home page without signing in.
    const second = await app.context.newPage();
    // "commit" returns as soon as the navigation has begun to load; the wait for the home page
    // covers the rest.
    await second.goto(app.url, { waitUntil: 'commit' });
    await second.getByTestId('home-page').waitFor({ state: 'visible', timeout: 10_000 });

    await signOut(second);
    // The first tab follows: nobody is signed in any more.
    await waitForSignInScreen(app);
    expect(await first.getByTestId('home-page').count()).toBe(0);

    await signIn(second, 'kysu', 'Kysu@123');
    await first.getByTestId('home-page').waitFor({ state: 'visible', timeout: 10_000 });
    // A different unit from the one shown at the start proves that the first tab loaded the new
    // user's data and did not restore its own.
    await expect.poll(() => title(first).textContent()).toBe('Công ty Thủy điện Bản Mây');
    await first.locator('ion-button[title="Chọn chức năng"]').tap();
    await waitForStill(first.getByTestId('home-drawer'));
    expect(await first.getByTestId('home-user-name').textContent()).toBe('Trần Thị Lan');
    await app.screenshot('first-tab-after-another-sign-in');
    expect(app.errors).toEqual([]);
  });
});

describe('message bar', () => {
  it('a refusal of 200,000 characters stays a bar at the bottom and leaves the fields reachable', async () => {
    const app = await apps.signedIn();
    const { page, server } = app;
    // The sentence with its trailing space is 39 characters: 5200 × 39 = 202,800, cut to exactly
    // 200,000.
    const text = 'Không có quyền truy cập chức năng này. '.repeat(5200).slice(0, 200_000);
    // Set after signing in, so the refusal meets the tap on the functions button.
    server.faults.set('GET_LST_FUNCTION_JSON', { envelope: { resultCode: 0, data: text } });
    await page
      .getByRole('navigation', { name: 'Trang' })
      .getByRole('button', { name: 'Chức năng', exact: true })
      .tap();
    const bar = page.getByRole('status');
    await bar.waitFor({ state: 'visible' });
    await waitForSignInScreen(app);
    const box = await bar.boundingBox();
    if (box === null) throw new Error('the bar is not laid out');
    // A few lines at most, at the bottom.
    expect(box.height).toBeLessThan(120);
    // With 0 digits toBeCloseTo accepts a difference below half a pixel, which absorbs fractional
    // layout.
    expect(box.y + box.height).toBeCloseTo(PHONE.viewport.height, 0);
    const field = page.getByPlaceholder('Tên đăng nhập');
    // Asks which element lies on top at the middle of the field. The field, its wrapper or a part
    // of it will do; a bar stretched over it would be none of these.
    const reachable = await field.evaluate((input) => {
      const place = input.getBoundingClientRect();
      const hit = document.elementFromPoint(place.x + place.width / 2, place.y + place.height / 2);
      return hit !== null && (hit === input || input.contains(hit) || hit.contains(input));
    });
    expect(reachable).toBe(true);
    await app.screenshot('long-message');
  });
});
