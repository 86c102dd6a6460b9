/*
 * Builds the version, token, organisation, user and password requests of the application. A method
 * lists its name and value pairs, "SOAP_NAME" first, and the local `send` posts them through
 * HttpService and decodes the text that comes back. Nothing is caught and no result code is read
 * here, so callers handle both.
 */
import { WorkingContext } from '../../../../commons/WorkingContext';
import { decodeReply, type JsonObject } from '../envelope';
import { HttpService, params } from '../httpService';

export type PlatformWord = 'ANDROID' | 'IOS' | 'WEB';

async function send(
  servicePath: string,
  entries: ReadonlyArray<readonly [string, string]>,
): Promise<JsonObject> {
  return decodeReply(await HttpService.sendPost(servicePath, params(entries)));
}

/** Account and system procedures of the application shell (the class name is spelled so on purpose). */
export class SytemService {
  private constructor() {}

  /**
   * The body carries this parameter as "app_type", since names are lower-cased on the way out; the
   * platform word keeps its case.
   */
  static getVersion(platformWord: PlatformWord): Promise<JsonObject> {
    return send('/auth/', [
      ['SOAP_NAME', 'GET_VERSION_JSON'],
      ['APP_TYPE', platformWord],
    ]);
  }

  static getVersionUpdate(platformWord: PlatformWord): Promise<JsonObject> {
    return send('/auth/', [
      ['SOAP_NAME', 'GET_VERSION_UPDATE_JSON'],
      ['APP_TYPE', platformWord],
    ]);
  }

  static async checkToken(): Promise<JsonObject> {
    // Read anew on each call, so a token stored since the last check is the one sent. Without a
    // stored token the parameter goes out empty.
    const token = await WorkingContext.getTokenKey();
    return send('/auth/', [
      ['SOAP_NAME', 'validatetoken'],
      ['token', token],
    ]);
  }

  static getOrgDefault(): Promise<JsonObject> {
    return send('/org/', [['SOAP_NAME', 'GET_ORG_DEFAULT_JSON']]);
  }

  static getLstOrganzation(orgId: string): Promise<JsonObject> {
    return send('/org/', [
      ['SOAP_NAME', 'GET_LST_ORG_JSON'],
      ['orgid', orgId],
    ]);
  }

  static getUserInfo(orgId: string): Promise<JsonObject> {
    return send('/user/', [
      ['SOAP_NAME', 'GET_USER_INFO_JSON'],
      ['ORGID', orgId],
    ]);
  }

  static onCheckPassword(password: string): Promise<JsonObject> {
    return send('/user/', [
      ['SOAP_NAME', 'ON_CHECK_PASSWORD_JSON'],
      ['P_PASSWORD', password],
    ]);
  }

  /**
   * Sends this one password and does not call onCheckPassword; a screen that wants that check has
   * to make it first.
   */
  static onChangePassword(password: string): Promise<JsonObject> {
    return send('/user/', [
      ['SOAP_NAME', 'ON_CHANGE_PASS_JSON'],
      ['P_PASSWORD', password],
    ]);
  }
}
