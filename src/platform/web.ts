import { isWebAddress } from './address';
import type {
  BiometricSecretStore,
  CredentialStore,
  Platform,
  PreferencesStore,
  SelfUpdateEvent,
  SessionChannel,
} from './types';
import { createHistoryBackButton } from './web_back';
import { createWebCredentialStore } from './web_credentials';

/** Only values that are not secret belong here: localStorage is readable by any script of the origin. */
function createLocalStoragePreferences(): PreferencesStore {
  return {
    get: (key) => Promise.resolve().then(() => localStorage.getItem(key)),
    set: (key, value) =>
      Promise.resolve().then(() => {
        localStorage.setItem(key, value);
      }),
  };
}

/**
 * No biometric sign-in in a browser, so no secret is kept for one: whatever the profile's own files hold
 * can be read back from disk. A write only removes what an earlier version of the application kept.
 */
export function createNoBiometricSecrets(credentials: CredentialStore): BiometricSecretStore {
  return {
    set: (key) => credentials.set(key, ''),
    unlock: () => Promise.reject(new Error('No biometric sign-in in this browser')),
  };
}

const SESSION_CHANNEL = 'ttd-session';

/** Tabs of the same site hear each other's sign-ins and sign-outs; a browser without the channel hears none. */
export function createBroadcastSessionChannel(): SessionChannel {
  let channel: BroadcastChannel | undefined;
  const open = (): BroadcastChannel | undefined => {
    if (typeof BroadcastChannel === 'undefined') return undefined;
    channel ??= new BroadcastChannel(SESSION_CHANNEL);
    return channel;
  };
  return {
    announce() {
      open()?.postMessage('changed');
    },
    onChange(handler) {
      const listener = () => {
        handler();
      };
      const current = open();
      current?.addEventListener('message', listener);
      return () => {
        current?.removeEventListener('message', listener);
      };
    },
  };
}

/** The browser build: no biometrics, no self-update; back is the browser's (and Escape). */
export function createWebPlatform(): Platform {
  const credentials = createWebCredentialStore();
  return {
    preferences: createLocalStoragePreferences(),
    credentials,
    biometrics: {
      isSupported: () => Promise.resolve(false),
      enrolledKinds: () => Promise.resolve([]),
      authenticate: () => Promise.resolve(false),
    },
    biometricSecrets: createNoBiometricSecrets(credentials),
    sessionChannel: createBroadcastSessionChannel(),
    appInfo: { getVersion: () => Promise.resolve(__APP_VERSION__) },
    device: { platform: 'web', hasDisplayNotch: () => Promise.resolve(false) },
    orientation: {
      async lockPortrait() {
        // Browsers allow the lock only in full screen or an installed app; elsewhere the manifest asks for portrait.
        const orientation: ScreenOrientation | undefined =
          typeof screen === 'undefined' ? undefined : screen.orientation;
        if (typeof orientation?.lock !== 'function') return;
        try {
          await orientation.lock('portrait');
        } catch {
          // Not allowed here; nothing else to do.
        }
      },
    },
    urlOpener: {
      open(url) {
        if (!isWebAddress(url)) return Promise.resolve(false);
        // window.open with noopener returns null even when it worked, so a link click is the honest way.
        const link = document.createElement('a');
        link.href = url;
        link.target = '_blank';
        link.rel = 'noopener noreferrer';
        link.hidden = true;
        // Some browsers follow a click only on a link that is in the document.
        document.body.append(link);
        link.click();
        link.remove();
        return Promise.resolve(true);
      },
    },
    selfUpdater: {
      start(_url: string, _fileName: string, onEvent: (event: SelfUpdateEvent) => void) {
        queueMicrotask(() => {
          onEvent('internalError');
        });
      },
    },
    backButton: createHistoryBackButton(),
  };
}
