/*
 * Runs the home screen in the real AppShell, under StrictMode, against a test server that counts
 * requests per procedure and can be told to delay, refuse or fail them. The tests act through the
 * app bar, bottom bar and drawer, then compare what is drawn with how many requests were made.
 * Counts add up over a test, so the order of taps matters and each step waits for its count before
 * the next begins. Signing out is recognised by the login route appearing.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import type { Fault } from '../../../server/testing';
import { useAppServices } from '../../commons/screen_context';
import { WorkingContext } from '../../commons/WorkingContext';
import { LOAD_ERROR_TEXT } from '../../models/functions/functions_model';
import { withStandInServer } from '../../test/stand_in';
import { AppShell } from '../app_shell';
import { FUNCTION_SCREENS } from '../functions/function_screens';
import { HomeView } from './home_view';

const standIn = withStandInServer();

/**
 * These names key both the request counts and the faults set on the server, so they must match the
 * procedures the app calls.
 */
const FUNCTIONS = 'GET_LST_FUNCTION_JSON';
const USER_INFO = 'GET_USER_INFO_JSON';
const TOKEN_CHECK = 'validatetoken';

// The dashboard is its own screen, with requests of its own (its tests show them); here it is an empty page.
vi.mock('../portlet/portlet_view', () => ({
  // Vitest hoists `vi.mock` above the imports, so the modules imported further up already receive
  // this component.
  PortletView: function PortletView() {
    return <div className="home-dashboard" data-testid="home-dashboard" />;
  },
}));

// The unit dialog is its own screen; here it stands in as two buttons that close it with a unit.
vi.mock('../dialogs/dlg_sorganzation_view', () => ({
  DlgSorganzationView: function DlgSorganzationView() {
    const { navigator } = useAppServices();
    return (
      <div className="ion-page" data-testid="unit-dialog">
        {['TCTPD1', 'TCTPD2'].map((unit) => (
          <button
            key={unit}
            type="button"
            onClick={() => {
              // Popping with a value hands the unit back to the code that opened the dialog,
              // through the app's own navigator.
              navigator.pop(unit);
            }}
          >
            {unit}
          </button>
        ))}
      </div>
    );
  },
}));

function renderHome() {
  render(
    <StrictMode>
      <AppShell firstRoute="home" routes={{ login: <div data-testid="login-route" />, home: <HomeView /> }} />
    </StrictMode>,
  );
}

const count = (procedure: string) => standIn.server.requests.countOf(procedure);
/**
 * A function rather than a value, so that `expect.poll` can read the title afresh on each try.
 */
const title = () => screen.getByTestId('home-title').textContent;
/**
 * The bottom bar and the drawer both have "Dashboard" and "Chức năng" buttons; searching within
 * one of them keeps a query from matching both.
 */
const bottomBar = () => within(screen.getByRole('navigation', { name: 'Trang' }));
const drawer = () => within(screen.getByTestId('home-drawer'));
const menuItems = () => [...document.querySelectorAll<HTMLElement>('.functions-item')];
const dialogLayers = () => document.querySelectorAll('.app-dialog-layer');

function appBarButton(name: string): HTMLElement {
  const button = document.querySelector<HTMLElement>(`ion-button[title="${name}"]`);
  if (button === null) throw new Error(`no app bar button ${name}`);
  return button;
}

/**
 * `act` and one microtask let the updates that follow directly from the click settle. Anything
 * that waits for the server still needs `expect.poll` or a `findBy` query.
 */
async function tap(element: Element) {
  await act(async () => {
    fireEvent.click(element);
    await Promise.resolve();
  });
}

/** Opens the home screen signed in and waits for the user information. */
async function openHome() {
  const session = await standIn.signIn();
  renderHome();
  // The title changes to this name only when the user information has arrived. Waiting for it and
  // for the first token check gives the tests a fixed start: one of each request already counted.
  await expect.poll(title).toBe('Tổng công ty Phát điện 1');
  await expect.poll(() => count(TOKEN_CHECK)).toBe(1);
  return session;
}

/**
 * Both ways end on the same page, but the drawer has to be opened first, so that way takes two
 * taps.
 */
async function showMenu(via: 'bottom bar' | 'drawer' = 'bottom bar') {
  if (via === 'drawer') {
    await tap(appBarButton('Chọn chức năng'));
    await tap(drawer().getByRole('button', { name: 'Chức năng' }));
  } else {
    await tap(bottomBar().getByRole('button', { name: 'Chức năng' }));
  }
}

