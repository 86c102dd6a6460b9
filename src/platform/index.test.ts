import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatform } from './fake';

const mocks = vi.hoisted(() => ({
  capacitorPlatform: vi.fn<() => string>(),
  nativeVersion: vi.fn(() => Promise.resolve({ version: '9.9.9', build: '99' })),
}));

vi.mock('@capacitor/core', async (importOriginal) => {
  const core = await importOriginal<typeof import('@capacitor/core')>();
  return { ...core, Capacitor: { ...core.Capacitor, getPlatform: mocks.capacitorPlatform } };
});
vi.mock('@capacitor/app', () => ({ App: { getInfo: mocks.nativeVersion, addListener: vi.fn() } }));

async function loadFreshIndex() {
  vi.resetModules();
  return import('./index');
}

beforeEach(() => {
  mocks.capacitorPlatform.mockReset();
  mocks.nativeVersion.mockClear();
});

describe('platform selection', () => {
  it.each([
    { reported: 'android', platform: 'android', word: 'ANDROID', version: '9.9.9' },
    { reported: 'ios', platform: 'ios', word: 'IOS', version: '9.9.9' },
    { reported: 'web', platform: 'web', word: 'WEB', version: __APP_VERSION__ },
    { reported: 'electron', platform: 'web', word: 'WEB', version: __APP_VERSION__ },
  ])('Capacitor reporting $reported gives the $platform implementation and $word', async (row) => {
    mocks.capacitorPlatform.mockReturnValue(row.reported);
    const { getPlatform, platformWord } = await loadFreshIndex();

    const platform = getPlatform();
    expect(platform.device.platform).toBe(row.platform);
    expect(platformWord()).toBe(row.word);
    // The native version comes from the app plugin, the browser's from the build.
    expect(await platform.appInfo.getVersion()).toBe(row.version);
    expect(mocks.nativeVersion).toHaveBeenCalledTimes(row.platform === 'web' ? 0 : 1);
    expect(getPlatform()).toBe(platform);
    expect(mocks.capacitorPlatform).toHaveBeenCalledTimes(1);
  });

  it('uses the platform a test sets, without asking Capacitor', async () => {
    const { getPlatform, platformWord, setPlatform } = await loadFreshIndex();
    const fake = createFakePlatform({ platform: 'android' });
    setPlatform(fake);
    expect(getPlatform()).toBe(fake);
    expect(platformWord()).toBe('ANDROID');
    expect(mocks.capacitorPlatform).not.toHaveBeenCalled();
  });
});
