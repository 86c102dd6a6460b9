import { createElement } from 'react';
import { ChangeNotifier } from '../../commons/change_notifier';
import type { ScreenContext } from '../../commons/screen_context';
import { WorkingContext } from '../../commons/WorkingContext';
import { HomeModel } from '../../models/home/home_model';
import { BaseController } from '../base_controller/base_controller';

/** Pages of the home screen, by index. */
export const HomePage = { dashboard: 0, functions: 1, settings: 2 } as const;

/** The home screen's frame: whether its drawer is open. */
export class ScaffoldState extends ChangeNotifier {
  private _drawerOpen = false;

  get isDrawerOpen(): boolean {
    return this._drawerOpen;
  }

  openDrawer(): void {
    this.setDrawerOpen(true);
  }

  closeDrawer(): void {
    this.setDrawerOpen(false);
  }

  private setDrawerOpen(open: boolean): void {
    if (open === this._drawerOpen) return;
    this._drawerOpen = open;
    this.notifyListeners();
  }
}

/** The home screen's controller: page changes, the managing unit, the password dialog. */
export class HomeController extends BaseController {
  private _selectedIndex: number | undefined;
  readonly scaffoldKey = new ScaffoldState();

  /** The page in view; the dashboard until a page is chosen. */
  get selectedIndex(): number {
    return this._selectedIndex ?? HomePage.dashboard;
  }

  /** After the first frame: hide the sign-in screen's banner, check the token, load the user information. */
  initHome(context: ScreenContext): void {
    this.init(context);
    this.loadOrgInfo(context);
  }

  loadOrgInfo(context: ScreenContext): void {
    void context.find(HomeModel).loadUserInfo();
  }

  onItemTapped(context: ScreenContext, index: number): void {
    this._selectedIndex = index;
    this.logoutUnlessLoggedIn(context);
    if (this.scaffoldKey.isDrawerOpen) this.scaffoldKey.closeDrawer();
    context.find(HomeModel).updateView();
  }

  /** Runs the unit-selection dialog; true when another unit was chosen and is being applied. */
  async onChangeOrg(context: ScreenContext): Promise<boolean> {
    const { DlgSorganzationView } = await import('../../views/dialogs/dlg_sorganzation_view');
    const value: unknown = await context.navigator.openDialog<string>(createElement(DlgSorganzationView), {
      fixedTextScale: false,
    });
    if (typeof value !== 'string' || value === '') return false;
    if (value === (await WorkingContext.getOrgId())) return false;
    void context.find(HomeModel).changOrg(value);
    return true;
  }

  /** Opens the password-change dialog; its result is not used. */
  async onChangePass(context: ScreenContext): Promise<void> {
    const { DlgChangePassView } = await import('../../views/dialogs/dlg_changepass_view');
    void context.navigator.openDialog(createElement(DlgChangePassView), { fixedTextScale: false });
  }
}
