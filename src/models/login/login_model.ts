import { ChangeNotifier } from '../../commons/change_notifier';
import { signinSeparator } from '../../commons/config';
import { readDataText, readResultCode, type JsonObject } from '../net/http/envelope';
import { LoginService } from '../net/http/request/loginService';
import { SytemService } from '../net/http/request/systemService';
import { platformWord } from '../../platform';

export enum LoginModelStatus {
  Loading = 'Loading',
  Ended = 'Ended',
  Error = 'Error',
}

/** The sign-in credential: user name, separator and password joined without spaces. */
export function buildCredential(userName: string, password: string): string {
  return userName + signinSeparator() + password;
}

/** State of the sign-in screen; only Loading is visible (the amber progress line). */
export class LoginModel extends ChangeNotifier {
  private _status = LoginModelStatus.Ended;

  get status(): LoginModelStatus {
    return this._status;
  }

  updateView(): void {
    this.notifyListeners();
  }

  private setStatus(status: LoginModelStatus): void {
    this._status = status;
    this.notifyListeners();
  }

  /** Sends the password sign-in and returns the decoded reply; a failed request is passed on. */
  async onLogin(userName: string, password: string): Promise<JsonObject> {
    this.setStatus(LoginModelStatus.Loading);
    try {
      const reply = await LoginService.onLogin(userName, buildCredential(userName, password));
      this.setStatus(LoginModelStatus.Ended);
      return reply;
    } catch (error) {
      this.setStatus(LoginModelStatus.Error);
      throw error;
    }
  }

  /** The server's current version for this platform; empty when it cannot be had. */
  async loadVersion(): Promise<string> {
    this.setStatus(LoginModelStatus.Loading);
    try {
      const reply = await SytemService.getVersion(platformWord());
      const version = readResultCode(reply) === 1 ? readDataText(reply) : '';
      this.setStatus(LoginModelStatus.Ended);
      return version;
    } catch {
      // Notified as well, so the progress line does not stay on after a failure.
      this.setStatus(LoginModelStatus.Error);
      return '';
    }
  }

  /** The download address of the new version; empty when the server gives none. A failure is passed on. */
  async loadVersionUpdate(): Promise<string> {
    this.setStatus(LoginModelStatus.Loading);
    try {
      const reply = await SytemService.getVersionUpdate(platformWord());
      const address = readResultCode(reply) === 1 ? readDataText(reply) : '';
      this.setStatus(LoginModelStatus.Ended);
      return address;
    } catch (error) {
      this.setStatus(LoginModelStatus.Error);
      throw error;
    }
  }
}
