import { ChangeNotifier } from '../../commons/change_notifier';
import { WorkingContext } from '../../commons/WorkingContext';
import {
  isJsonObject,
  member,
  readResultCodeLenient,
  ReplyFormatError,
  type JsonObject,
} from '../net/http/envelope';
import { SytemService } from '../net/http/request/systemService';

/** What a user-information reply holds, once read. */
interface UserInfo {
  readonly resultCode: number | undefined;
  readonly lstData: readonly unknown[];
  readonly data: JsonObject;
}

/** Reads the user-information reply: "lstData" sits beside "data", and "data" is JSON text. */
function readUserInfo(reply: JsonObject): UserInfo {
  const resultCode = readResultCodeLenient(reply);
  const lstData = member(reply, 'lstData') ?? [];
  if (!Array.isArray(lstData)) throw new ReplyFormatError('lstData is not a list');
  const dataText = member(reply, 'data');
  if (typeof dataText !== 'string') throw new ReplyFormatError('data is not a text');
  const data: unknown = JSON.parse(dataText);
  if (!isJsonObject(data)) throw new ReplyFormatError('data does not hold an object');
  return { resultCode, lstData, data };
}

/** A text member; missing or null reads as empty, any other type cannot be read. */
function textMember(record: JsonObject, key: string): string | undefined {
  const value = member(record, key) ?? '';
  return typeof value === 'string' ? value : undefined;
}

/** The home screen's model; the unit name, user name and office it loads live in the session store's memory. */
export class HomeModel extends ChangeNotifier {
  /** Number of the user-information load started last; only its reply may set the texts. */
  private _latestLoad = 0;

  updateView(): void {
    this.notifyListeners();
  }

  /** Stores a new managing unit and reloads the user information for it. */
  async changOrg(orgId: string): Promise<void> {
    this.notifyListeners();
    // Not waited for: the store's queue already orders the reads below after this write.
    WorkingContext.setOrgId(orgId).catch(() => undefined);
    await this.loadUserInfo();
    this.notifyListeners();
  }

  /** Fetches the user information for the stored unit; a failure clears the unit and the three texts. */
  async loadUserInfo(): Promise<void> {
    const load = ++this._latestLoad;
    const session = WorkingContext.sessionGeneration;
    // A reply of an earlier unit (a quick second choice) or of an earlier session (a sign-out, another
    // sign-in) must not overwrite what the load started last shows and stores.
    const superseded = () => load !== this._latestLoad || !WorkingContext.isCurrentSession(session);
    this.notifyListeners();
    try {
      const orgId = await WorkingContext.getOrgId();
      if (orgId === '') WorkingContext._orgDesc = '';
      let info: UserInfo | undefined;
      try {
        info = readUserInfo(await SytemService.getUserInfo(orgId));
      } catch {
        info = undefined;
      }
      if (superseded()) return;
      if (info === undefined) {
        await WorkingContext.setOrgId('');
        WorkingContext.clearDisplayTexts();
      } else if (info.resultCode === 1) {
        this.apply(info);
      }
    } catch {
      if (!superseded()) WorkingContext.clearDisplayTexts();
    } finally {
      this.notifyListeners();
    }
  }

  private apply({ lstData, data }: UserInfo): void {
    const first = lstData[0];
    const orgDesc = isJsonObject(first) ? member(first, 'orgdesc') : undefined;
    if (typeof orgDesc === 'string') WorkingContext._orgDesc = orgDesc;
    const fullname = textMember(data, 'fullname');
    if (fullname === undefined) return;
    WorkingContext._userName = fullname;
    const descript = textMember(data, 'descript');
    if (descript !== undefined) WorkingContext._userOffice = descript;
  }
}
