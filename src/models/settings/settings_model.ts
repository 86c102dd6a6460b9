import { ChangeNotifier } from '../../commons/change_notifier';

/** The settings page's model: holds and loads nothing; a unit change notifies it. */
export class SettingsModel extends ChangeNotifier {
  static instance(): SettingsModel {
    return new SettingsModel();
  }

  updateView(): void {
    this.notifyListeners();
  }
}
