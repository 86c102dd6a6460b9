import { readFileSync } from 'node:fs';
import { FixtureError, readList, readRecords, readText } from '../data/json_readers';

export interface Account {
  readonly userName: string;
  readonly fullname: string;
  readonly descript: string;
  readonly defaultOrgId: string;
  /** Codes of the granted menu functions. */
  readonly functions: readonly string[];
}

interface AccountRecord extends Account {
  readonly passwordHash: string;
}

// Through a variable: jsdom tests load this module through Vite, which rewrites
// `new URL('...', import.meta.url)` into an address on the test page.
const moduleUrl = import.meta.url;
export const DEFAULT_ACCOUNTS_FILE = new URL('./../fixtures/accounts.json', moduleUrl);

export function readAccountsFile(file: string | URL): AccountRecord[] {
  const name = String(file);
  const parsed: unknown = JSON.parse(readFileSync(file, 'utf8'));
  return readRecords(parsed, name).map((record) => {
    const functions = readList(record, 'functions', name).map((code) => {
      if (typeof code !== 'string') throw new FixtureError(name, '"functions" must list texts');
      return code;
    });
    return {
      userName: readText(record, 'userName', name),
      passwordHash: readText(record, 'passwordHash', name),
      fullname: readText(record, 'fullname', name),
      descript: readText(record, 'descript', name),
      defaultOrgId: readText(record, 'defaultOrgId', name),
      functions,
    };
  });
}

/** Accounts of the fixture; password changes live in memory only and `reset` forgets them. */
export class AccountStore {
  private readonly accounts = new Map<string, AccountRecord>();
  private readonly changedHashes = new Map<string, string>();

  constructor(records: readonly AccountRecord[]) {
    for (const record of records) this.accounts.set(record.userName, record);
  }

  get(userName: string): Account | undefined {
    return this.accounts.get(userName);
  }

  passwordHash(userName: string): string | undefined {
    return this.changedHashes.get(userName) ?? this.accounts.get(userName)?.passwordHash;
  }

  setPasswordHash(userName: string, hash: string): void {
    if (!this.accounts.has(userName)) throw new Error('unknown account');
    this.changedHashes.set(userName, hash);
  }

  reset(): void {
    this.changedHashes.clear();
  }
}