describe('home screen', () => {
  it('opens on the dashboard, titled with the unit name held until the user information arrives', async () => {
    await standIn.signIn();
    WorkingContext._orgDesc = 'Tên đơn vị trước đó';
    // The delay keeps the answer away while the next lines look at the title, so the name set
    // above must be the one on show.
    standIn.server.faults.set(USER_INFO, { delayMs: 150 });
    renderHome();
    expect(title()).toBe('Tên đơn vị trước đó');
    expect(screen.getByTestId('home-dashboard')).toBeTruthy();
    expect(bottomBar().getByRole('button', { name: 'Dashboard' }).getAttribute('aria-current')).toBe('page');
    expect(bottomBar().getByRole('button', { name: 'Chức năng' }).getAttribute('aria-current')).toBeNull();
    await expect.poll(title).toBe('Tổng công ty Phát điện 1');
    // Once, under StrictMode's doubled effects too; the menu's model is not made before the menu is needed.
    expect([count(TOKEN_CHECK), count(USER_INFO), count(FUNCTIONS)]).toEqual([1, 1, 0]);

    await tap(appBarButton('Chọn chức năng'));
    expect(drawer().getByText('THỊ TRƯỜNG ĐIỆN')).toBeTruthy();
    expect(screen.getByTestId('home-user-name').textContent).toBe('Nguyễn Văn Minh');
    expect(screen.getByTestId('home-user-office').textContent).toBe(
      'Chuyên viên Ban Thị trường điện – Tổng công ty Phát điện 1',
    );
    expect(drawer().getByRole('button', { name: 'Dashboard' }).getAttribute('aria-current')).toBe('page');
    expect(drawer().getByRole('button', { name: 'Chức năng' }).getAttribute('aria-current')).toBeNull();
    expect(drawer().getByRole('button', { name: 'Thoát' }).getAttribute('aria-current')).toBeNull();
    await tap(screen.getByTestId('home-drawer-scrim'));
    expect(screen.queryByTestId('home-drawer')).toBeNull();
  });

  it('shows the twenty menu items, two grant requests on the first visit and one on each later one', async () => {
    await openHome();
    // The whole test makes five page changes (menu, dashboard, menu, dashboard, menu). With the
    // check made on opening, the token count ends at 1 + 5 = 6.
    await showMenu();
    await expect.poll(() => menuItems().length).toBe(20);
    // Making the menu's model starts one load and the home screen starts another. The model is
    // made only once, so each later visit adds just the home screen's own: 2, then 3, then 4.
    await expect.poll(() => count(FUNCTIONS)).toBe(2);
    expect(screen.queryByTestId('home-dashboard')).toBeNull();
    expect(bottomBar().getByRole('button', { name: 'Chức năng' }).getAttribute('aria-current')).toBe('page');
    expect([...document.querySelectorAll('.functions-group-name')].map((group) => group.textContent)).toEqual(
      ['Kế hoạch', 'Nhiên liệu', 'Thủy văn', 'Vận hành', 'Thị trường điện'],
    );
    // The menu keeps the line break in the item's name; only the loading frame's app bar joins it
    // into one line.
    const twoLines = menuItems().find((item) => item.dataset.functionId === 'TTD_KHOACH_TOMAY_NTOI');
    expect(twoLines?.querySelector('.functions-item-title')?.textContent).toBe(
      'Kế hoạch huy động\ntổ máy ngày tới',
    );

    await tap(bottomBar().getByRole('button', { name: 'Dashboard' }));
    expect(menuItems()).toHaveLength(0);
    expect(count(FUNCTIONS)).toBe(2);
    await showMenu();
    await expect.poll(() => count(FUNCTIONS)).toBe(3);
    await tap(bottomBar().getByRole('button', { name: 'Dashboard' }));
    await showMenu('drawer');
    await expect.poll(() => count(FUNCTIONS)).toBe(4);
    expect(screen.queryByTestId('home-drawer')).toBeNull();
    await expect.poll(() => menuItems().length).toBe(20);
    // The first check and one per page change.
    await expect.poll(() => count(TOKEN_CHECK)).toBe(6);
    expect(screen.queryByTestId('login-route')).toBeNull();
  });

  it('keeps quiet when the load that making the menu model starts fails', async () => {
    await openHome();
    // `times: 1` spends the fault on the first of the two requests, the one from making the model.
    // The home screen's own request then succeeds and fills the menu.
    standIn.server.faults.set(FUNCTIONS, { status: 500, times: 1 });
    await showMenu();
    await expect.poll(() => count(FUNCTIONS)).toBe(2);
    await expect.poll(() => menuItems().length).toBe(20);
    // That something does not appear cannot be polled for, so the test allows 100 ms for a late
    // message or sign-out before checking.
    await new Promise((done) => setTimeout(done, 100));
    expect(screen.queryByRole('status')).toBeNull();
    expect(screen.queryByTestId('login-route')).toBeNull();
  });

  it.each<[string, Fault, string]>([
    [
      'a refusal, its text shown as plain text',
      { envelope: { resultCode: 0, data: '<b>Hết phiên</b>' } },
      '<b>Hết phiên</b>',
    ],
    ['a failed request, the fixed text', { status: 502 }, LOAD_ERROR_TEXT],
  ])('signs out when a menu reload the home screen started fails: %s', async (_case, fault, text) => {
    await openHome();
    // Set without `times`, unlike the quiet case above, so that the home screen's own load fails
    // too; that is the failure which signs the user out.
    standIn.server.faults.set(FUNCTIONS, fault);
    await showMenu();
    const bar = await screen.findByRole('status');
    expect(bar.textContent).toBe(text);
    // No child elements means the `<b>` in the server's text was shown as characters and not
    // parsed as markup.
    expect(bar.children).toHaveLength(0);
    expect(bar.dataset.mode).toBe('eError');
    expect(await screen.findByTestId('login-route')).toBeTruthy();
    expect(await WorkingContext.getTokenKey()).toBe('');
  });

  it('signs out when pulling the menu to refresh fails', async () => {
    await openHome();
    await showMenu();
    await expect.poll(() => count(FUNCTIONS)).toBe(2);
    // Set only after both loads of the first visit have been counted, so the refusal meets the
    // request of the pull alone, the third.
    standIn.server.faults.set(FUNCTIONS, { envelope: { resultCode: 0, data: 'Không có quyền' } });
    const refresher = document.querySelector('.functions-page ion-refresher');
    if (refresher === null) throw new Error('no refresher');
    let completed = false;
    await act(async () => {
      // The event is sent by hand, with the `complete` callback that Ionic puts in its detail,
      // because no real pull gesture takes place here.
      refresher.dispatchEvent(
        new CustomEvent('ionRefresh', {
          detail: {
            complete: () => {
              completed = true;
            },
          },
        }),
      );
      await Promise.resolve();
    });
    // The indicator ends at once; the load goes on.
    expect(completed).toBe(true);
    expect((await screen.findByRole('status')).textContent).toBe('Không có quyền');
    expect(await screen.findByTestId('login-route')).toBeTruthy();
    expect(count(FUNCTIONS)).toBe(3);
  });

  it('opens a report screen full screen at text scale 1.0 and nothing for an item without a screen', async () => {
    await openHome();
    await showMenu();
    await expect.poll(() => menuItems().length).toBe(20);
    // Looks the item up again on each call and throws with its code, so a missing item fails by
    // name and not as a click on nothing.
    const item = (code: string) => {
      const found = menuItems().find((element) => element.dataset.functionId === code);
      if (found === undefined) throw new Error(`no item ${code}`);
      return found;
    };
    // Screens arrive one by one: any item that has none yet opens nothing.
    const withoutScreen = menuItems()
      .map((element) => element.dataset.functionId ?? '')
      .find((code) => !FUNCTION_SCREENS.has(code));
    // When each item has a screen, `find` returns undefined and this part is skipped, so the test
    // holds however many screens are registered.
    if (withoutScreen !== undefined) {
      await tap(item(withoutScreen));
      expect(dialogLayers()).toHaveLength(0);
    }
    await tap(item('TTD_PTAI_GIABIEN_GTOI'));
    // A report opens as a dialog layer above the home screen, so counting layers tells whether a
    // tap opened anything.
    expect(dialogLayers()).toHaveLength(1);
    expect(dialogLayers()[0]?.classList.contains('text-scale-fixed')).toBe(true);
  });

  it.each([
    ['the dashboard', 'Dashboard', 0],
    ['the menu', 'Chức năng', 1],
  ])(
    'changes the unit on %s: the same unit reloads nothing, another is stored and reloads',
    async (_page, button, menuReloads) => {
      await openHome();
      await tap(bottomBar().getByRole('button', { name: button }));
      // Tapping the page button checks the token again even when that page is already showing, so
      // the count reaches 2 in the dashboard case as well.
      await expect.poll(() => count(TOKEN_CHECK)).toBe(2);
      // The first visit to the menu has already made its two requests; on the dashboard the menu's
      // model does not exist yet, so there are none.
      const functionsBefore = menuReloads === 1 ? 2 : 0;
      await expect.poll(() => count(FUNCTIONS)).toBe(functionsBefore);

      await tap(appBarButton('Chọn đơn vị quản lý'));
      await tap(await screen.findByRole('button', { name: 'TCTPD1' }));
      // Choosing the unit already in use must cause no request, and only a short wait can show
      // that none follows.
      await new Promise((done) => setTimeout(done, 100));
      expect([count(USER_INFO), count(FUNCTIONS)]).toEqual([1, functionsBefore]);

      await tap(appBarButton('Chọn đơn vị quản lý'));
      await tap(await screen.findByRole('button', { name: 'TCTPD2' }));
      await expect.poll(title).toBe('Tổng công ty Phát điện 2');
      expect(await WorkingContext.getOrgId()).toBe('TCTPD2');
      expect(standIn.server.requests.last(USER_INFO)?.body).toEqual({ orgid: 'TCTPD2' });
      // On the menu 2 + 1 = 3, as the new unit's grants are fetched; on the dashboard the count
      // stays at 0 + 0 = 0.
      await expect.poll(() => count(FUNCTIONS)).toBe(functionsBefore + menuReloads);
      expect(dialogLayers()).toHaveLength(0);
    },
  );

  it('closes the drawer before the password dialog opens from the user card', async () => {
    await openHome();
    await tap(appBarButton('Chọn chức năng'));
    const lockRotation = '[data-icon="lock-rotation"]';
    // The card and the dialog's button carry the same change-password mark.
    expect(screen.getByTestId('home-user-card').querySelector(lockRotation)).not.toBeNull();
    await tap(screen.getByTestId('home-user-card'));
    expect(screen.queryByTestId('home-drawer')).toBeNull();
    // The dialog's layer may come a little after the drawer has gone, so it is polled for instead
    // of being expected straight after the tap.
    await expect.poll(() => dialogLayers().length).toBe(1);
    // This dialog follows the device's text scale, while report screens carry the fixed one.
    expect(dialogLayers()[0]?.classList.contains('text-scale-device')).toBe(true);
    expect(await screen.findByTestId('changepass-submit')).toBeTruthy();
    expect(screen.getByTestId('changepass-submit').querySelector(lockRotation)).not.toBeNull();
  });

  it('"Thoát" on the menu page signs out and forgets the unit name, user name and office', async () => {
    await openHome();
    await showMenu();
    await expect.poll(() => menuItems().length).toBe(20);
    await tap(appBarButton('Chọn chức năng'));
    await tap(drawer().getByRole('button', { name: 'Thoát' }));
    expect(await screen.findByTestId('login-route')).toBeTruthy();
    expect(screen.queryByTestId('home-page')).toBeNull();
    // These are static fields and outlive the home screen. Left filled, the old unit name would
    // head the next user's home screen until their information arrived, as the first test shows.
    expect([WorkingContext._orgDesc, WorkingContext._userName, WorkingContext._userOffice]).toEqual([
      '',
      '',
      '',
    ]);
    expect([await WorkingContext.getTokenKey(), await WorkingContext.getOrgId()]).toEqual(['', '']);
  });

  it('a token refused while a dialog is open closes the dialog and signs out', async () => {
    await standIn.signIn();
    // Set before rendering, because the check starts as the screen opens. The 300 ms leave time to
    // open the dialog before the refusal comes back; `openHome` is not used, since it would wait
    // for that check first.
    standIn.server.faults.set(TOKEN_CHECK, {
      delayMs: 300,
      envelope: { resultCode: -1, data: 'Token hết hạn' },
    });
    renderHome();
    await tap(appBarButton('Chọn đơn vị quản lý'));
    expect(await screen.findByTestId('unit-dialog')).toBeTruthy();
    expect(await screen.findByTestId('login-route')).toBeTruthy();
    // Leaving for the login route is not enough: the dialog lies in a layer of its own, so its
    // content and its layer are both checked to be gone.
    expect(screen.queryByTestId('unit-dialog')).toBeNull();
    expect(dialogLayers()).toHaveLength(0);
  });
});
