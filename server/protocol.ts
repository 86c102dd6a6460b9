import type { AccountStore } from './auth/accounts';
import type { SignInLock } from './auth/lockout';
import type { Session, TokenStore } from './auth/tokens';
import type { Catalogue } from './data/fixtures';
import type { ServerSettings } from './settings';

/** The request's parameters: lower-case names to text values. */
export type Params = ReadonlyMap<string, string>;

/** What a handler answers: the reply envelope, serialised as JSON with HTTP status 200. */
export type Envelope = { readonly resultCode: number } & Readonly<Record<string, unknown>>;

export interface ServerState {
  readonly settings: ServerSettings;
  readonly accounts: AccountStore;
  readonly tokens: TokenStore;
  /** The sign-in lock as seen by the client of the current request. */
  readonly lockout: SignInLock;
  readonly catalogue: Catalogue;
  /** Time of the last right password check per token digest. */
  readonly passwordChecks: Map<string, number>;
  /** Hash checked for unknown user names, so they take as long as known ones. */
  readonly dummyPasswordHash: string;
}

export interface OpenContext {
  readonly params: Params;
  readonly state: ServerState;
}

export interface SessionContext extends OpenContext {
  readonly session: Session;
}

/** A procedure that answers without a token (sign-in, versions, token check). */
export interface OpenProcedure {
  readonly open: true;
  handle(context: OpenContext): Envelope | Promise<Envelope>;
}

export interface SessionProcedure {
  readonly open?: false;
  handle(context: SessionContext): Envelope | Promise<Envelope>;
}

export type Procedure = OpenProcedure | SessionProcedure;

/** One service path (e.g. "/auth/") and its procedures by name. */
export interface ServiceModule {
  readonly path: string;
  readonly procedures: Readonly<Record<string, Procedure>>;
}

export function success(data: unknown): Envelope {
  return { resultCode: 1, data };
}

export function list(lstData: readonly unknown[], extra: Readonly<Record<string, unknown>> = {}): Envelope {
  return success({ lstData, ...extra });
}

export function refusal(message: string, resultCode = 0): Envelope {
  return { resultCode, data: message };
}

export function param(params: Params, name: string): string {
  return params.get(name) ?? '';
}

export const INVALID_DAY_TEXT = 'Ngày không hợp lệ';
export const INVALID_WEEK_TEXT = 'Năm hoặc tuần không hợp lệ';
export const INVALID_YEAR_TEXT = 'Năm không hợp lệ';
