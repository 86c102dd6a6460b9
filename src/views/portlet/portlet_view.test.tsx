import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { createRef, StrictMode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { useAppServices } from '../../commons/screen_context';
import { withStandInServer } from '../../test/stand_in';
import { AppShell } from '../app_shell';
import type { PortletLayoutHandle } from '../home/layouts/home_layout';
import { HomeView } from '../home/home_view';
import { PortletView } from './portlet_view';

const standIn = withStandInServer();
const ORGS = 'GET_ORG_JSON';
const TOKEN_CHECK = 'validatetoken';
const PRODUCTION = 'GET_DB_SAN_XUAT_DIEN_DATA_JSON';
const OPERATION = 'GET_DB_VAN_HANH_DATA_JSON';
const MARKET = 'GET_TTD_PTAI_GIABIEN_GTOI_PT_JSON';
const REVENUE = 'GET_DB_DOANH_THU_GIA_DATA_JSON';

// The unit dialog is its own screen; here it closes at once with the unit of its button.
vi.mock('../dialogs/dlg_sorganzation_view', () => ({
  // Vitest hoists `vi.mock` above the imports, so `useAppServices` has to be read when the
  // component renders, not while the factory runs.
  DlgSorganzationView: function DlgSorganzationView() {
    const { navigator } = useAppServices();
    return (
      <button
        type="button"
        data-testid="choose-unit"
        onClick={() => {
          navigator.pop('TDBANMAY');
        }}
      >
        TDBANMAY
      </button>
    );
  },
}));

// jsdom lays nothing out and has no scrolling; the pager's scroll calls do nothing here.
if (typeof Element.prototype.scrollTo !== 'function')
  Object.defineProperty(Element.prototype, 'scrollTo', { value: () => undefined, configurable: true });

const count = (procedure: string) => standIn.server.requests.countOf(procedure);
const tab = (name: string) => screen.getByRole('tab', { name });
function panel(name: string): HTMLElement {
  const found = document.querySelector<HTMLElement>(`[role="tabpanel"][aria-label="${name}"]`);
  if (found === null) throw new Error(`no panel ${name}`);
  return found;
}
/**
 * Gives undefined while the panel is still empty, so a poll on it keeps waiting instead of
 * failing.
 */
const phase = (name: string) => panel(name).querySelector<HTMLElement>('.report-results')?.dataset.phase;

/** A panel's load has gone out `times` times and its results are shown. */
async function loaded(name: string, procedure: string, times = 1) {
  // The count comes first because a panel loaded before may still show 'ended' from its previous
  // load. It is a lower bound since a first showing can send a request twice; exact numbers are
  // left to the callers.
  await expect.poll(() => count(procedure)).toBeGreaterThanOrEqual(times);
  await expect.poll(() => phase(name)).toBe('ended');
}

function appBarButton(name: string): HTMLElement {
  const button = document.querySelector<HTMLElement>(`ion-button[title="${name}"]`);
  if (button === null) throw new Error(`no app bar button ${name}`);
  return button;
}

async function tap(element: Element) {
  // The awaited promise lets React apply the updates that follow the click at once. It does not
  // wait for server answers, so callers still poll.
  await act(async () => {
    fireEvent.click(element);
    await Promise.resolve();
  });
}

function renderDashboard() {
  // The ref is filled once the dashboard mounts. StrictMode runs mount effects twice in
  // development, so a count of 1 also shows that the second run adds no request.
  const handle = createRef<PortletLayoutHandle>();
  render(
    <StrictMode>
      <AppShell
        firstRoute="home"
        routes={{ login: <div data-testid="login-route" />, home: <PortletView portletKey={handle} /> }}
      />
    </StrictMode>,
  );
  return handle;
}

function renderHome() {
  render(
    <StrictMode>
      <AppShell firstRoute="home" routes={{ login: <div data-testid="login-route" />, home: <HomeView /> }} />
    </StrictMode>,
  );
}

beforeEach(async () => {
  // The login route is a bare placeholder, so the session has to exist before the shell renders
  // home.
  await standIn.signIn();
});

describe('dashboard container', () => {
  it('opens on "Sản xuất", whose panel loads once; the other panels are made when first shown', async () => {
    renderDashboard();
    expect(screen.getAllByRole('tab').map((element) => element.textContent)).toEqual([
      'Sản xuất',
      'Vận hành',
      'Thị trường',
      'Doanh thu',
    ]);
    expect(tab('Sản xuất').getAttribute('aria-selected')).toBe('true');
    await loaded('Sản xuất', PRODUCTION);
    expect([count(ORGS), count(PRODUCTION), count(OPERATION), count(MARKET), count(REVENUE)]).toEqual([
      1, 1, 0, 0, 0,
    ]);
    await expect.poll(() => count(TOKEN_CHECK)).toBe(1);
    // The panel element exists from the start, or `panel` would throw; its content is what waits
    // for the first showing.
    expect(panel('Vận hành').childElementCount).toBe(0);
    expect(panel('Doanh thu').childElementCount).toBe(0);
  });

  it('the first tap on an unseen tab loads it twice; a tap on the tab shown reloads it', async () => {
    renderDashboard();
    await loaded('Sản xuất', PRODUCTION);
    standIn.server.requests.clear();
    // (The operation panel's four grids take jsdom seconds to draw; the revenue panel draws no grid.)
    await tap(tab('Doanh thu'));
    expect(tab('Doanh thu').getAttribute('aria-selected')).toBe('true');
    await loaded('Doanh thu', REVENUE);
    // One full load for the tap, one after the panel's first frame; the older one stops at its list.
    await expect.poll(() => [count(ORGS), count(TOKEN_CHECK)]).toEqual([2, 2]);
    expect(count(REVENUE)).toBe(1);

    standIn.server.requests.clear();
    await tap(tab('Doanh thu'));
    await expect.poll(() => count(REVENUE)).toBe(1);
    // The panel is already made, so only the tap's own load goes out: one of each, against two
    // above.
    await expect.poll(() => [count(ORGS), count(TOKEN_CHECK)]).toEqual([1, 1]);

    standIn.server.requests.clear();
    await tap(tab('Thị trường'));
    await loaded('Thị trường', MARKET);
    // This panel asks for neither the unit list nor the token check, so both loads of the first
    // tap reach the data request, giving 2 where the revenue panel gave 1.
    expect([count(ORGS), count(TOKEN_CHECK), count(MARKET)]).toEqual([0, 0, 2]);
  });

  it('reloadPortlet reloads the tab tapped last: the first tab until another is tapped', async () => {
    const handle = renderDashboard();
    await loaded('Sản xuất', PRODUCTION);
    standIn.server.requests.clear();
    act(() => {
      handle.current?.reloadPortlet();
    });
    // No tab has been tapped yet, so this covers the starting value of the selection.
    await expect.poll(() => count(PRODUCTION)).toBe(1);

    await tap(tab('Doanh thu'));
    await loaded('Doanh thu', REVENUE);
    standIn.server.requests.clear();
    act(() => {
      handle.current?.reloadPortlet();
    });
    await expect.poll(() => count(REVENUE)).toBe(1);
    expect([count(PRODUCTION), count(OPERATION), count(MARKET)]).toEqual([0, 0, 0]);
  });

  it('organisation names are shown as text', async () => {
    // Replaces the unit list's answer with a single organisation whose name is markup.
    standIn.server.faults.set(ORGS, {
      envelope: {
        resultCode: 1,
        data: { lstData: [{ orgid: 'TCTPD1', orgdesc: '<img src=x onerror=alert(1)>' }] },
      },
    });
    renderDashboard();
    await loaded('Sản xuất', PRODUCTION);
    // `getByText` matches only if the markup survives as literal characters; parsed as HTML it
    // would leave no such text and the query would throw.
    const field = within(panel('Sản xuất')).getByText('<img src=x onerror=alert(1)>');
    expect(field.querySelector('img')).toBeNull();
  });
});

describe('dashboard on the home screen', () => {
  it('a change of managing unit reloads the selected panel for the new unit', async () => {
    renderHome();
    await loaded('Sản xuất', PRODUCTION);
    standIn.server.requests.clear();
    await tap(appBarButton('Chọn đơn vị quản lý'));
    await tap(await screen.findByTestId('choose-unit'));
    // The mocked dialog's result has to travel through the home screen into the request body; the
    // count after it shows that one change causes one reload.
    await expect.poll(() => standIn.server.requests.last(PRODUCTION)?.body?.p_orgid).toBe('TDBANMAY');
    expect(count(PRODUCTION)).toBe(1);
  });

  it('is made afresh each time its page is shown again: the first tab, new panels, a new load', async () => {
    renderHome();
    await loaded('Sản xuất', PRODUCTION);
    await tap(tab('Doanh thu'));
    await loaded('Doanh thu', REVENUE);
    const pages = within(screen.getByRole('navigation', { name: 'Trang' }));
    await tap(pages.getByRole('button', { name: 'Chức năng' }));
    // The tab list is gone from the document, so the dashboard is unmounted rather than hidden.
    expect(screen.queryByRole('tablist')).toBeNull();
    standIn.server.requests.clear();
    await tap(pages.getByRole('button', { name: 'Dashboard' }));
    await expect
      .poll(() => screen.queryByRole('tab', { name: 'Sản xuất' })?.getAttribute('aria-selected'))
      .toBe('true');
    await loaded('Sản xuất', PRODUCTION);
    // 'Doanh thu' was selected before leaving; its 0 shows that the selection is not carried over
    // to the new showing.
    expect([count(PRODUCTION), count(REVENUE)]).toEqual([1, 0]);
  });
});
