/*
 * Checks the fade-in's pure timing functions: the start delay in milliseconds, and the opacity and
 * offset at a given moment.
 */
import { describe, expect, it } from 'vitest';
import { fadeFrame, fadeStartDelayMs } from './fade_animation';

describe('fade-in', () => {
  it.each([
    [0, 0],
    [1.0, 500],
    [1.4, 700],
    [0.05, 25],
    [0.2 + 0.5 * 3, 850],
    [0.2 + 0.5 * 6, 1600],
  ])('delay %f starts after %i ms', (delay, ms) => {
    expect(fadeStartDelayMs(delay)).toBe(ms);
  });

  // Halfway, -30 gives -30 + 31 × 0.5 = -14.5; past 500 ms the frame stays at its end.
  it.each([
    ['from the left', -30, 0, 0, -30],
    ['from the left', -30, 250, 0.5, -14.5],
    ['from below', 30, 250, 0.5, 15.5],
    ['from above', -30, 500, 1, 1],
    ['from the right', 30, 900, 1, 1],
  ])('%s, %i start, at %i ms: opacity %f, offset %f', (_name, start, elapsed, opacity, offset) => {
    expect(fadeFrame(start, elapsed)).toEqual({ opacity, offset });
  });
});
