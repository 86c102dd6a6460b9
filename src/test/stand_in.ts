import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { DEFAULT_ACCOUNTS_FILE, readAccountsFile } from '../../server/auth/accounts';
import { startTestServer, type ServerOptions, type TestServer } from '../../server/testing';
import { WorkingContext } from '../commons/WorkingContext';
import { setPlatform } from '../platform';
import { createFakePlatform, type FakePlatform, type FakePlatformOptions } from '../platform/fake';

export interface StandInOptions {
  /** Options of the stand-in server (settings, accounts file, ...), fixed for the whole file. */
  readonly server?: ServerOptions;
  /** Options of the fake platform installed before each test. */
  readonly platform?: FakePlatformOptions;
}

export interface SignedIn {
  readonly token: string;
  readonly userName: string;
  /** The account's default managing unit, as stored. */
  readonly orgId: string;
}

/** What a test file gets from `withStandInServer`; read it inside tests and hooks, not at file level. */
export interface StandIn {
  /** The running stand-in server (faults, request log, settings, tokens). */
  readonly server: TestServer;
  /** The fake platform of the current test, fresh for each test. */
  readonly platform: FakePlatform;
  /**
   * Stores a live session for an account of the fixture as a sign-in would (token, user and its default
   * unit), without any request.
   */
  signIn(userName?: string): Promise<SignedIn>;
  /** Installs a new fake platform with other options for the rest of the current test. */
  usePlatform(options: FakePlatformOptions): FakePlatform;
}

/**
 * Starts the stand-in server for the test file and points the transport at it. Before each test the
 * server is reset (faults, request log, tokens, settings) and a fresh fake platform is installed, so the
 * session store starts empty. Call it once at the top level of a test file.
 */
export function withStandInServer(options: StandInOptions = {}): StandIn {
  let server: TestServer | undefined;
  let platform: FakePlatform | undefined;
  const accounts = new Map(
    readAccountsFile(options.server?.accountsFile ?? DEFAULT_ACCOUNTS_FILE).map((account) => [
      account.userName,
      account,
    ]),
  );

  const install = (platformOptions: FakePlatformOptions | undefined): FakePlatform => {
    const fake = createFakePlatform(platformOptions);
    setPlatform(fake);
    platform = fake;
    return fake;
  };

  beforeAll(async () => {
    server = await startTestServer(options.server);
  });

  beforeEach(() => {
    if (server === undefined) throw new Error('the stand-in server did not start');
    vi.stubEnv('VITE_API_BASE_URL', server.url);
    server.reset();
    install(options.platform);
    WorkingContext.clearDisplayTexts();
  });

  afterEach(async () => {
    // Let store calls a test left behind finish before the next test's platform is installed.
    await WorkingContext.getOrgId().catch(() => undefined);
  });

  afterAll(async () => {
    vi.unstubAllEnvs();
    await server?.close();
    server = undefined;
  });

  return {
    get server() {
      if (server === undefined) throw new Error('the stand-in server runs only inside tests and hooks');
      return server;
    },
    get platform() {
      if (platform === undefined) throw new Error('the fake platform exists only inside tests and hooks');
      return platform;
    },
    async signIn(userName = 'demo') {
      const account = accounts.get(userName);
      if (account === undefined) throw new Error(`no account ${userName} in the fixture`);
      const token = this.server.issueToken(userName);
      await WorkingContext.setUserId(userName);
      await WorkingContext.setTokenKey(token);
      await WorkingContext.setOrgId(account.defaultOrgId);
      return { token, userName, orgId: account.defaultOrgId };
    },
    usePlatform(platformOptions) {
      return install(platformOptions);
    },
  };
}
