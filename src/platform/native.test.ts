import { BiometricAuthError, BiometryType } from '@capgo/capacitor-native-biometric';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createNativePlatform } from './native';

const biometric = vi.hoisted(() => ({
  isAvailable: vi.fn<(options: { useFallback: boolean }) => Promise<unknown>>(),
  verifyIdentity: vi.fn<(options: Record<string, unknown>) => Promise<void>>(),
  isCredentialsSaved: vi.fn<(options: { server: string }) => Promise<unknown>>(),
  getCredentials: vi.fn<(options: { server: string }) => Promise<unknown>>(),
  setCredentials: vi.fn<(options: { server: string; username: string; password: string }) => Promise<void>>(),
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
