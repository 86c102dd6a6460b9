import { App } from '@capacitor/app';
import { Browser } from '@capacitor/browser';
import { Device } from '@capacitor/device';
import { Preferences } from '@capacitor/preferences';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import {
  AccessControl,
  BiometricAuthError,
  BiometryType,
  NativeBiometric,
} from '@capgo/capacitor-native-biometric';
import { isWebAddress } from './address';
import { createAndroidSelfUpdater } from './native_updater';
import type {
  BiometricAuth,
  BiometricKind,
  BiometricSecretStore,
  CredentialStore,
  DeviceInfo,
  Platform,
  SelfUpdater,
} from './types';

export type NativePlatformName = 'android' | 'ios';

// Keychain/keystore entries are per "server"; one entry per key, under this application's own prefix.
const SECRET_PREFIX = 'vn.ttd.thitruongdien.secret.';

/** The Capacitor shell on a phone. Loaded on demand, so the browser build never fetches plugin code. */
export function createNativePlatform(name: NativePlatformName): Platform {
  const biometrics = createNativeBiometrics();
  return {
    preferences: {
      async get(key) {
        const reply: unknown = await Preferences.get({ key });
        return readText(reply, 'value');
      },
      set: (key, value) => Preferences.set({ key, value }),
    },
    credentials: createKeychainCredentials(),
    biometrics,
    biometricSecrets: createBiometricSecrets(biometrics),
    // One instance of the application per device: nobody else to tell.
    sessionChannel: { announce: () => undefined, onChange: () => () => undefined },
    appInfo: {
      async getVersion() {
        const version = readText(await App.getInfo(), 'version');
        if (version === null) throw new Error('The application version is not available');
        return version;
      },
    },
    device: createNativeDevice(name),
    orientation: {
      async lockPortrait() {
        try {
          await ScreenOrientation.lock({ orientation: 'portrait' });
        } catch {
          // Best effort, as in the browser: some large-screen devices refuse the lock.
        }
      },
    },
    urlOpener: {
      async open(url) {
        if (!isWebAddress(url)) return false;
        try {
          await Browser.open({ url });
          return true;
        } catch {
          return false;
        }
      },
    },
    selfUpdater: name === 'android' ? createAndroidSelfUpdater() : unavailableSelfUpdater,
    backButton: {
      onBack(handler) {
        const registration = App.addListener('backButton', () => {
          if (!handler()) void App.exitApp().catch(() => undefined);
        });
        registration.catch(() => undefined);
        return () => {
          registration.then((listener) => listener.remove()).catch(() => undefined);
        };
      },
      // The hardware button reaches the handlers whatever is open.
      setOpenLayers: () => undefined,
    },
  };
}

function createKeychainCredentials(): CredentialStore {
  return {
    async get(key) {
      const server = SECRET_PREFIX + key;
      // The plugin rejects a read of a missing entry like any other failure; ask first, so absence is null.
      const saved: unknown = await NativeBiometric.isCredentialsSaved({ server });
      if (!readFlag(saved, 'isSaved')) return null;
      const credentials: unknown = await NativeBiometric.getCredentials({ server });
      return readText(credentials, 'password');
    },
    async set(key, value) {
      const server = SECRET_PREFIX + key;
      if (value === '') await NativeBiometric.deleteCredentials({ server });
      else await NativeBiometric.setCredentials({ server, username: key, password: value });
    },
  };
}

/**
 * Entries that the keychain/keystore itself releases only to a biometric check of the enrolment current
 * when they were stored, on this device only (iOS: biometryCurrentSet with WhenPasscodeSetThisDeviceOnly;
 * Android: a keystore key that needs a strong biometric for every use and is invalidated by a new
 * enrolment). Nothing here can read them without the prompt.
 */
