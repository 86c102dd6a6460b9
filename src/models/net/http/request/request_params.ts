import { decodeReply, type JsonObject } from '../envelope';
import { HttpService, params } from '../httpService';

/**
 * Posts the parameters in their order ("SOAP_NAME" first) and decodes the reply (with `decode`, where
 * a reply needs more than `decodeReply` keeps); failures reach the caller.
 */
export async function send(
  servicePath: string,
  entries: ReadonlyArray<readonly [string, string]>,
  decode: (text: string) => JsonObject = decodeReply,
): Promise<JsonObject> {
  return decode(await HttpService.sendPost(servicePath, params(entries)));
}
