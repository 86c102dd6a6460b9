/*
 * Checks the home screen's four-panel dashboard against a recording test server: which requests a
 * tap, a swipe or a unit change causes, and what the panels then show. Most checks share one
 * pattern: wait until a panel is drawn and at rest, clear the recorded requests, act, then count
 * what was sent. Taps and swipes are kept apart throughout, because a tap reloads a panel while a
 * swipe loads it only the first time it comes into view. The main walk runs at two screen sizes;
 * the rest covers server faults, late replies, nested scrolling and chart drawing.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appPerTest } from './flows';
import { waitForStill, type App } from './harness';

/**
 * These names are the keys under which the test server records requests and accepts faults, so
 * they have to match the names the application calls exactly.
 */
const PRODUCTION = 'GET_DB_SAN_XUAT_DIEN_DATA_JSON';
const OPERATION = 'GET_DB_VAN_HANH_DATA_JSON';
const MARKET = 'GET_TTD_PTAI_GIABIEN_GTOI_PT_JSON';
const REVENUE = 'GET_DB_DOANH_THU_GIA_DATA_JSON';
const ORGS = 'GET_ORG_JSON';
const TOKEN_CHECK = 'validatetoken';
const ERROR_TEXT = 'Xảy ra lỗi trong quá trình lấy dữ liệu từ máy chủ';

/**
 * The order is that of the panels in the pager: `panelInView` turns a scroll position into an
 * index of this list, so reordering it would make the swipe tests name the wrong panel.
 */
const TABS = ['Sản xuất', 'Vận hành', 'Thị trường', 'Doanh thu'] as const;
type TabName = (typeof TABS)[number];
/**
 * Keyed by `TabName`, so a tab added to the list above does not compile until its data request is
 * named here.
 */
const DATA_OF: Readonly<Record<TabName, string>> = {
  'Sản xuất': PRODUCTION,
  'Vận hành': OPERATION,
  'Thị trường': MARKET,
  'Doanh thu': REVENUE,
};

const PHONE = { width: 390, height: 844 };
const NARROW = { width: 320, height: 568 };

const apps = appPerTest();

/** Yesterday at this time, as the page (in Asia/Ho_Chi_Minh) writes a request day. */
function yesterdayInPage(): string {
  // The zone is fixed so that the result does not depend on where the tests run: at 20:00 UTC it
  // is already 03:00 the next day in the page. Taking off 24 hours always lands on the previous
  // calendar day, since this zone has no daylight saving.
  const parts = new Intl.DateTimeFormat('en-GB', {
    timeZone: 'Asia/Ho_Chi_Minh',
    day: 'numeric',
    month: 'numeric',
    year: 'numeric',
  }).formatToParts(new Date(Date.now() - 86_400_000));
  // Going through `Number` drops the leading zeros that the formatter may write: day 05 of month
  // 03 becomes 5/3.
  const part = (type: string) => String(Number(parts.find((p) => p.type === type)?.value));
  return `${part('day')}/${part('month')}/${part('year')}`;
}

/**
 * `before` is handed on to run ahead of the navigation, the only moment at which a fault can still
 * catch the dashboard's very first load. Returning only once the unit title is shown means that
 * every test starts with a known unit.
 */
async function signedIn(viewport = PHONE, before?: (server: App['server']) => void): Promise<App> {
  const app = await apps.signedIn({
    context: { viewport },
    ...(before === undefined ? {} : { beforeNavigate: before }),
  });
  await expect.poll(() => app.page.getByTestId('home-title').textContent()).toBe('Tổng công ty Phát điện 1');
  return app;
}

const tab = (page: Page, name: TabName) => page.getByRole('tab', { name, exact: true });
const panel = (page: Page, name: TabName) => page.getByRole('tabpanel', { name, exact: true });
const pager = (page: Page) => page.locator('.portlet-pager');