function createBiometricSecrets(biometrics: BiometricAuth): BiometricSecretStore {
  return {
    async set(key, value, reason) {
      const server = SECRET_PREFIX + key;
      // Also removes an entry kept without protection by an earlier version of the application.
      await NativeBiometric.deleteCredentials({ server });
      if (value === '') return;
      await NativeBiometric.setCredentials({
        server,
        username: key,
        password: value,
        accessControl: AccessControl.BIOMETRY_CURRENT_SET,
        // Every read needs its own check.
        authValidityDuration: 0,
        ...(reason === '' ? {} : { title: reason }),
      });
    },
    async unlock(key, reason) {
      const server = SECRET_PREFIX + key;
      const saved: unknown = await NativeBiometric.isCredentialsSaved({ server });
      if (readFlag(saved, 'isSaved')) {
        try {
          const credentials: unknown = await NativeBiometric.getSecureCredentials({
            server,
            reason,
            description: reason,
          });
          const secret = readText(credentials, 'password');
          if (secret === null) throw new Error('The protected entry could not be read');
          return secret;
        } catch (error) {
          if (readText(error, 'code') !== String(BiometricAuthError.NO_PROTECTED_CREDENTIALS_FOUND))
            throw error;
          // Kept without protection (an earlier version), or invalidated by a change of enrolment: never
          // release it; remove it, and let the check below decide as if nothing were kept.
          await NativeBiometric.deleteCredentials({ server });
        }
      }
      // Nothing kept: the check still runs, so a sign-in without a password needs the user's finger too.
      if (!(await biometrics.authenticate(reason))) throw new Error('The biometric check did not pass');
      return null;
    },
  };
}

function createNativeBiometrics(): BiometricAuth {
  const availability = async (): Promise<unknown> => NativeBiometric.isAvailable({ useFallback: false });
  return {
    async isSupported() {
      // Supported means the device could do local authentication, even with nothing enrolled yet.
      const result = await availability();
      return (
        readFlag(result, 'isAvailable') ||
        readFlag(result, 'deviceIsSecure') ||
        readNumber(result, 'errorCode') === BiometricAuthError.BIOMETRICS_NOT_ENROLLED
      );
    },
    async enrolledKinds() {
      const result = await availability();
      return readFlag(result, 'isAvailable') ? kindsOf(readNumber(result, 'biometryType')) : [];
    },
    async authenticate(reason) {
      try {
        // Biometrics only; titles, buttons and error dialogs are the platform's own. Android shows the
        // reason as the prompt's description and asks for an explicit confirmation by default.
        await NativeBiometric.verifyIdentity({ reason, description: reason, useFallback: false });
        return true;
      } catch {
        return false;
      }
    },
  };
}

function kindsOf(type: number | null): BiometricKind[] {
  switch (type) {
    case BiometryType.TOUCH_ID:
    case BiometryType.FINGERPRINT:
      return ['fingerprint'];
    case BiometryType.FACE_ID:
    case BiometryType.FACE_AUTHENTICATION:
      return ['face'];
    case BiometryType.IRIS_AUTHENTICATION:
      return ['iris'];
    case BiometryType.MULTIPLE:
      // Android reports a fingerprint next to a second sensor, nearly always a face.
      return ['fingerprint', 'face'];
    default:
      return [];
  }
}

function createNativeDevice(name: NativePlatformName): DeviceInfo {
  return {
    platform: name,
    async hasDisplayNotch() {
      if (name !== 'ios') return false;
      // The safe area decides rather than a list of model identifiers, which every new iPhone would
      // outdate: in portrait only the iPhones with a notch or island have a bottom inset (the home
      // indicator). The model name only rules out iPads, whose newer models have one too.
      try {
        const model = readText(await Device.getInfo(), 'model');
        return model !== null && model.startsWith('iPhone') && bottomSafeAreaInset() > 0;
      } catch {
        return false;
      }
    },
  };
}

function bottomSafeAreaInset(): number {
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;left:0;bottom:0;width:0;height:0;visibility:hidden;pointer-events:none;' +
    'padding-bottom:env(safe-area-inset-bottom, 0px)';
  document.body.append(probe);
  try {
    const inset = Number.parseFloat(getComputedStyle(probe).paddingBottom);
    return Number.isFinite(inset) ? inset : 0;
  } finally {
    probe.remove();
  }
}

const unavailableSelfUpdater: SelfUpdater = {
  start(_url, _fileName, onEvent) {
    queueMicrotask(() => {
      onEvent('internalError');
    });
  },
};

function readText(reply: unknown, field: string): string | null {
  if (typeof reply !== 'object' || reply === null) return null;
  const value: unknown = Reflect.get(reply, field);
  return typeof value === 'string' ? value : null;
}

function readNumber(reply: unknown, field: string): number | null {
  if (typeof reply !== 'object' || reply === null) return null;
  const value: unknown = Reflect.get(reply, field);
  return typeof value === 'number' ? value : null;
}

function readFlag(reply: unknown, field: string): boolean {
  if (typeof reply !== 'object' || reply === null) return false;
  return Reflect.get(reply, field) === true;
}
