/*
 * Draws the signed-in screen around one selected page: header, page body, bottom bar and a drawer.
 * Taps go to controllers that this component creates once, and HomeController's selectedIndex then
 * decides which page is rendered when HomeModel notifies. The drawer's open state lives in the
 * controller's scaffoldKey, so the menu button, the back layer, the scrim and the user card all
 * act on the same value. After a change of managing unit, the refresh depends on the page in view,
 * and the dashboard is reached through a handle that it is given as portletKey.
 */
import { IonButton, IonButtons, IonHeader, IonIcon, IonToolbar } from '@ionic/react';
import appsIcon from '@material-design-icons/svg/filled/apps.svg';
import gridViewIcon from '@material-design-icons/svg/filled/grid_view.svg';
import logoutIcon from '@material-design-icons/svg/filled/logout.svg';
import menuIcon from '@material-design-icons/svg/filled/menu.svg';
import moreVertIcon from '@material-design-icons/svg/filled/more_vert.svg';
import tableChartRounded from '@material-design-icons/svg/round/table_chart.svg';
import { personCircleOutline } from 'ionicons/icons';
import { lazy, Suspense, useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { useBackLayer, useModel, useScreenContext } from '../../../commons/screen_context';
import { APP_COLOR, cssColor, WorkingContext } from '../../../commons/WorkingContext';
import { FunctionsController } from '../../../controllers/functions/functions_controller';
import { HomeController, HomePage } from '../../../controllers/home/home_controller';
import { PortletController } from '../../../controllers/portlet/portlet_controller';
import { SettingsController } from '../../../controllers/settings/settings_controller';
import { HomeModel } from '../../../models/home/home_model';
import { AppBarTitle } from '../../commons/components/app_bar_title';
import { LockRotationIcon } from '../../commons/components/lock_rotation_icon';
import { FunctionsLayout } from '../../functions/layouts/functions_layout';
import { SettingsLayout } from '../../settings/layouts/settings_layout';
import '../home.css';

/** What the home screen keeps of the dashboard page while it is shown. */
export interface PortletLayoutHandle {
  /** Reloads the dashboard's selected panel (after a change of managing unit). */
  reloadPortlet(): void;
}

const PRIMARY = WorkingContext.getPrimaryColor().primary;
const SELECTED_COLOR = cssColor(PRIMARY);
/**
 * Keeps the low 24 bits of the primary colour and puts 0x66 in the top byte, so 0xff123456 becomes
 * 0x66123456. JavaScript's bit operators give signed 32-bit results; >>> 0 keeps the value
 * unsigned, which would matter for a top byte of 0x80 or more.
 */
const UNSELECTED_COLOR = cssColor(((0x66 << 24) | (PRIMARY & 0xffffff)) >>> 0);

/**
 * The position in this list is the page index: the bottom bar compares it with selectedIndex and
 * passes it to showPage. The order therefore has to agree with HomePage.dashboard and
 * HomePage.functions.
 */
const BOTTOM_ITEMS: readonly { readonly label: string; readonly icon: string }[] = [
  { label: 'Dashboard', icon: tableChartRounded },
  { label: 'Chức năng', icon: gridViewIcon },
];

/** Page 0, the dashboard: a chunk of its own, so that the sign-in route carries no chart or grid code. */
const PortletView = lazy(async () => ({ default: (await import('../../portlet/portlet_view')).PortletView }));

/**
 * One row of the drawer. It leaves the drawer's state alone, so everything a tap should do has to
 * be in onTap.
 */
function DrawerEntry({
  icon,
  label,
  selected,
  className,
  onTap,
}: {
  readonly icon: string;
  readonly label: string;
  readonly selected: boolean;
  readonly className?: string;
  readonly onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={`home-drawer-entry ${className ?? ''}`}
      aria-current={selected ? 'page' : undefined}
      data-selected={selected}
      onClick={onTap}
    >
      <IonIcon className="home-drawer-entry-icon" src={icon} aria-hidden="true" />
      <span>{label}</span>
    </button>
  );
}

/** The home screen: app bar, the page in view, bottom bar and drawer. */
export function HomeLayout() {
  // Subscribes to the model so that home.selectedIndex and the static WorkingContext texts below
  // are read afresh on a notification; plain fields like these cause no render by themselves.
  useModel(HomeModel);
  const context = useScreenContext();
  // The initializer runs on mount, not on each render, so the controllers keep their identity and
  // whatever state they hold. The start effect below also lists home as a dependency.
  const [controllers] = useState(() => ({
    home: new HomeController(),
    functions: new FunctionsController(),
    settings: new SettingsController(),
    portlet: new PortletController(),
  }));
  const { home, functions, settings, portlet } = controllers;
  // Handed to PortletView, which is mounted only for the dashboard and after its chunk has loaded.
  // The handle can therefore be null, and callers use optional chaining.
  const scaffoldKeyPortlet = useRef<PortletLayoutHandle | null>(null);
  // subscribe is passed detached from scaffoldKey, so it must work without its receiver, and it
  // should stay the same function between renders or React subscribes again. The snapshot is a
  // boolean, which React can compare by value.
  const drawerOpen = useSyncExternalStore(home.scaffoldKey.subscribe, () => home.scaffoldKey.isDrawerOpen);
  useBackLayer(drawerOpen, () => {
    home.scaffoldKey.closeDrawer();
  });
  const started = useRef(false);

  useEffect(() => {
    // Once per screen, also under StrictMode's doubled effects.
    if (started.current) return;
    // Set before the call, so that a second run of the effect, including one caused by a new
    // context object, returns early.
    started.current = true;
    home.initHome(context);
  }, [home, context]);

  const selectedIndex = home.selectedIndex;

  // The tap goes to the controller first, and the index is then read back from it instead of
  // trusting the argument. The functions are loaded only if the controller really ended up on that
  // page; selectedIndex above would still hold the value from the last render.
  const showPage = (index: number) => {
    home.onItemTapped(context, index);
    if (home.selectedIndex === HomePage.functions) void functions.onLoadFunctions(context);
  };

  // Refreshes the page in view after the managing unit was changed. A false result ends it with
  // nothing reloaded. The page is read after the await, so if the user moves from the dashboard to
  // the functions meanwhile, it is the functions that get reloaded.
  const onChangeOrg = async () => {
    if (!(await home.onChangeOrg(context))) return;
    switch (home.selectedIndex) {
      case HomePage.dashboard:
        scaffoldKeyPortlet.current?.reloadPortlet();
        break;
      case HomePage.functions:
        // The load is awaited so that updateView runs after it has finished, not while it is still
        // under way.
        await functions.onLoadFunctions(context);
        functions.updateView(context);
        break;
      case HomePage.settings:
        settings.updateView(context);
        break;
    }
  };

  // Only the selected page is mounted, so switching unmounts the previous one along with its
  // component state. An index that is neither functions nor settings falls through to the
  // dashboard, whose fallback keeps an empty box of the same class in place until the chunk
  // arrives.
  let page: ReactNode;
  if (selectedIndex === HomePage.functions) page = <FunctionsLayout />;
  else if (selectedIndex === HomePage.settings) page = <SettingsLayout />;
  else
    page = (
      <Suspense fallback={<div className="home-dashboard" data-testid="home-dashboard" />}>
        <PortletView portletKey={scaffoldKeyPortlet} />
      </Suspense>
    );

  return (
    <>
      <IonHeader className="home-header">
        <IonToolbar color="primary" className="home-toolbar">
          <IonButtons slot="start">
            <IonButton
              title="Chọn chức năng"
              aria-label="Chọn chức năng"
              onClick={() => {
                home.scaffoldKey.openDrawer();
              }}
            >
              <IonIcon slot="icon-only" src={menuIcon} />
            </IonButton>
          </IonButtons>
          <AppBarTitle className="home-title" testId="home-title" text={WorkingContext._orgDesc} />
          <IonButtons slot="end">
            <IonButton
              title="Chọn đơn vị quản lý"
              aria-label="Chọn đơn vị quản lý"
              onClick={() => {
                // A click handler has nobody to hand a rejection to, so it is dropped here and
                // does not surface as an unhandled one.
                onChangeOrg().catch(() => undefined);
              }}
            >
              <IonIcon slot="icon-only" src={moreVertIcon} />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <div className="home-body">{page}</div>
      <nav className="home-bottom-bar" aria-label="Trang">
        {BOTTOM_ITEMS.map((item, index) => {
          // The settings page has no item in this bar, so no button is marked as current while it
          // is shown.
          const selected = index === selectedIndex;
          return (
            <button
              key={item.label}
              type="button"
              className="home-bottom-item"
              aria-current={selected ? 'page' : undefined}
              data-selected={selected}
              style={{ color: selected ? SELECTED_COLOR : UNSELECTED_COLOR }}
              onClick={() => {
                showPage(index);
              }}
            >
              <IonIcon className="home-bottom-icon" src={item.icon} aria-hidden="true" />
              <span className="home-bottom-label">{item.label}</span>
            </button>
          );
        })}
      </nav>
      {drawerOpen && (
        <div className="home-drawer-layer">
          <div
            className="home-drawer-scrim"
            data-testid="home-drawer-scrim"
            onClick={() => {
              home.scaffoldKey.closeDrawer();
            }}
          />
          <nav className="home-drawer" aria-label="Menu" data-testid="home-drawer">
            <div className="home-drawer-status-strip" style={{ background: cssColor(APP_COLOR) }} />
            <div className="home-drawer-header" style={{ background: cssColor(APP_COLOR) }}>
              <IonIcon className="home-drawer-entry-icon" src={appsIcon} aria-hidden="true" />
              <span>THỊ TRƯỜNG ĐIỆN</span>
            </div>
            <div className="app-card home-user-card">
              <button
                type="button"
                className="home-user-tile"
                data-testid="home-user-card"
                onClick={() => {
                  // The drawer is told to close before the password change starts, so it does not
                  // wait for that to finish.
                  home.scaffoldKey.closeDrawer();
                  home.onChangePass(context).catch(() => undefined);
                }}
              >
                <IonIcon className="home-user-avatar" icon={personCircleOutline} aria-hidden="true" />
                <span className="home-user-texts">
                  <span className="home-user-name" data-testid="home-user-name">
                    {WorkingContext._userName}
                  </span>
                  <span className="home-user-office" data-testid="home-user-office">
                    {WorkingContext._userOffice}
                  </span>
                </span>
                <LockRotationIcon className="home-user-lock" />
              </button>
            </div>
            <DrawerEntry
              icon={tableChartRounded}
              label="Dashboard"
              selected={selectedIndex === HomePage.dashboard}
              onTap={() => {
                // Unlike the same item in the bottom bar, this entry also calls the portlet
                // controller's updateView after selecting the page.
                home.onItemTapped(context, HomePage.dashboard);
                portlet.updateView(context);
              }}
            />
            <DrawerEntry
              icon={gridViewIcon}
              label="Chức năng"
              selected={selectedIndex === HomePage.functions}
              onTap={() => {
                // Selects the page before starting the load, the same order as in showPage, but
                // without reading the index back. The load is not awaited.
                home.onItemTapped(context, HomePage.functions);
                void functions.onLoadFunctions(context);
              }}
            />
            <div className="home-drawer-divider" role="separator" />
            <DrawerEntry
              icon={logoutIcon}
              label="Thoát"
              selected={false}
              className="home-drawer-logout"
              onTap={() => {
                // An action and not a page, which is why this entry is passed selected as false.
                void home.logout(context);
              }}
            />
          </nav>
        </div>
      )}
    </>
  );
}
