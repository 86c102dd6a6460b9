/*
 * Posts one fixed request without user input and decodes the answer; a failed send or decode
 * rejects the promise.
 */
import { decodeReply, type JsonObject } from '../envelope';
import { HttpService, params } from '../httpService';

/** The functions granted to the signed-in user. */
export class FunctionsService {
  private constructor() {}

  static async onFunctions(): Promise<JsonObject> {
    return decodeReply(
      await HttpService.sendPost('/user/', params([['SOAP_NAME', 'GET_LST_FUNCTION_JSON']])),
    );
  }
}
