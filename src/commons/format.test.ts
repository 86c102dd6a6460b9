import { describe, expect, it } from 'vitest';
import { formatDisplayNumber } from './format';

describe('formatDisplayNumber', () => {
  it.each([
    [1234567.891, '1 234 567,891'],
    [0.5, '0,5'],
    [2500, '2 500'],
    [-1234.5, '-1 234,5'],
    [0, '0'],
    // A negative zero, or a negative value that rounds to zero, is shown without a sign.
    [-0, '0'],
    [-0.0000000004, '0'],
    // At most nine fraction digits, rounded, trailing zeros dropped.
    [1.1234567891, '1,123456789'],
    [1.9999999999, '2'],
    [0.1 + 0.2, '0,3'],
    [123456789012.5, '123 456 789 012,5'],
  ])('%d is shown as %j', (value, shown) => {
    expect(formatDisplayNumber(value)).toBe(shown);
  });
});
