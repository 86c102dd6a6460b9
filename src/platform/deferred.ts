/*
 * Builds a Platform whose members forward to an implementation fetched by the first call that
 * needs it. They share one load promise, so overlapping first calls cause a single load. Members
 * that return a promise pass a load failure on to their caller; the others drop it, except the
 * updater, which reports it as an event.
 */
import type { Platform, PlatformName } from './types';

/**
 * A platform whose implementation is loaded on first use; every call waits for it. Keeps the
 * choice of platform synchronous while the native code and its plugins stay out of the main bundle.
 */
export function createDeferredPlatform(name: PlatformName, load: () => Promise<Platform>): Platform {
  let loading: Promise<Platform> | undefined;
  const loaded = (): Promise<Platform> => {
    // A rejection clears the stored promise before it reaches the waiting callers, so the next
    // call starts a new load instead of repeating the old failure.
    loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    });
    return loading;
  };

  return {
    preferences: {
      get: async (key) => (await loaded()).preferences.get(key),
      set: async (key, value) => (await loaded()).preferences.set(key, value),
    },
    credentials: {
      get: async (key) => (await loaded()).credentials.get(key),
      set: async (key, value) => (await loaded()).credentials.set(key, value),
    },
    biometrics: {
      isSupported: async () => (await loaded()).biometrics.isSupported(),
      enrolledKinds: async () => (await loaded()).biometrics.enrolledKinds(),
      authenticate: async (reason) => (await loaded()).biometrics.authenticate(reason),
    },
    biometricSecrets: {
      set: async (key, value, reason) => (await loaded()).biometricSecrets.set(key, value, reason),
      unlock: async (key, reason) => (await loaded()).biometricSecrets.unlock(key, reason),
    },
    sessionChannel: {
      announce() {
        loaded().then(
          (platform) => {
            platform.sessionChannel.announce();
          },
          () => undefined,
        );
      },
      onChange: (handler) => registerLater(loaded, (platform) => platform.sessionChannel.onChange(handler)),
    },
    appInfo: { getVersion: async () => (await loaded()).appInfo.getVersion() },
    device: { platform: name, hasDisplayNotch: async () => (await loaded()).device.hasDisplayNotch() },
    orientation: { lockPortrait: async () => (await loaded()).orientation.lockPortrait() },
    urlOpener: { open: async (url) => (await loaded()).urlOpener.open(url) },
    selfUpdater: {
      start(url, fileName, onEvent) {
        loaded().then(
          (platform) => {
            platform.selfUpdater.start(url, fileName, onEvent);
          },
          () => {
            // start returns nothing to await, so a failed load can reach the caller only as an
            // event.
            onEvent('internalError');
          },
        );
      },
    },
    backButton: {
      onBack: (handler) => registerLater(loaded, (platform) => platform.backButton.onBack(handler)),
      setOpenLayers(count) {
        // Counts given while the load is pending are forwarded in call order once it ends, so the
        // latest one stands.
        loaded().then(
          (platform) => {
            platform.backButton.setOpenLayers(count);
          },
          () => undefined,
        );
      },
    },
  };
}

/** A registration made once the platform has loaded; the remover works before and after that. */
function registerLater(
  loaded: () => Promise<Platform>,
  register: (platform: Platform) => () => void,
): () => void {
  let removed = false;
  let remove: (() => void) | undefined;
  loaded().then(
    (platform) => {
      // A remover called during the load has nothing to undo yet; it sets the flag, and this check
      // then keeps the handler from being registered after its removal.
      if (!removed) remove = register(platform);
    },
    () => undefined,
  );
  return () => {
    removed = true;
    remove?.();
  };
}
