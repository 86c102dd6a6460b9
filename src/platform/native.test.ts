import {
  AccessControl,
  BiometricAuthError,
  BiometryType,
  type SetCredentialOptions,
} from '@capgo/capacitor-native-biometric';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createNativePlatform } from './native';

const biometric = vi.hoisted(() => ({
  isAvailable: vi.fn<(options: { useFallback: boolean }) => Promise<unknown>>(),
  verifyIdentity: vi.fn<(options: Record<string, unknown>) => Promise<void>>(),
  isCredentialsSaved: vi.fn<(options: { server: string }) => Promise<unknown>>(),
  getCredentials: vi.fn<(options: { server: string }) => Promise<unknown>>(),
  getSecureCredentials: vi.fn<(options: { server: string; reason?: string }) => Promise<unknown>>(),
  setCredentials: vi.fn<(options: SetCredentialOptions) => Promise<void>>(),
  deleteCredentials: vi.fn<(options: { server: string }) => Promise<void>>(),
}));

vi.mock('@capgo/capacitor-native-biometric', async (importOriginal) => {
  const original = await importOriginal<typeof import('@capgo/capacitor-native-biometric')>();
  return { ...original, NativeBiometric: biometric };
});

beforeEach(() => {
  vi.clearAllMocks();
});

describe('keychain credentials', () => {
  it('stores one entry per key, reads a missing one as null and removes a cleared one', async () => {
    const { credentials } = createNativePlatform('ios');
    biometric.isCredentialsSaved.mockResolvedValue({ isSaved: false });
    expect(await credentials.get('_tokenKey')).toBeNull();
    expect(biometric.getCredentials).not.toHaveBeenCalled();

    biometric.isCredentialsSaved.mockResolvedValue({ isSaved: true });
    biometric.getCredentials.mockResolvedValue({ username: '_tokenKey', password: 'tok-1' });
    expect(await credentials.get('_tokenKey')).toBe('tok-1');

    await credentials.set('_passwordLast', 'secret');
    await credentials.set('_tokenKey', '');
    const servers = [
      ...biometric.getCredentials.mock.calls.map(([options]) => options.server),
      ...biometric.setCredentials.mock.calls.map(([options]) => options.server),
      ...biometric.deleteCredentials.mock.calls.map(([options]) => options.server),
    ];
    expect(new Set(servers).size).toBe(2);
    expect(servers.every((server) => server.startsWith('vn.ttd.thitruongdien.'))).toBe(true);
    expect(biometric.setCredentials).toHaveBeenCalledWith(expect.objectContaining({ password: 'secret' }));
    expect(biometric.deleteCredentials).toHaveBeenCalledTimes(1);
  });

  it('passes a keychain read failure on', async () => {
    biometric.isCredentialsSaved.mockResolvedValue({ isSaved: true });
    biometric.getCredentials.mockRejectedValue(new Error('keystore locked'));
    await expect(createNativePlatform('android').credentials.get('_tokenKey')).rejects.toThrow(
      'keystore locked',
    );
  });
});

describe('native biometrics', () => {
  it.each([
    {
      name: 'Touch ID',
      reply: { isAvailable: true, biometryType: BiometryType.TOUCH_ID },
      supported: true,
      kinds: ['fingerprint'],
    },
    {
      name: 'Face ID',
      reply: { isAvailable: true, biometryType: BiometryType.FACE_ID },
      supported: true,
      kinds: ['face'],
    },
    {
      name: 'Android face unlock',
      reply: { isAvailable: true, biometryType: BiometryType.FACE_AUTHENTICATION },
      supported: true,
      kinds: ['face'],
    },
    {
      name: 'fingerprint and face',
      reply: { isAvailable: true, biometryType: BiometryType.MULTIPLE },
      supported: true,
      kinds: ['fingerprint', 'face'],
    },
    {
      name: 'a sensor with nothing enrolled',
      reply: {
        isAvailable: false,
        biometryType: BiometryType.FINGERPRINT,
        errorCode: BiometricAuthError.BIOMETRICS_NOT_ENROLLED,
      },
      supported: true,
      kinds: [],
    },
    {
      name: 'only a screen lock',
      reply: { isAvailable: false, biometryType: BiometryType.NONE, deviceIsSecure: true },
      supported: true,
      kinds: [],
    },
    {
      name: 'nothing at all',
      reply: { isAvailable: false, biometryType: BiometryType.NONE },
      supported: false,
      kinds: [],
    },
  ])('reads $name', async ({ reply, supported, kinds }) => {
    biometric.isAvailable.mockResolvedValue(reply);
    const { biometrics } = createNativePlatform('android');
    expect(await biometrics.isSupported()).toBe(supported);
    expect(await biometrics.enrolledKinds()).toEqual(kinds);
    expect(biometric.isAvailable).toHaveBeenCalledWith(expect.objectContaining({ useFallback: false }));
  });

  it.each([
    { name: 'passes', outcome: () => Promise.resolve(), answer: true },
    { name: 'is cancelled', outcome: () => Promise.reject(new Error('User cancelled')), answer: false },
  ])('answers $answer when the prompt $name, asking for biometrics only', async ({ outcome, answer }) => {
    biometric.verifyIdentity.mockImplementation(outcome);
    expect(await createNativePlatform('ios').biometrics.authenticate('Bạn hãy xác thực để sử dụng')).toBe(
      answer,
    );
    expect(biometric.verifyIdentity).toHaveBeenCalledWith(
      expect.objectContaining({ reason: 'Bạn hãy xác thực để sử dụng', useFallback: false }),
    );
  });
});

