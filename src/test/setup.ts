/*
 * Gives the tests an in-memory IndexedDB, an IntersectionObserver that reports nothing where the
 * environment has none, and an unmount after each test.
 */
import 'fake-indexeddb/auto';
import { afterEach } from 'vitest';
import { cleanup } from '@testing-library/react';

// Picker wheels observe their columns; jsdom has no IntersectionObserver.
class NoopIntersectionObserver {
  readonly root = null;
  readonly rootMargin = '';
  readonly thresholds: readonly number[] = [];
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
  takeRecords(): [] {
    return [];
  }
}
if (!('IntersectionObserver' in globalThis)) {
  Object.defineProperty(globalThis, 'IntersectionObserver', {
    value: NoopIntersectionObserver,
    writable: true,
  });
}

// Testing Library registers its own cleanup only where afterEach is a global.
afterEach(() => {
  cleanup();
});
