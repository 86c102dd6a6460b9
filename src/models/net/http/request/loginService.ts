import { decodeReply, type JsonObject } from '../envelope';
import { HttpService, params } from '../httpService';

export class LoginService {
  private constructor() {}

  /** `credential` is the user name, the sign-in separator and the password, joined. */
  static async onLogin(userName: string, credential: string): Promise<JsonObject> {
    const map = params([
      ['SOAP_NAME', 'GET_LOGIN_TOKEN_JSON'],
      ['P_USERNAME', userName],
      ['P_PASSWORD', credential],
    ]);
    return decodeReply(await HttpService.sendPost('/auth/', map));
  }
}
