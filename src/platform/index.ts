import { Capacitor } from '@capacitor/core';
import { createDeferredPlatform } from './deferred';
import type { Platform, PlatformName } from './types';
import { createWebPlatform } from './web';

export type * from './types';

let current: Platform | undefined;

/** The device facilities of the running build, chosen on first use. */
export function getPlatform(): Platform {
  current ??= createPlatform(detectPlatformName());
  return current;
}

/** Replaces the facilities, for tests (usually with createFakePlatform). */
export function setPlatform(platform: Platform): void {
  current = platform;
}

/** The word the server knows this platform by. */
export function platformWord(): 'ANDROID' | 'IOS' | 'WEB' {
  const name = getPlatform().device.platform;
  let word: 'ANDROID' | 'IOS' | 'WEB' = 'WEB';
  if (name === 'ios') word = 'IOS';
  if (name === 'android') word = 'ANDROID';
  return word;
}

function detectPlatformName(): PlatformName {
  const name = Capacitor.getPlatform();
  return name === 'android' || name === 'ios' ? name : 'web';
}

function createPlatform(name: PlatformName): Platform {
  if (name === 'web') return createWebPlatform();
  return createDeferredPlatform(name, async () => (await import('./native')).createNativePlatform(name));
}
