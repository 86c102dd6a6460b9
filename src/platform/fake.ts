import type {
  AppInfo,
  BackButton,
  BiometricAuth,
  BiometricKind,
  BiometricSecretStore,
  DeviceInfo,
  OrientationLock,
  Platform,
  PlatformName,
  PreferencesStore,
  SelfUpdateEvent,
  SelfUpdater,
  SessionChannel,
  UrlOpener,
} from './types';

/** An in-memory store whose contents a test can read and whose calls it can make fail. */
export interface FakeStore extends PreferencesStore {
  /** What is stored now, by key. */
  readonly values: Map<string, string>;
  /** An error set here makes every later call of that kind fail with it, until it is cleared. */
  readonly failure: { get?: Error; set?: Error };
}

export interface FakeBiometrics extends BiometricAuth {
  supported: boolean;
  kinds: BiometricKind[];
  /** What the prompt answers. */
  answer: boolean;
  /** When set, every call fails with it. */
  error: Error | null;
  /** The reasons of the prompts shown so far. */
  readonly reasons: string[];
}

/** A device's biometric-bound secrets: released only when the fake biometrics let the check pass. */
export interface FakeBiometricSecrets extends BiometricSecretStore {
  /** What is kept now, by key. */
  readonly values: Map<string, string>;
  /** When set, storing fails with it (a refused protection prompt), and nothing is kept. */
  setFailure: Error | null;
  /** The reasons given with each store, in order. */
  readonly setReasons: string[];
}

export interface FakeSessionChannel extends SessionChannel {
  /** How many times this instance told the others of a session change. */
  readonly announcements: number;
  /** Another instance announces a change: runs every registered handler. */
  receive(): void;
}

export interface FakeAppInfo extends AppInfo {
  version: string;
  /** When set, the version query fails with it. */
  error: Error | null;
}

export interface FakeDevice extends DeviceInfo {
  notch: boolean;
}

export interface FakeOrientation extends OrientationLock {
  readonly lockCalls: number;
}

export interface FakeUrlOpener extends UrlOpener {
  /** What open() answers. */
  answer: boolean;
  /** Every address asked for, in order (also the refused ones). */
  readonly opened: string[];
}

export interface FakeSelfUpdater extends SelfUpdater {
  readonly starts: readonly { readonly url: string; readonly fileName: string }[];
  /** Reports an event to the listener of the latest start. */
  emit(event: SelfUpdateEvent): void;
}

export interface FakeBackButton extends BackButton {
  /** Runs every registered handler, as a press of the system back does; false when none used it. */
  press(): boolean;
  /** Presses that no handler used (the application would have been left). */
  readonly unusedPresses: number;
  readonly handlerCount: number;
  /** The last count given to `setOpenLayers` (0 before any). */
  readonly openLayers: number;
}

export interface FakePlatform extends Platform {
  readonly preferences: FakeStore;
  readonly credentials: FakeStore;
  readonly biometrics: FakeBiometrics;
  readonly biometricSecrets: FakeBiometricSecrets;
  readonly sessionChannel: FakeSessionChannel;
  readonly appInfo: FakeAppInfo;
  readonly device: FakeDevice;
  readonly orientation: FakeOrientation;
  readonly urlOpener: FakeUrlOpener;
  readonly selfUpdater: FakeSelfUpdater;
  readonly backButton: FakeBackButton;
}

export interface FakePlatformOptions {
  /** Default 'web'. */
  platform?: PlatformName;
  /** Default false. */
  hasDisplayNotch?: boolean;
  /** The installed version; default "1.0.0". */
  version?: string;
  /** Makes the installed-version query fail. */
  versionError?: Error;
  /** Initial contents. */
  preferences?: Readonly<Record<string, string>>;
  credentials?: Readonly<Record<string, string>>;
  /** Initial biometric-bound secrets (the last password). */
  biometricSecrets?: Readonly<Record<string, string>>;
  /** Defaults: not supported, no kinds, the prompt answers false. */
  biometrics?: { supported?: boolean; kinds?: BiometricKind[]; answer?: boolean; error?: Error };
  /** What the URL opener answers; default true. */
  urlOpenerAnswer?: boolean;
}

export function createFakePlatform(options: FakePlatformOptions = {}): FakePlatform {
  const appInfo: FakeAppInfo = {
    version: options.version ?? '1.0.0',
    error: options.versionError ?? null,
    getVersion: () =>
      appInfo.error === null ? Promise.resolve(appInfo.version) : Promise.reject(appInfo.error),
  };
  const device: FakeDevice = {
    platform: options.platform ?? 'web',
    notch: options.hasDisplayNotch ?? false,
    hasDisplayNotch: () => Promise.resolve(device.notch),
  };
  const urlOpener: FakeUrlOpener = {
    answer: options.urlOpenerAnswer ?? true,
    opened: [],
    open(url) {
      urlOpener.opened.push(url);
      return Promise.resolve(urlOpener.answer);
    },
  };
  const biometrics = createFakeBiometrics(options.biometrics ?? {});
  return {
    preferences: createFakeStore(options.preferences, false),
    credentials: createFakeStore(options.credentials, true),
    biometrics,
    biometricSecrets: createFakeBiometricSecrets(biometrics, options.biometricSecrets),
    sessionChannel: createFakeSessionChannel(),
    appInfo,
    device,
    orientation: createFakeOrientation(),
    urlOpener,
    selfUpdater: createFakeSelfUpdater(),
    backButton: createFakeBackButton(),
  };
}

