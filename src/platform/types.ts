/** What the application takes from the device. Everything else in the app reaches the device only through these. */

export type PlatformName = 'android' | 'ios' | 'web';

/** Plain string values by key that survive restarts. */
export interface PreferencesStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
}

/**
 * Secrets (session token, last password): keychain/keystore on a device, encrypted at rest in a browser.
 * Writing the empty text removes the entry, so a cleared secret reads as null, like one never written.
 */
export interface CredentialStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
}

export type BiometricKind = 'face' | 'fingerprint' | 'iris';

export interface BiometricAuth {
  /** Whether the device can do local authentication at all. */
  isSupported(): Promise<boolean>;
  /** The biometric kinds enrolled on the device. */
  enrolledKinds(): Promise<BiometricKind[]>;
  /** Biometric-only prompt with the given reason; resolves true when the user passed. */
  authenticate(reason: string): Promise<boolean>;
}

/**
 * Secrets that only a passed biometric check releases: on a device, keychain/keystore entries bound to
 * the current biometric enrolment of this device. The browser has no biometric sign-in and keeps nothing.
 */
export interface BiometricSecretStore {
  /**
   * Keeps `value` under `key`; the empty text removes it. A device may ask for a biometric check to
   * protect it (Android), titled `reason`; refusing that check fails the call and keeps nothing.
   */
  set(key: string, value: string, reason: string): Promise<void>;
  /**
   * Runs the biometric check (the prompt shows `reason`) and, when it passes, releases the secret, or
   * null when none is kept. Rejects when the check is refused or fails, and where there are no biometrics.
   */
  unlock(key: string, reason: string): Promise<string | null>;
}

/** Other running instances of the application that share its storage (browser tabs of the same site). */
export interface SessionChannel {
  /** Tells the other instances that the session changed here (a sign-in or a sign-out). */
  announce(): void;
  /** Calls `handler` when another instance announced a change; returns the function that stops it. */
  onChange(handler: () => void): () => void;
}

export interface AppInfo {
  /** The installed application version. */
  getVersion(): Promise<string>;
}

export interface DeviceInfo {
  readonly platform: PlatformName;
  /** True on an iPhone with a display notch (the home-indicator allowance). */
  hasDisplayNotch(): Promise<boolean>;
}

export interface OrientationLock {
  /** Best effort: resolves also where the system does not allow the lock (a browser outside full screen). */
  lockPortrait(): Promise<void>;
}

export interface UrlOpener {
  /** Opens an http(s) address outside the application; resolves false when it could not. */
  open(url: string): Promise<boolean>;
}

export type SelfUpdateEvent =
  | 'downloading'
  | 'installing'
  | 'alreadyRunning'
  | 'permissionNotGranted'
  | 'internalError'
  | 'downloadError'
  | 'checksumError';

export interface SelfUpdater {
  /**
   * Downloads the installer at `url` (http or https) to `fileName` (a plain name, no folder) and hands it
   * to the system installer. Returns at once; progress and failures arrive later as events.
   */
  start(url: string, fileName: string, onEvent: (event: SelfUpdateEvent) => void): void;
}

/** The system back action: the Android back button; in a browser its back button or gesture, and Escape. */
export interface BackButton {
  /**
   * Registers a handler, which answers whether it used the press; a press nobody uses leaves the
   * application, as the system back does at its first screen. Returns the function that removes it.
   */
  onBack(handler: () => boolean): () => void;
  /**
   * How many presses the application would use now (its open dialogs and drawer). A browser reaches
   * the page's handlers only through history entries of its own, so the web build keeps that many.
   */
  setOpenLayers(count: number): void;
}

export interface Platform {
  readonly preferences: PreferencesStore;
  readonly credentials: CredentialStore;
  readonly biometrics: BiometricAuth;
  readonly biometricSecrets: BiometricSecretStore;
  readonly sessionChannel: SessionChannel;
  readonly appInfo: AppInfo;
  readonly device: DeviceInfo;
  readonly orientation: OrientationLock;
  readonly urlOpener: UrlOpener;
  readonly selfUpdater: SelfUpdater;
  readonly backButton: BackButton;
}
