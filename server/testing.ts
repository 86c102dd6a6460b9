/**
 * The stand-in server for tests: client-side Vitest tests and the browser test runner start it
 * on 127.0.0.1 with an ephemeral port and talk real HTTP to it.
 *
 *   const server = await startTestServer();            // or { staticDir: 'dist' } for browser tests
 *   server.url                                          // "http://127.0.0.1:54321", no trailing slash
 *   server.faults.set('GET_LST_FUNCTION_JSON', { status: 500, times: 1 });
 *   server.requests.countOf('GET_LST_FUNCTION_JSON');   // requests seen so far
 *   const token = server.issueToken('demo');            // a live token without signing in
 *   server.reset();                                     // between tests
 *   await server.close();
 *
 * Accounts: "demo" (default unit TCTPD1, every function) and "kysu" (default unit TDBANMAY, a
 * few functions); see server/fixtures/accounts.json.
 */
import { buildServer, type ServerOptions, type StandInServer } from './app';

export type { Fault } from './faults';
export type { LoggedRequest } from './request_log';
export type { ServerSettings, PlatformWord } from './settings';
export type { ServerOptions } from './app';

export interface TestServer extends StandInServer {
  /** Base address without a trailing slash, e.g. "http://127.0.0.1:54321". */
  readonly url: string;
  close(): Promise<void>;
}

export async function startTestServer(options: ServerOptions = {}): Promise<TestServer> {
  const server = await buildServer(options);
  await server.app.listen({ host: '127.0.0.1', port: 0 });
  const address = server.app.server.address();
  if (address === null || typeof address === 'string') throw new Error('the test server has no TCP address');
  return {
    ...server,
    url: `http://127.0.0.1:${address.port}`,
    close: () => server.app.close(),
  };
}
