import { ChangeNotifier } from '../../commons/change_notifier';
import { member, readLstData, readResultCode, type JsonObject } from '../net/http/envelope';
import { SytemService } from '../net/http/request/systemService';
import { LOAD_FAILED_TEXT, refusalText } from './dialog_replies';

export enum DlgSorganzationModelStatus {
  Loading = 'Loading',
  Ended = 'Ended',
  Error = 'Error',
}

/** A member of an organisation record as text: texts as they are, numbers written out, anything else "". */
export function orgText(record: JsonObject, key: 'orgid' | 'orgdesc' | 'orgidParent'): string {
  const value = member(record, key);
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/** One level of the organisation tree: the records loaded last and those the search lets through. */
export class DlgSorganzationModel extends ChangeNotifier {
  private _status = DlgSorganzationModelStatus.Ended;
  private _errorMessage: string | undefined;
  private _lstOrgAll: readonly JsonObject[] = [];
  private _lstOrgShow: JsonObject[] = [];

  /** A model that starts loading the top level at once. */
  static instance(): DlgSorganzationModel {
    const model = new DlgSorganzationModel();
    void model.getOrgbyUserId('');
    return model;
  }

  get status(): DlgSorganzationModelStatus {
    return this._status;
  }

  /** The text of the last failure; "" before the first. */
  get errorMessage(): string {
    return this._errorMessage ?? '';
  }

  get lstOrgAll(): readonly JsonObject[] {
    return this._lstOrgAll;
  }

  get lstOrgShow(): readonly JsonObject[] {
    return this._lstOrgShow;
  }

  /** Replaces the records shown (the search); the caller notifies. */
  setLstOrgShow(records: readonly JsonObject[]): void {
    this._lstOrgShow = [...records];
  }

  updateView(): void {
    this.notifyListeners();
  }

  /**
   * Loads the units directly below `orgIdParent` ("" for the top level). Notifies when the level arrived;
   * a failure only sets the status and the error text, for the caller to show.
   */
  async getOrgbyUserId(orgIdParent: string): Promise<void> {
    this._status = DlgSorganzationModelStatus.Loading;
    this.notifyListeners();
    try {
      const reply = await SytemService.getLstOrganzation(orgIdParent);
      const code = readResultCode(reply);
      this._lstOrgShow = [];
      if (code !== 1) {
        this._status = DlgSorganzationModelStatus.Error;
        this._errorMessage = refusalText(reply);
        return;
      }
      this._lstOrgAll = readLstData(reply);
      this._lstOrgShow = [...this._lstOrgAll];
      this._status = DlgSorganzationModelStatus.Ended;
      this.notifyListeners();
    } catch {
      this._status = DlgSorganzationModelStatus.Error;
      this._errorMessage = LOAD_FAILED_TEXT;
    }
  }
}
