import type { ScreenContext } from '../../commons/screen_context';
import { SettingsModel } from '../../models/settings/settings_model';
import { BaseController } from '../base_controller/base_controller';

/** The layout's handle on the page's scroll view. */
export interface SettingsScrollHandle {
  scrollToTop(durationMs?: number): Promise<void>;
}

/** The settings page's controller. */
export class SettingsController extends BaseController {
  /** The page's scroll view, handed over by the layout. */
  scrollController: SettingsScrollHandle | undefined;

  updateView(context: ScreenContext): void {
    context.find(SettingsModel).updateView();
  }
}
