import { decodeReply, type JsonObject } from '../envelope';
import { HttpService, params } from '../httpService';

/** Posts the parameters in their order ("SOAP_NAME" first) and decodes the reply; failures reach the caller. */
export async function send(
  servicePath: string,
  entries: ReadonlyArray<readonly [string, string]>,
): Promise<JsonObject> {
  return decodeReply(await HttpService.sendPost(servicePath, params(entries)));
}
