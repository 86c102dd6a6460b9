import { ChangeNotifier } from '../../commons/change_notifier';

/** The dashboard page's model; the home screen's drawer notifies it. */
export class PortletModel extends ChangeNotifier {
  updateView(): void {
    this.notifyListeners();
  }
}
