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
