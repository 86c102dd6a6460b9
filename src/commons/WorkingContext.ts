import { getPlatform } from '../platform';

export const APP_COLOR = 0xff0b109f;

export type MaterialColor = { readonly primary: number } & Readonly<
  Record<50 | 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900, number>
>;

type StoreKind = 'preferences' | 'credentials';

const KEY_TOKEN = '_tokenKey';
const KEY_ORG_ID = '_orgIdKey';
const KEY_USER_ID = '_userId';
const KEY_USER_ID_LAST = '_userIdLast';
const KEY_PASSWORD_LAST = '_passwordLast';

interface HeldToken {
  readonly store: object;
  readonly generation: number;
  readonly value: Promise<string>;
  /** The token once `value` has it. */
  settled?: { readonly token: string };
}

/** Halves away from zero, as the colour and size rules expect (Math.round rounds -0.5 up). */
export function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/**
 * The session: persisted values plus three in-memory display texts.
 *
 * Every store call goes through one queue, so a read issued after a write returns the written value
 * even when the writer did not wait; sign-in stores the token and immediately sends a request that reads it.
 */
export class WorkingContext {
  static _orgDesc = '';
  static _userName = '';
  static _userOffice = '';

  private static _tail: Promise<unknown> = Promise.resolve();
  private static _generation = 0;
  /**
   * The token of the current session, read once from the protected store (which stays its only
   * persistent place): requests then need no store read and no decryption. It belongs to one store
   * and one session generation, and is forgotten on every token write and session change.
   */
  private static _token: HeldToken | undefined;

  private constructor() {}

  private static enqueue<T>(operation: () => Promise<T>): Promise<T> {
    const run = WorkingContext._tail.then(operation);
    WorkingContext._tail = run.catch(() => undefined);
    return run;
  }

  private static store(kind: StoreKind) {
    const platform = getPlatform();
    return kind === 'preferences' ? platform.preferences : platform.credentials;
  }

  private static read(kind: StoreKind, key: string): Promise<string> {
    return WorkingContext.enqueue(async () => (await WorkingContext.store(kind).get(key)) ?? '');
  }

  private static write(kind: StoreKind, key: string, value: string): Promise<void> {
    return WorkingContext.enqueue(() => WorkingContext.store(kind).set(key, value));
  }

  /**
   * The session a request belongs to: read it when the request starts and ask `isCurrentSession` when
   * its reply arrives. Every write of the token (sign-in, sign-out) and every session change in another
   * tab starts a new one, so a late reply of an earlier session changes nothing and signs nobody out.
   */
  static get sessionGeneration(): number {
    return WorkingContext._generation;
  }

  static isCurrentSession(generation: number): boolean {
    return generation === WorkingContext._generation;
  }

  /**
   * Watches the other tabs of this application: a session change there ends this tab's session at
   * once (its pending replies are dropped, its display texts forgotten) and then calls `onChange`.
   * Returns the function that stops watching.
   */
  static watchOtherTabs(onChange: () => void): () => void {
    return getPlatform().sessionChannel.onChange(() => {
      WorkingContext._generation++;
      WorkingContext._token = undefined;
      WorkingContext.clearDisplayTexts();
      onChange();
    });
  }

  /** The session's token: from memory once it has been read or written in this session. */
  static getTokenKey(): Promise<string> {
    const store = WorkingContext.store('credentials');
    const generation = WorkingContext._generation;
    const held = WorkingContext._token;
    if (held?.store === store && held.generation === generation) {
      // While its write is under way, a read keeps its place in the queue behind the calls before it.
      return held.settled !== undefined ? held.value : WorkingContext.enqueue(() => held.value);
    }
    return WorkingContext.holdToken(store, generation, WorkingContext.read('credentials', KEY_TOKEN));
  }
  /**
   * The session's token when it is in memory already, without waiting: a request then leaves in the
   * same task that sends it. Undefined while it still has to be read (use `getTokenKey`).
   */
  static get tokenInMemory(): string | undefined {
    const held = WorkingContext._token;
    if (held?.store !== WorkingContext.store('credentials')) return undefined;
    return held.generation === WorkingContext._generation ? held.settled?.token : undefined;
  }
  static setTokenKey(value: string): Promise<void> {
    // A new session from the moment the write is issued: requests issued later read the new token.
    const generation = ++WorkingContext._generation;
    const store = WorkingContext.store('credentials');
    const written = WorkingContext.enqueue(async () => {
      const before = await store.get(KEY_TOKEN).catch(() => null);
      await store.set(KEY_TOKEN, value);
      // Only a real change is told to the other tabs, so two tabs clearing an empty session stay quiet.
      if ((before ?? '') !== value) getPlatform().sessionChannel.announce();
    });
    // Requests of the new session wait for the write, as a read behind it in the queue would.
    void WorkingContext.holdToken(
      store,
      generation,
      written.then(() => value),
    );
    return written;
  }

