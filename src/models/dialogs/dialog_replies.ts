import { member, type JsonObject } from '../net/http/envelope';

export const LOAD_FAILED_TEXT = 'Xảy ra lỗi trong quá trình lấy dữ liệu từ máy chủ';

/** The server's refusal text, shown as plain text; anything but a text under "data" gives the fixed text. */
export function refusalText(reply: JsonObject): string {
  const data = member(reply, 'data');
  return typeof data === 'string' ? data : LOAD_FAILED_TEXT;
}