/** A rejection of the plugin as Capacitor delivers it: an Error with the plugin's code as text. */
function pluginError(code: BiometricAuthError): Error {
  return Object.assign(new Error(`plugin error ${code}`), { code: String(code) });
}

const REASON = 'Bạn hãy xác thực để sử dụng';

describe('biometric-bound last password', () => {
  it('is stored for a biometric check of the current enrolment only, after removing any older entry', async () => {
    const { biometricSecrets } = createNativePlatform('android');
    const order: string[] = [];
    biometric.deleteCredentials.mockImplementation(() => {
      order.push('delete');
      return Promise.resolve();
    });
    biometric.setCredentials.mockImplementation(() => {
      order.push('set');
      return Promise.resolve();
    });
    await biometricSecrets.set('_passwordLast', 'Demo@123', REASON);
    expect(order).toEqual(['delete', 'set']);
    expect(biometric.setCredentials).toHaveBeenCalledWith({
      server: 'vn.ttd.thitruongdien.secret._passwordLast',
      username: '_passwordLast',
      password: 'Demo@123',
      accessControl: AccessControl.BIOMETRY_CURRENT_SET,
      authValidityDuration: 0,
      title: REASON,
    });
    await biometricSecrets.set('_passwordLast', '', REASON);
    expect(biometric.setCredentials).toHaveBeenCalledTimes(1);
    expect(biometric.deleteCredentials).toHaveBeenCalledTimes(2);
  });

  it('passes a refused protection prompt on, so the caller knows nothing was kept', async () => {
    biometric.setCredentials.mockRejectedValue(pluginError(BiometricAuthError.USER_CANCEL));
    await expect(
      createNativePlatform('android').biometricSecrets.set('_passwordLast', 'Demo@123', REASON),
    ).rejects.toThrow();
  });

  it('is released only through the prompt of the protected entry, never by a plain read', async () => {
    biometric.isCredentialsSaved.mockResolvedValue({ isSaved: true });
    biometric.getSecureCredentials.mockResolvedValue({ username: '_passwordLast', password: 'Demo@123' });
    const { biometricSecrets } = createNativePlatform('ios');
    expect(await biometricSecrets.unlock('_passwordLast', REASON)).toBe('Demo@123');
    expect(biometric.getSecureCredentials).toHaveBeenCalledWith(
      expect.objectContaining({ server: 'vn.ttd.thitruongdien.secret._passwordLast', reason: REASON }),
    );
    // One prompt, the keychain's own.
    expect(biometric.verifyIdentity).not.toHaveBeenCalled();
    expect(biometric.getCredentials).not.toHaveBeenCalled();
  });

  it.each([
    ['cancelled', BiometricAuthError.USER_CANCEL],
    ['failed', BiometricAuthError.AUTHENTICATION_FAILED],
    ['locked out', BiometricAuthError.USER_LOCKOUT],
  ])('a %s check releases nothing and removes nothing', async (_name, code) => {
    biometric.isCredentialsSaved.mockResolvedValue({ isSaved: true });
    biometric.getSecureCredentials.mockRejectedValue(pluginError(code));
    await expect(
      createNativePlatform('android').biometricSecrets.unlock('_passwordLast', REASON),
    ).rejects.toThrow();
    expect(biometric.deleteCredentials).not.toHaveBeenCalled();
    expect(biometric.getCredentials).not.toHaveBeenCalled();
  });

  it.each([
    ['nothing is kept', false, () => undefined],
    [
      'the entry is unprotected or was invalidated by a new enrolment',
      true,
      () =>
        biometric.getSecureCredentials.mockRejectedValue(
          pluginError(BiometricAuthError.NO_PROTECTED_CREDENTIALS_FOUND),
        ),
    ],
  ])('when %s: the plain check still decides, and nothing is released', async (_name, saved, arrange) => {
    biometric.isCredentialsSaved.mockResolvedValue({ isSaved: saved });
    arrange();
    const { biometricSecrets } = createNativePlatform('ios');
    biometric.verifyIdentity.mockResolvedValue();
    expect(await biometricSecrets.unlock('_passwordLast', REASON)).toBeNull();
    expect(biometric.deleteCredentials).toHaveBeenCalledTimes(saved ? 1 : 0);
    expect(biometric.getCredentials).not.toHaveBeenCalled();
    biometric.verifyIdentity.mockRejectedValue(pluginError(BiometricAuthError.USER_CANCEL));
    await expect(biometricSecrets.unlock('_passwordLast', REASON)).rejects.toThrow();
  });
});
