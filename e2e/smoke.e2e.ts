/*
 * Checks how the app starts without a stored session. One test lets the start-up run and measures
 * how long the splash stays and what the server is asked; the other blocks scripts and style
 * sheets before navigating, so that the splash must draw itself from the page alone.
 */
import { expect, it } from 'vitest';
import { appPerTest } from './flows';
import { waitForStill } from './harness';

const apps = appPerTest();

it('starts on the splash, which gives way to the sign-in screen after at least a second', async () => {
  const app = await apps.open();
  const { page } = app;
  const splash = page.getByText('Đang khởi động...', { exact: true });
  await splash.waitFor({ state: 'visible' });
  const splashSeen = Date.now();
  await app.screenshot('splash');

  const userField = page.getByPlaceholder('Tên đăng nhập');
  await userField.waitFor({ state: 'visible' });
  // The clock starts when the test notices the splash, slightly after it was painted, so 900 ms is
  // accepted for a full second.
  expect(Date.now() - splashSeen).toBeGreaterThanOrEqual(900);
  await expect.poll(() => splash.count()).toBe(0);
  await expect.poll(() => page.title()).toBe('Hệ thống thị trường điện');
  await waitForStill(page.getByTestId('login-card'));
  await app.screenshot('sign-in');
  expect(app.errors).toEqual([]);
  // The start-up step and then the sign-in screen ask for the version; with no stored session nothing else.
  expect(app.server.requests.entries.map((request) => request.procedure)).toEqual([
    'GET_VERSION_JSON',
    'GET_VERSION_JSON',
  ]);
});

it('paints the splash from the page alone: with no script or style sheet fetched, it stands in its own style', async () => {
  const app = await apps.open({ navigate: false });
  const { page } = app;
  let held = 0;
  // Matches .js, .mjs and .css with or without a query: /a.js?v=2 is stopped, /a.json is not.
  await page.route(/\.(?:m?js|css)(?:[?#].*)?$/, async (route) => {
    held++;
    await route.abort();
  });
  await app.open();
  const splash = page.getByTestId('splash');
  await splash.waitFor({ state: 'visible' });
  const look = await splash.evaluate((element) => {
    const text = element.querySelector('.splash-text');
    const box = text?.getBoundingClientRect();
    // Without a .splash-text element, centred becomes false and the test fails on its checks
    // instead of throwing in the page.
    return {
      position: getComputedStyle(element).position,
      font: text === null ? '' : getComputedStyle(text).fontFamily,
      centred: box !== undefined && Math.abs(box.left + box.width / 2 - innerWidth / 2) < 2,
    };
  });
  expect(look.position).toBe('fixed');
  expect(look.font).toContain('Roboto');
  expect(look.centred).toBe(true);
  // Shows that the pattern did stop files; otherwise the splash might have been styled by a sheet
  // that slipped through.
  expect(held).toBeGreaterThan(0);
});
