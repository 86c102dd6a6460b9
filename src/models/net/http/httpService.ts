import { apiBaseUrl } from '../../../commons/config';
import { WorkingContext } from '../../../commons/WorkingContext';

export const API_PATH = '/zorl5/api';
export const REQUEST_TIMEOUT_MS = 5000;
export const STATUS_ERROR_TEXT = 'Mất kết nối tới hệ thống';

/** A request that failed on the way: no connection, the time-out, a bad status or an undecodable body. */
export class TransportError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'TransportError';
  }
}

/** Ordered text parameters of one request; "SOAP_NAME" names the server procedure. */
export type ParamMap = Map<string, string>;

export function params(entries: ReadonlyArray<readonly [string, string]>): ParamMap {
  return new Map(entries);
}

const utf8 = new TextDecoder('utf-8', { fatal: true });

/** The one way to the company server: one POST per call, no retry. */
export class HttpService {
  private constructor() {}

  static sendPost(servicePath: string, map: ParamMap): Promise<string> {
    return HttpService.sendPostJSON(servicePath, map);
  }

  static async sendPostJSON(servicePath: string, map: ParamMap): Promise<string> {
    const procedure = map.get('SOAP_NAME') ?? '';
    map.delete('SOAP_NAME');
    const controller = new AbortController();
    const timer = setTimeout(() => {
      controller.abort(new TransportError('timeout'));
    }, REQUEST_TIMEOUT_MS);
    try {
      // Read once per session; from then on the request leaves at once, with no store read before it.
      const token = WorkingContext.tokenInMemory ?? (await WorkingContext.getTokenKey());
      const body = HttpService.encodeBody(HttpService.jsonToFormData(map));
      const response = await fetch(`${apiBaseUrl()}${API_PATH}${servicePath}${procedure}`, {
        method: 'POST',
        headers: {
          'Content-Type': 'application/json; charset=utf-8',
          Accept: 'application/json',
          Authorization: `Bearer ${token}`,
        },
        body,
        signal: controller.signal,
        cache: 'no-store',
        credentials: 'omit',
      });
      if (response.status < 200 || response.status > 399) throw new TransportError(STATUS_ERROR_TEXT);
      return utf8.decode(await response.arrayBuffer());
    } catch (error) {
      if (error instanceof TransportError) throw error;
      throw new TransportError(error instanceof Error ? error.message : 'request failed', { cause: error });
    } finally {
      clearTimeout(timer);
    }
  }

  /** Lower-cases the keys, keeping first places; a later key equal but for case replaces the value. */
  static jsonToFormData(map: ReadonlyMap<string, unknown>): Map<string, string> {
    const result = new Map<string, string>();
    for (const [key, value] of map) result.set(key.toLowerCase(), String(value));
    return result;
  }

  /** JSON object text in the map's order (a plain object would move integer-like names first). */
  private static encodeBody(map: ReadonlyMap<string, string>): string {
    const members = [...map].map(([key, value]) => `${JSON.stringify(key)}:${JSON.stringify(value)}`);
    return `{${members.join(',')}}`;
  }
}
