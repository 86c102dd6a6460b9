import type { ScreenContext } from '../../commons/screen_context';
import { PortletModel } from '../../models/portlet/portlet_model';
import { BaseController } from '../base_controller/base_controller';

/** The dashboard page's controller, as far as the home screen uses it. */
export class PortletController extends BaseController {
  updateView(context: ScreenContext): void {
    context.find(PortletModel).updateView();
  }
}