/** The panel's results are shown: its last load ended and its charts or grids are drawn and still. */
async function panelShown(page: Page, name: TabName): Promise<void> {
  // Waits in order for the phase, the progress line and the first drawn element. The phase alone
  // would not do, as a grid or chart may be drawn only after its data has arrived.
  const results = panel(page, name).locator('.report-results[data-phase="ended"]');
  await results.waitFor({ state: 'visible' });
  await expect.poll(() => panel(page, name).locator('.app-progress-line').count()).toBe(0);
  // The operation panel is recognised by the first row of a grid, the other three by a chart's
  // canvas.
  const drawn = name === 'Vận hành' ? '[row-index="0"]' : '.report-chart canvas';
  await results.locator(drawn).first().waitFor({ state: 'visible' });
  // Fade-ins (up to 1.5 s) and the charts' 150 ms animations.
  await page.waitForTimeout(name === 'Sản xuất' ? 1600 : 400);
}

/** Which panel the pager shows, whole, from its scroll position. */
async function panelInView(page: Page): Promise<TabName | undefined> {
  // With a pager 390 px wide, a scroll position of 780 gives 2, the market panel; halfway through
  // a snap, 500 gives about 1.28 and so undefined, which keeps a polling caller waiting. `TABS` is
  // passed as an argument because the function runs in the page and cannot see this module.
  return pager(page).evaluate((element, names) => {
    const position = element.scrollLeft / element.clientWidth;
    return Number.isInteger(position) ? names[position] : undefined;
  }, TABS);
}

/**
 * Position and selected tab are both polled, since the tab may be marked a moment before or after
 * the pager comes to rest.
 */
async function expectInView(page: Page, name: TabName): Promise<void> {
  await expect.poll(() => panelInView(page)).toBe(name);
  await expect.poll(() => tab(page, name).getAttribute('aria-selected')).toBe('true');
}

/** A finger drags across the pager sideways and lets go; negative dx moves to the next panel. */
async function swipe(page: Page, dx: number, y?: number): Promise<void> {
  const box = await pager(page).boundingBox();
  if (box === null) throw new Error('no pager');
  // Playwright's touchscreen offers only a tap, so the drag is sent as raw touch events over the
  // DevTools protocol.
  const cdp = await page.context().newCDPSession(page);
  // Starting near the edge opposite to the movement keeps the finger on the screen. On a 390 px
  // pager, -260 runs from 331.5 to 71.5; on 320 px, from 272 to 12. A longer drag on the narrow
  // screen would run off it.
  const start = dx < 0 ? box.x + box.width * 0.85 : box.x + box.width * 0.15;
  // By default along the panel's selector row, clear of any grid that scrolls sideways itself.
  const at = (x: number) => [{ x, y: y ?? box.y + 25, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(start) });
  const steps = 12;
  // Twelve moves about a frame apart make this a drag of roughly 0.2 s; -260 px goes in steps of
  // about 21.7 px.
  for (let step = 1; step <= steps; step++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: at(start + (dx * step) / steps),
    });
    await page.waitForTimeout(16);
  }
  // The protocol wants an empty list of points when the last finger is lifted.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * Returns a body for each recorded request, so comparing the whole array also checks how many were
 * sent.
 */
const sent = (app: App, procedure: string) =>
  app.server.requests.of(procedure).map((request) => request.body);

/** Chooses another managing unit in the home screen's unit dialog: down the tree by `path`, then `orgid`. */
async function changeUnit(app: App, path: readonly string[], orgid: string, title: string): Promise<void> {
  const { page } = app;
  await page.locator('ion-toolbar ion-button[aria-label="Chọn đơn vị quản lý"]').tap();
  const dialog = page.getByTestId('dlg-sorganzation');
  await dialog.waitFor({ state: 'visible' });
  // For the path TDDL, TCTPD2 and the target NDVINHAN, the first round opens TDDL and waits for
  // the row TCTPD2; the second opens TCTPD2 and waits for NDVINHAN. The steps must differ from one
  // another, because the next one is looked up by the position of the current one.
  for (const step of path) {
    await page.locator(`[data-testid="org-row"][data-orgid="${step}"] [data-testid="org-open"]`).tap();
    // In the last round both locators match the same row, and a target may also be listed beside
    // the next step; `first` keeps Playwright from rejecting several matches.
    await page
      .locator(`[data-testid="org-row"][data-orgid="${orgid}"]`)
      .or(page.locator(`[data-testid="org-row"][data-orgid="${path[path.indexOf(step) + 1] ?? orgid}"]`))
      .first()
      .waitFor({ state: 'visible' });
  }
  // Tapping the row itself only selects the unit, whereas the button inside it, used above, goes a
  // level down. The choice takes effect with the next tap.
  await page.locator(`[data-testid="org-row"][data-orgid="${orgid}"]`).tap();
  await page.getByTestId('org-choose').tap();
  await dialog.waitFor({ state: 'detached' });
  await expect.poll(() => page.getByTestId('home-title').textContent()).toBe(title);
}