  /** Keeps a token read or write in memory; one that fails is not kept, so the next request reads again. */
  private static holdToken(store: object, generation: number, value: Promise<string>): Promise<string> {
    const held: HeldToken = { store, generation, value };
    WorkingContext._token = held;
    value.then(
      (token) => {
        held.settled = { token };
      },
      () => {
        if (WorkingContext._token === held) WorkingContext._token = undefined;
      },
    );
    return value;
  }
  static getOrgId(): Promise<string> {
    return WorkingContext.read('preferences', KEY_ORG_ID);
  }
  static setOrgId(value: string): Promise<void> {
    return WorkingContext.write('preferences', KEY_ORG_ID, value);
  }
  static setUserId(value: string): Promise<void> {
    return WorkingContext.write('preferences', KEY_USER_ID, value);
  }
  static getUserIdLast(): Promise<string> {
    return WorkingContext.read('preferences', KEY_USER_ID_LAST);
  }
  static setUserIdLast(value: string): Promise<void> {
    return WorkingContext.write('preferences', KEY_USER_ID_LAST, value);
  }
  /**
   * The last password, released by a passed biometric check (the prompt shows `reason`); "" when none
   * is kept. Rejects when the check is refused or fails, or where there is no biometric sign-in.
   */
  static async getPasswordLast(reason: string): Promise<string> {
    // Outside the queue: a prompt the user takes time over must not hold up the token reads of requests.
    return (await getPlatform().biometricSecrets.unlock(KEY_PASSWORD_LAST, reason)) ?? '';
  }
  /**
   * Keeps the last password behind the biometric check of this device; where there is no biometric
   * sign-in (the browser) nothing is kept. `reason` titles the prompt of a device that asks for one.
   */
  static setPasswordLast(value: string, reason = ''): Promise<void> {
    return getPlatform().biometricSecrets.set(KEY_PASSWORD_LAST, value, reason);
  }

  /** Forgets the in-memory display texts (sign-out), so the next user never sees the previous one's. */
  static clearDisplayTexts(): void {
    WorkingContext._orgDesc = '';
    WorkingContext._userName = '';
    WorkingContext._userOffice = '';
  }

  static getPrimaryColor(): MaterialColor {
    return WorkingContext.buildMaterialColor();
  }

  static buildMaterialColor(base: number = APP_COLOR): MaterialColor {
    const channels = [(base >> 16) & 0xff, (base >> 8) & 0xff, base & 0xff];
    const strengths = [0.05, ...Array.from({ length: 9 }, (_, i) => 0.1 * (i + 1))];
    const swatch: Record<number, number> = {};
    for (const strength of strengths) {
      const key = roundHalfAwayFromZero(strength * 1000);
      const ds = 0.5 - strength;
      const [r, g, b] = channels.map((c) => c + roundHalfAwayFromZero((ds < 0 ? c : 255 - c) * ds));
      swatch[key] = (0xff000000 | ((r ?? 0) << 16) | ((g ?? 0) << 8) | (b ?? 0)) >>> 0;
    }
    return { ...(swatch as MaterialColor), primary: base >>> 0 };
  }
}

/** 0xAARRGGBB as a CSS colour. */
export function cssColor(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return a === 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
}
