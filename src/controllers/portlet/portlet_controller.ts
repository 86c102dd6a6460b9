import type { ScreenContext } from '../../commons/screen_context';
import { PortletModel } from '../../models/portlet/portlet_model';
import { BaseController } from '../base_controller/base_controller';

/** The dashboard's tabs, in order. */
export const PortletTab = { sanXuat: 0, vanHanh: 1, thiTruong: 2, doanhThu: 3 } as const;

/** What the dashboard container asks of each panel's controller: the full load. */
export interface PortletPanelController {
  onLoadPortlet(context: ScreenContext): Promise<void>;
}

/** The dashboard page's controller: which tab was tapped last. */
export class PortletController extends BaseController {
  private _selectedIndex: number | undefined;

  /** The tab tapped last (swipes do not change it); the first tab until one is tapped. */
  get selectedIndex(): number {
    this._selectedIndex ??= PortletTab.sanXuat;
    return this._selectedIndex;
  }

  set selectedIndex(index: number) {
    this._selectedIndex = index;
  }

  /** A tab was tapped (also the one shown): it is the one a change of managing unit reloads. */
  tabTapped(index: number): void {
    this.selectedIndex = index;
  }

  /** The container's first-frame step: the panels load themselves, so there is nothing to do. */
  onLoadPortlet(): Promise<void> {
    return Promise.resolve();
  }

  updateView(context: ScreenContext): void {
    context.find(PortletModel).updateView();
  }
}