const VIEWPORTS = [
  ['390x844', PHONE],
  ['320x568', NARROW],
] as const;

describe.each(VIEWPORTS)('dashboard at %s', (size, viewport) => {
  it('opens on "Sản xuất" for the stored unit and yesterday; each tab by a tap reloads its panel', async () => {
    const app = await signedIn(viewport);
    const { page, server } = app;
    await panelShown(page, 'Sản xuất');
    await expectInView(page, 'Sản xuất');
    expect(sent(app, PRODUCTION)).toEqual([{ p_day: yesterdayInPage(), p_orgid: 'TCTPD1' }]);
    // The home screen's check, then the production panel's.
    expect(server.requests.countOf(TOKEN_CHECK)).toBe(2);
    await app.screenshot(`${size}-tap-production`);

    for (const name of ['Vận hành', 'Thị trường', 'Doanh thu'] as const) {
      // Cleared before the tap, so the counts below belong to this tab alone.
      server.requests.clear();
      await tab(page, name).tap();
      await expectInView(page, name);
      await panelShown(page, name);
      // A first tap loads the unseen panel for the tap and again after its first frame; the later
      // load is the one shown.
      expect(server.requests.countOf(DATA_OF[name])).toBeGreaterThanOrEqual(1);
      // Both loads of a first tap bring a token check and an organisation list, hence 2 of each.
      // The market panel asks for neither.
      expect(server.requests.countOf(TOKEN_CHECK)).toBe(name === 'Thị trường' ? 0 : 2);
      expect(server.requests.countOf(ORGS)).toBe(name === 'Thị trường' ? 0 : 2);
      await app.screenshot(`${size}-tap-${name}`);
    }
    // Month and year come from yesterday, not today: on the first of a month the panel is expected
    // to ask for the month just ended. Only the last request is compared because the taps may have
    // sent more than one.
    expect(sent(app, REVENUE).at(-1)).toEqual({
      p_month: yesterdayInPage().split('/')[1],
      p_year: yesterdayInPage().split('/')[2],
      p_orgid: 'TCTPD1',
    });

    // A tap on the tab shown reloads it, with the token check and the organisation list.
    server.requests.clear();
    await tab(page, 'Doanh thu').tap();
    await expect.poll(() => server.requests.countOf(REVENUE)).toBe(1);
    await panelShown(page, 'Doanh thu');
    expect([server.requests.countOf(TOKEN_CHECK), server.requests.countOf(ORGS)]).toEqual([1, 1]);

    // Back by swipes: each panel shows its last results without a load.
    server.requests.clear();
    for (const name of ['Thị trường', 'Vận hành', 'Sản xuất'] as const) {
      await swipe(page, 260);
      await expectInView(page, name);
      // Read once, without polling: a panel that started to reload on coming into view could be
      // caught here, and the empty request list after the loop settles it.
      expect(await panel(page, name).locator('.report-results').getAttribute('data-phase')).toBe('ended');
    }
    expect(server.requests.entries).toEqual([]);
    expect(app.errors).toEqual([]);
  });

  it('each tab by a swipe: a panel loads once when it first comes into view, and keeps its data', async () => {
    const app = await signedIn(viewport);
    const { page, server } = app;
    await panelShown(page, 'Sản xuất');
    for (const name of ['Vận hành', 'Thị trường', 'Doanh thu'] as const) {
      server.requests.clear();
      await swipe(page, -260);
      await expectInView(page, name);
      await panelShown(page, name);
      // Exactly one load, unlike a first tap, which may cause two.
      expect(server.requests.countOf(DATA_OF[name])).toBe(1);
      await app.screenshot(`${size}-swipe-${name}`);
    }
    // The rings of the revenue panel fit the screen's width.
    const rings = panel(page, 'Doanh thu').locator('.portlet-ring canvas');
    expect(await rings.count()).toBe(2);
    for (const ring of await rings.all()) {
      const box = await ring.boundingBox();
      // A ring without a layout box gives undefined here, which fails the comparison as well.
      expect(box?.width).toBeGreaterThan(60);
    }
    server.requests.clear();
    await swipe(page, 260);
    await expectInView(page, 'Thị trường');
    // Leaves time for a late request to be sent; checking at once could pass before an unwanted
    // load had begun.
    await page.waitForTimeout(300);
    expect(server.requests.entries).toEqual([]);
    expect(app.errors).toEqual([]);
  });
});

