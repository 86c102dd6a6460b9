/*
 * Turns a text key into a repeatable stream of numbers: the key's SHA-256 digest fills four state
 * words that each draw advances, so adding or reordering draws changes the later figures.
 */
import { createHash } from 'node:crypto';

/** A small seeded generator (sfc32): the same key always gives the same figures. */
export class Prng {
  private a: number;
  private b: number;
  private c: number;
  private d: number;

  constructor(key: string) {
    const seed = createHash('sha256').update(key, 'utf8').digest();
    this.a = seed.readUInt32LE(0);
    this.b = seed.readUInt32LE(4);
    this.c = seed.readUInt32LE(8);
    this.d = seed.readUInt32LE(12);
    // Discards twelve outputs to mix the state; another count would shift every figure.
    for (let i = 0; i < 12; i++) this.next();
  }

  /** Uniform in [0, 1). */
  next(): number {
    const t = (((this.a + this.b) | 0) + this.d) | 0;
    this.d = (this.d + 1) | 0;
    this.a = this.b ^ (this.b >>> 9);
    this.b = (this.c + (this.c << 3)) | 0;
    this.c = (this.c << 21) | (this.c >>> 11);
    this.c = (this.c + t) | 0;
    // Reads t as unsigned, so -1 becomes 4294967295 and the quotient stays below 1.
    return (t >>> 0) / 4294967296;
  }

  between(low: number, high: number): number {
    return low + (high - low) * this.next();
  }

  /** Normally distributed with the given spread (Box-Muller). */
  gauss(spread = 1): number {
    // Shifts the range to (0, 1], because a draw of 0 would make the logarithm infinite.
    const u = 1 - this.next();
    const v = this.next();
    return spread * Math.sqrt(-2 * Math.log(u)) * Math.cos(2 * Math.PI * v);
  }

  chance(probability: number): boolean {
    return this.next() < probability;
  }
}

/**
 * Halves go upwards: 0.125 to two digits gives 0.13, but -0.125 gives -0.12.
 */
export function round(value: number, digits: number): number {
  const factor = 10 ** digits;
  return Math.round(value * factor) / factor;
}
