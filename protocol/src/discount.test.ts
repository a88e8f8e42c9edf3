/*
 * Pins down the discount figure the tiles and search replies share: a table of price pairs covers
 * rounding, sign and texts that hold no price, and a timed case guards the price pattern against
 * backtracking.
 */
import { describe, expect, it } from 'vitest';
import { calculateDiscount } from './discount.ts';

describe('calculateDiscount', () => {
  // 875 against 1000 is 12.5 %, so 13; 1125 is -12.5 %, so -13, where Math.round alone would give
  // -12. In the overflow row both texts are finite, but their difference is Infinity, hence 0.
  it.each([
    { name: 'half rounds up', price: '875', compareAt: '1000', discount: 13 },
    { name: 'negative half rounds away from zero', price: '1125', compareAt: '1000', discount: -13 },
    { name: 'ordinary markdown', price: '2000', compareAt: '2999', discount: 33 },
    { name: 'equal prices', price: '1499', compareAt: '1499', discount: 0 },
    { name: 'compare-at below price', price: '120', compareAt: '100', discount: -20 },
    { name: 'no compare-at price', price: '999', compareAt: null, discount: 0 },
    { name: 'zero price', price: '0', compareAt: '500', discount: 0 },
    { name: 'price that is no number', price: 'abc', compareAt: '500', discount: 0 },
    { name: 'empty compare-at text', price: '190.00', compareAt: '', discount: 0 },
    { name: 'decimal texts', price: '6390.00', compareAt: '16900.00', discount: 62 },
    { name: 'NaN is no price', price: 'NaN', compareAt: '500', discount: 0 },
    { name: 'Infinity is no price', price: '100', compareAt: 'Infinity', discount: 0 },
    { name: 'hex is no price', price: '0x10', compareAt: '32', discount: 0 },
    { name: 'overflowing ratio', price: '-1e308', compareAt: '1e308', discount: 0 },
  ])('$name: $price against $compareAt gives $discount', ({ price, compareAt, discount }) => {
    // toBe tells -0 from 0, so a negative zero would fail here.
    expect(calculateDiscount(price, compareAt)).toBe(discount);
  });

  it('refuses a long run of digits followed by a letter in linear time', () => {
    const digits = '9'.repeat(200_000);
    const started = performance.now();
    // The stray x ends a run in the whole part, the fraction and the exponent in turn.
    for (const text of [`${digits}x`, `${digits}.${digits}x`, `${digits}e${digits}x`]) {
      expect(calculateDiscount(text, '500')).toBe(0);
    }
    // A backtracking pattern needs minutes here; a linear one, milliseconds.
    expect(performance.now() - started).toBeLessThan(1000);
  });
});