describe('dashboard', () => {
  it('a unit change reloads the tab tapped last, not the panel swiped to', async () => {
    const app = await signedIn();
    const { page, server } = app;
    await panelShown(page, 'Sản xuất');
    // Nothing has been tapped yet, so the opening tab still counts as the chosen one, although the
    // swipe brings another panel into view.
    await swipe(page, -260);
    await panelShown(page, 'Vận hành');
    server.requests.clear();
    await changeUnit(app, ['TDDL', 'TCTPD2'], 'NDVINHAN', 'Công ty Nhiệt điện Vĩnh An');
    await expect
      .poll(() => sent(app, PRODUCTION))
      .toEqual([{ p_day: yesterdayInPage(), p_orgid: 'NDVINHAN' }]);
    // The panel in view gets no request of its own, and the pager must not jump back to the
    // production panel that was reloaded.
    expect(server.requests.countOf(OPERATION)).toBe(0);
    await expectInView(page, 'Vận hành');

    // This tap makes revenue the chosen tab, so the second unit change has to reload it and
    // neither of the earlier two.
    await tab(page, 'Doanh thu').tap();
    await panelShown(page, 'Doanh thu');
    server.requests.clear();
    await changeUnit(app, ['TDDL', 'TCTPD1'], 'TDBANMAY', 'Công ty Thủy điện Bản Mây');
    await expect.poll(() => sent(app, REVENUE).map((body) => body?.p_orgid)).toEqual(['TDBANMAY']);
    await panelShown(page, 'Doanh thu');
    expect([server.requests.countOf(PRODUCTION), server.requests.countOf(OPERATION)]).toEqual([0, 0]);
    expect(await panel(page, 'Doanh thu').locator('.picker-field-name').textContent()).toBe(
      'Công ty Thủy điện Bản Mây',
    );
    await app.screenshot('unit-change-revenue');
    expect(app.errors).toEqual([]);
  });

  it('a sideways swipe on a grid that scrolls sideways moves the grid, not the pager', async () => {
    const app = await signedIn();
    const { page } = app;
    await panelShown(page, 'Sản xuất');
    await tab(page, 'Vận hành').tap();
    await panelShown(page, 'Vận hành');
    // Slide 1 is the second panel, matching the place of "Vận hành" in `TABS`.
    const fuel = page.locator('.portlet-slide[data-index="1"] [data-grid="Nhiên liệu tiêu thụ"]');
    // The grid's body viewport scrolls both ways.
    const scrolled = () => fuel.evaluate((grid) => grid.querySelector('.ag-grid-viewport')?.scrollLeft ?? -1);
    // The height of a grid row is needed because `swipe` by default touches the selector row,
    // where the pager itself would move.
    const box = await fuel.locator('[row-index="0"] [col-id="tieuThu"]').boundingBox();
    if (box === null) throw new Error('no fuel row');
    await swipe(page, -200, box.y + box.height / 2);
    // A grid without its viewport reports -1, which can satisfy neither this check nor the later
    // one for 0.
    await expect.poll(scrolled).toBeGreaterThan(0);
    // Gives the pager time to finish a snap, since the position after it is read only once.
    await page.waitForTimeout(400);
    expect(await panelInView(page)).toBe('Vận hành');
    // Back the other way: the grid scrolls back, the pager stays.
    await swipe(page, 300, box.y + box.height / 2);
    // The way back is 300 px against 200 px out, so that the grid reaches its left edge; the pager
    // must stay put even there.
    await expect.poll(scrolled).toBe(0);
    await page.waitForTimeout(400);
    expect(await panelInView(page)).toBe('Vận hành');
    await app.screenshot('grid-swipe');
  });

  it('a failing server on one panel shows its error while the others keep their data', async () => {
    const app = await signedIn();
    const { page, server } = app;
    await panelShown(page, 'Sản xuất');
    // Set only after the production panel has loaded, so the fault touches nothing but the
    // operation panel.
    server.faults.set(OPERATION, { status: 500 });
    await tab(page, 'Vận hành').tap();
    const error = panel(page, 'Vận hành').getByRole('alert');
    await error.waitFor({ state: 'visible' });
    expect(await error.textContent()).toBe(ERROR_TEXT);
    await app.screenshot('operation-failed');
    await swipe(page, -260);
    await panelShown(page, 'Thị trường');
    // Back two panels, one swipe at a time: a swipe during the last one's snap moves the pager once.
    await swipe(page, 260);
    await expectInView(page, 'Vận hành');
    await swipe(page, 260);
    await expectInView(page, 'Sản xuất');
    // The neighbour's failure must not have cost this panel its results: the phase and all four
    // tiles are still those of its first load.
    expect(await panel(page, 'Sản xuất').locator('.report-results').getAttribute('data-phase')).toBe('ended');
    expect(await panel(page, 'Sản xuất').locator('.portlet-tile').count()).toBe(4);
    await app.screenshot('production-kept');
    // The server is back: a tap on the failed tab tries again.
    server.faults.clear();
    await tab(page, 'Vận hành').tap();
    await panelShown(page, 'Vận hành');
    expect(await panel(page, 'Vận hành').getByRole('alert').count()).toBe(0);
  });

  it('a slow first load overtaken by a tap does not replace what the newer load shows', async () => {
    // A well-formed reply with a conspicuous figure, so it would show on the day tile if the
    // application accepted it late.
    const stale = { resultCode: 1, data: { lstData: [{ sanLuongNgay: 999999 }] } };
    const app = await signedIn(PHONE, (server) => {
      // `times: 1` spends the fault on the first request alone; the load started by the tap gets
      // the normal reply.
      server.faults.set(PRODUCTION, { delayMs: 2500, envelope: stale, times: 1 });
    });
    const { page, server } = app;
    // The tap has to wait until the slow request is on record, or its own load could be the one
    // that receives the delayed reply.
    await expect.poll(() => server.requests.countOf(PRODUCTION)).toBe(1);
    await tab(page, 'Sản xuất').tap();
    await panelShown(page, 'Sản xuất');
    const dayTile = panel(page, 'Sản xuất').locator('.portlet-tile').first();
    const fresh = await dayTile.textContent();
    // Past the slow reply.
    await page.waitForTimeout(2800);
    // The slow reply was due 2.5 s after its request and the wait alone lasts 2.8 s, so by now it
    // has arrived and must have been dropped.
    expect(await dayTile.textContent()).toBe(fresh);
    expect(fresh).not.toContain('999 999');
    expect(await panel(page, 'Sản xuất').locator('.report-results').getAttribute('data-phase')).toBe('ended');
    await app.screenshot('stale-load-dropped');
  });

  it('draws the plan rings on a narrow screen', async () => {
    const app = await signedIn(NARROW);
    const { page } = app;
    await panelShown(page, 'Sản xuất');
    const rings = panel(page, 'Sản xuất').locator('.portlet-ring canvas');
    expect(await rings.count()).toBe(2);
    for (const ring of await rings.all()) {
      await waitForStill(ring);
      // Drawn: the chart's transparent canvas holds the ring's pixels.
      const coloured = await ring.evaluate((canvas: HTMLCanvasElement) => {
        const context = canvas.getContext('2d');
        // Without a drawing context the count is -1, which fails the check below instead of ending
        // in an exception inside the page.
        if (context === null) return -1;
        const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
        let count = 0;
        // Image data holds four bytes per pixel, the fourth being opacity. Starting at 3 and
        // stepping by 4 counts the pixels that are not fully transparent, whatever their colour.
        for (let i = 3; i < data.length; i += 4) if ((data[i] ?? 0) > 0) count++;
        return count;
      });
      expect(coloured).toBeGreaterThan(100);
    }
    // Saves a close-up beside the full picture: a path ending in narrow-rings.png becomes
    // narrow-rings-plans.png. The ending must be .png, or both pictures would get the same path.
    await panel(page, 'Sản xuất')
      .locator('.portlet-plans')
      .screenshot({
        path: (await app.screenshot('narrow-rings')).replace(/\.png$/, '-plans.png'),
      });
  });
});
