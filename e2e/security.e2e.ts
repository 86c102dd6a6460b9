/*
 * Checks the application as it is served: that it runs under its content security policy, and
 * which compression and caching headers its files carry. Both tests open the app without
 * navigating, attach their script or listeners to the page and only then load it, because the
 * document's reply and its first scripts would otherwise be missed.
 */
import { describe, expect, it } from 'vitest';
import { appPerTest, openReportFromMenu, resultsShown, waitForSignInScreen } from './flows';

const apps = appPerTest();

/** Notes every violation of the page's content security policy, from its first script on. */
const WATCH_VIOLATIONS = `(() => {
  const seen = [];
  Object.defineProperty(window, '__violations', { value: seen });
  document.addEventListener('securitypolicyviolation', (event) => {
    seen.push(event.effectiveDirective + ' ' + event.blockedURI);
  });
})();`;

describe('content security policy', () => {
  it('the application runs under it without a violation: sign-in, home, the unit dialog, a report with its tooltip', async () => {
    const current = await apps.open({ navigate: false });
    const { page } = current;
    await page.addInitScript({ content: WATCH_VIOLATIONS });
    // The list lives in the page, so each call reads its current contents. As a string, the
    // expression needs no type for the added window property.
    const violations = () => page.evaluate('[...window.__violations]');
    // Started before open() and awaited after it; a wait begun later could miss the reply. The
    // exact address keeps the replies for scripts and styles from matching.
    const documentReply = page.waitForResponse((response) => response.url() === current.url);
    await current.open();
    const headers = (await documentReply).headers();
    expect(headers['content-security-policy']).toContain("script-src 'self'");
    expect(headers['content-security-policy']).toContain("frame-ancestors 'none'");

    await waitForSignInScreen(current);
    await current.signInThroughUi();
    await page.getByTestId('home-page').waitFor({ state: 'visible' });
    await expect.poll(() => page.getByTestId('home-title').textContent()).not.toBe('');
    // The unit dialog's arrows are drawn through a mask image.
    await page.locator('ion-button[title="Chọn đơn vị quản lý"]').tap();
    await page.getByTestId('org-open').first().waitFor({ state: 'visible' });
    await page.getByTestId('dlg-back').tap();
    await page.getByTestId('dlg-sorganzation').waitFor({ state: 'detached' });
    await openReportFromMenu(current, 'TTD_PTAI_GIABIEN_GTOI', 'Phụ tải, giá biên giờ tới');
    await resultsShown(page);
    // The chart's tooltip is HTML with inline styles.
    await page.locator('.report-chart').tap({ position: { x: 200, y: 150 } });
    await page.waitForTimeout(300);
    await current.screenshot('csp-report');
    // Has to be read before the inline script below, which adds an entry on purpose.
    expect(await violations()).toEqual([]);
    expect(current.errors).toEqual([]);

    // The watch does see what the policy refuses: an inline script.
    await page.evaluate(() => {
      const script = document.createElement('script');
      script.textContent = 'document.title = "x";';
      document.head.append(script);
    });
    // The entry joins the directive and the blocked source. The browser reports script-src-elem
    // although the header sets script-src, because the former falls back to the latter.
    await expect.poll(violations).toEqual(['script-src-elem inline']);
    // An unchanged title shows that the script was really stopped, not just reported.
    expect(await page.title()).toBe('Hệ thống thị trường điện');
  });
});

describe('serving the build', () => {
  it('sends the code of the sign-in screen compressed by the build and kept for a year; index.html checked each time', async () => {
    const current = await apps.open({ navigate: false });
    const files: Array<{ path: string; encoding?: string; caching?: string }> = [];
    current.page.on('response', (response) => {
      const { pathname } = new URL(response.url());
      if (!pathname.startsWith('/zorl5/')) {
        const headers = response.headers();
        files.push({
          path: pathname,
          encoding: headers['content-encoding'],
          caching: headers['cache-control'],
        });
      }
    });
    await current.open();
    await waitForSignInScreen(current);
    // With no-cache the browser must check its copy before reusing it. That lets the assets be
    // kept for a year: a new page can point to newly named files.
    expect(files.find(({ path }) => path === '/')?.caching).toBe('no-cache');
    // Takes only files directly in /assets/: /assets/index-a1.js matches, /assets/sub/a.js does
    // not, since the name may hold no further slash.
    const code = files.filter(({ path }) => /^\/assets\/[^/]+\.(js|css)$/.test(path));
    expect(code.length).toBeGreaterThan(2);
    // 31536000 seconds are 365 days of 86,400. The path is passed as the message so that a failure
    // names the file.
    for (const file of code) expect(file.caching, file.path).toBe('public, max-age=31536000, immutable');
    // Files under a kilobyte have no compressed twin; the entry script and the page with its splash style do.
    expect(
      code.filter(({ path }) => /\/index-[^/]+\.(js|css)$/.test(path)).map(({ encoding }) => encoding),
    ).toEqual(['br']);
    expect(files.find(({ path }) => path === '/')?.encoding).toBe('br');
  });
});
