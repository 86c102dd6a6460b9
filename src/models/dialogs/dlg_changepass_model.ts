/*
 * Sends the two requests of the password-change dialog, the check of the old password and the
 * change to the new one, and keeps their outcome for the dialog to read. Both go through request,
 * which notifies before the send and after it and turns a throw into false with a fixed text.
 * Since the status returns to Ended after a refusal or failure too, the outcome is told by the
 * returned boolean and errorMessage.
 */
import { ChangeNotifier } from '../../commons/change_notifier';
import { member, readDataObject, readResultCode } from '../net/http/envelope';
import { SytemService } from '../net/http/request/systemService';
import { LOAD_FAILED_TEXT, refusalText } from './dialog_replies';

export enum DlgChangePassModelStatus {
  Loading = 'Loading',
  Ended = 'Ended',
  Error = 'Error',
}

/**
 * A non-list and an empty list both give undefined, which the old-password check then treats as a
 * refusal.
 */
function firstListItem(value: unknown): unknown {
  if (!Array.isArray(value)) return undefined;
  const items: readonly unknown[] = value;
  return items[0];
}

/** State of the password-change dialog: Loading while a request runs, Ended after each one. */
export class DlgChangePassModel extends ChangeNotifier {
  private _status = DlgChangePassModelStatus.Ended;
  private _errorMessage: string | undefined;
  private _result: unknown;

  static instance(): DlgChangePassModel {
    return new DlgChangePassModel();
  }

  get status(): DlgChangePassModelStatus {
    return this._status;
  }

  /** The text of the last failure; "" before the first. */
  get errorMessage(): string {
    return this._errorMessage ?? '';
  }

  /** The answer of the last old-password check. */
  get result(): unknown {
    return this._result;
  }

  updateView(): void {
    this.notifyListeners();
  }

  /** Whether the server accepts the old password. */
  async onCheckPass(oldPassword: string): Promise<boolean> {
    return this.request(async () => {
      const reply = await SytemService.onCheckPassword(oldPassword);
      if (readResultCode(reply) !== 1) {
        this._errorMessage = refusalText(reply);
        return false;
      }
      this._result = firstListItem(member(readDataObject(reply), 'lstData'));
      // Strict comparison: the text "1" accepts, the number 1 does not. A "no" given with code 1
      // leaves errorMessage as it was.
      return this._result === '1';
    });
  }

  /** Whether the server changed the password. */
  async onChangePass(newPassword: string): Promise<boolean> {
    return this.request(async () => {
      const reply = await SytemService.onChangePassword(newPassword);
      if (readResultCode(reply) === 1) return true;
      this._errorMessage = refusalText(reply);
      return false;
    });
  }

  private async request(send: () => Promise<boolean>): Promise<boolean> {
    this._status = DlgChangePassModelStatus.Loading;
    this.notifyListeners();
    let answer = false;
    try {
      answer = await send();
    } catch {
      this._errorMessage = LOAD_FAILED_TEXT;
    }
    // Set before the second notification, so listeners woken by it read the finished state.
    this._status = DlgChangePassModelStatus.Ended;
    this.notifyListeners();
    return answer;
  }
}
