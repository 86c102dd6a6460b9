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
  readonly appInfo: AppInfo;
  readonly device: DeviceInfo;
  readonly orientation: OrientationLock;
  readonly urlOpener: UrlOpener;
  readonly selfUpdater: SelfUpdater;
  readonly backButton: BackButton;
}
