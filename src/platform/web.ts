import { isWebAddress } from './address';
import type { Platform, PreferencesStore, SelfUpdateEvent } from './types';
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

/** The browser build: no biometrics, no self-update; back is the browser's (and Escape). */
export function createWebPlatform(): Platform {
  return {
    preferences: createLocalStoragePreferences(),
    credentials: createWebCredentialStore(),
    biometrics: {
      isSupported: () => Promise.resolve(false),
      enrolledKinds: () => Promise.resolve([]),
      authenticate: () => Promise.resolve(false),
    },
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