// Like the real credential stores, writing the empty text removes a secret.
function createFakeStore(
  initial: Readonly<Record<string, string>> | undefined,
  emptyRemoves: boolean,
): FakeStore {
  const values = new Map(Object.entries(initial ?? {}));
  const failure: FakeStore['failure'] = {};
  return {
    values,
    failure,
    get(key) {
      if (failure.get) return Promise.reject(failure.get);
      return Promise.resolve(values.get(key) ?? null);
    },
    set(key, value) {
      if (failure.set) return Promise.reject(failure.set);
      if (emptyRemoves && value === '') values.delete(key);
      else values.set(key, value);
      return Promise.resolve();
    },
  };
}

function createFakeBiometrics(options: NonNullable<FakePlatformOptions['biometrics']>): FakeBiometrics {
  const fake: FakeBiometrics = {
    supported: options.supported ?? false,
    kinds: options.kinds ?? [],
    answer: options.answer ?? false,
    error: options.error ?? null,
    reasons: [],
    isSupported: () => settle(fake.supported),
    enrolledKinds: () => settle([...fake.kinds]),
    authenticate(reason) {
      fake.reasons.push(reason);
      return settle(fake.answer);
    },
  };
  const settle = <T>(value: T): Promise<T> =>
    fake.error === null ? Promise.resolve(value) : Promise.reject(fake.error);
  return fake;
}

function createFakeBiometricSecrets(
  biometrics: FakeBiometrics,
  initial: Readonly<Record<string, string>> | undefined,
): FakeBiometricSecrets {
  const fake: FakeBiometricSecrets = {
    values: new Map(Object.entries(initial ?? {})),
    setFailure: null,
    setReasons: [],
    set(key, value, reason) {
      fake.setReasons.push(reason);
      fake.values.delete(key);
      if (fake.setFailure !== null) return Promise.reject(fake.setFailure);
      if (value !== '') fake.values.set(key, value);
      return Promise.resolve();
    },
    // The same check as the prompt: the secret comes out only when it passes.
    async unlock(key, reason) {
      if (!(await biometrics.isSupported())) throw new Error('No biometrics');
      if (!(await biometrics.authenticate(reason))) throw new Error('The biometric check did not pass');
      return fake.values.get(key) ?? null;
    },
  };
  return fake;
}

function createFakeSessionChannel(): FakeSessionChannel {
  const handlers = createHandlers<() => void>();
  let announcements = 0;
  return {
    get announcements() {
      return announcements;
    },
    announce() {
      announcements++;
    },
    onChange: (handler) => handlers.add(handler),
    receive() {
      for (const handler of handlers.list()) handler();
    },
  };
}

/**
 * Registered handlers. Each registration gets its own entry, so the same function registered twice is
 * removed once per remover.
 */
function createHandlers<H>() {
  const entries = new Set<{ readonly handler: H }>();
  return {
    get size() {
      return entries.size;
    },
    add(handler: H): () => void {
      const entry = { handler };
      entries.add(entry);
      return () => {
        entries.delete(entry);
      };
    },
    /** A copy, so a handler may remove itself while they run. */
    list: (): H[] => [...entries].map((entry) => entry.handler),
  };
}

function createFakeOrientation(): FakeOrientation {
  let lockCalls = 0;
  return {
    get lockCalls() {
      return lockCalls;
    },
    lockPortrait() {
      lockCalls += 1;
      return Promise.resolve();
    },
  };
}

function createFakeSelfUpdater(): FakeSelfUpdater {
  const starts: { url: string; fileName: string }[] = [];
  let listener: ((event: SelfUpdateEvent) => void) | undefined;
  return {
    starts,
    start(url, fileName, onEvent) {
      starts.push({ url, fileName });
      listener = onEvent;
    },
    emit(event) {
      if (listener === undefined) throw new Error('The self-update was not started');
      listener(event);
    },
  };
}

function createFakeBackButton(): FakeBackButton {
  const handlers = createHandlers<() => boolean>();
  let unusedPresses = 0;
  let openLayers = 0;
  return {
    get handlerCount() {
      return handlers.size;
    },
    get unusedPresses() {
      return unusedPresses;
    },
    get openLayers() {
      return openLayers;
    },
    setOpenLayers(count) {
      openLayers = count;
    },
    onBack: (handler) => handlers.add(handler),
    press() {
      let used = false;
      for (const handler of handlers.list()) used = handler() || used;
      if (!used) unusedPresses++;
      return used;
    },
  };
}
