import { DEFAULT_SIGNIN_SEPARATOR } from '../src/commons/signin_separator';

export const PLATFORM_WORDS = ['ANDROID', 'IOS', 'WEB'] as const;
export type PlatformWord = (typeof PLATFORM_WORDS)[number];

export function isPlatformWord(value: string): value is PlatformWord {
  return (PLATFORM_WORDS as readonly string[]).includes(value);
}

/** Everything a test or an operator may change while the server runs. */
export interface ServerSettings {
  /** Current application version per platform word, answered by GET_VERSION_JSON. */
  versions: Record<PlatformWord, string>;
  /** Download address of the new version, answered by GET_VERSION_UPDATE_JSON. */
  updateAddress: string;
  /** Text between user name and password in the sign-in credential. */
  signinSeparator: string;
  /** Lifetime of the tokens issued from now on. */
  tokenLifetimeMs: number;
  /**
   * Failed sign-ins and password checks of one user name within `lockWindowMs` that lock it for
   * `lockDurationMs`; `clientLockThreshold` failures from one client address, whatever the names, lock
   * that address alike.
   */
  lockThreshold: number;
  clientLockThreshold: number;
  lockWindowMs: number;
  lockDurationMs: number;
  /** How long after a right password check the same token may change the password. */
  passwordCheckWindowMs: number;
  minPasswordLength: number;
}

const MINUTE = 60_000;

export function defaultSettings(env: NodeJS.ProcessEnv = process.env): ServerSettings {
  const separator = env.VITE_SIGNIN_SEPARATOR;
  return {
    versions: { ANDROID: '1.0.0', IOS: '1.0.0', WEB: '1.0.0' },
    updateAddress: 'https://example.invalid/ttd/TTD_Update.apk',
    signinSeparator: separator === undefined || separator === '' ? DEFAULT_SIGNIN_SEPARATOR : separator,
    tokenLifetimeMs: 8 * 60 * MINUTE,
    lockThreshold: 5,
    clientLockThreshold: 20,
    lockWindowMs: 10 * MINUTE,
    lockDurationMs: 5 * MINUTE,
    passwordCheckWindowMs: 2 * MINUTE,
    minPasswordLength: 6,
  };
}
