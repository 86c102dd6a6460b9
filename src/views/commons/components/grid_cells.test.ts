import { describe, expect, it } from 'vitest';
import { textWidthEm } from './grid_cells';

/** Roboto's advance widths, in ems, of the characters the cases use (the widest of its faces). */
const DIGIT = 0.574;
const SPACE = 0.249;
const COMMA = 0.247;
const MINUS = 0.394;

describe('width of a fitted text', () => {
  it.each([
    ['', 0],
    ['0', DIGIT],
    ['1 234 567,891', 10 * DIGIT + 2 * SPACE + COMMA],
    ['-1 234,5', MINUS + 5 * DIGIT + SPACE + COMMA],
    ['12,5%', 3 * DIGIT + COMMA + 0.74],
  ])('"%s" is %f em wide', (text, em) => {
    expect(textWidthEm(text)).toBeCloseTo(em, 6);
  });

  it('gives a marked Vietnamese letter the width of its letter, and the horn and the stroke their own', () => {
    expect(textWidthEm('Tổng ế')).toBeCloseTo(textWidthEm('Tong e'), 6);
    // Typed precomposed or decomposed, the same text is as wide.
    expect(textWidthEm('Tổng')).toBeCloseTo(textWidthEm('To\u0302\u0309ng'), 6);
    expect(textWidthEm('ư')).toBeGreaterThan(textWidthEm('u'));
    expect(textWidthEm('Đ')).toBeGreaterThan(textWidthEm('D'));
  });

  it('never counts a character it does not know as narrower than the widest letter', () => {
    expect(textWidthEm('水')).toBeGreaterThanOrEqual(textWidthEm('W'));
  });

  it('is wider for a bold text', () => {
    expect(textWidthEm('1 234,5', true)).toBeGreaterThan(textWidthEm('1 234,5'));
  });
});
