/*
 * Runs the former-price rule over pairs of price texts, covering real markdowns, missing or
 * unreadable prices and savings too small to show. Each expected value is either null, for no
 * struck-through price, or the original compare-at text with its badge percentage.
 */
import { describe, expect, it } from 'vitest';
import { calculateDiscount } from '@brandstores/protocol/discount';
import { formerPrice } from './former-price.ts';

describe('formerPrice', () => {
  it.each([
    {
      name: 'a real markdown',
      price: '800.00',
      compareAt: '1000.00',
      shown: { compareAtPrice: '1000.00', discount: 20 },
    },
    { name: 'equal prices', price: '5599', compareAt: '5599', shown: null },
    { name: 'equal numbers written differently', price: '100.0', compareAt: '100.00', shown: null },
    { name: 'compare-at below the price', price: '3499.00', compareAt: '3010.00', shown: null },
    { name: 'no compare-at price', price: '800.00', compareAt: null, shown: null },
    { name: 'an empty compare-at price', price: '800.00', compareAt: '', shown: null },
    { name: 'a compare-at text that is no number', price: '800.00', compareAt: 'soon', shown: null },
    { name: 'a price that is no number', price: 'abc', compareAt: '500', shown: null },
    {
      name: 'a saving that rounds to 0 %',
      price: '999.00',
      compareAt: '1000.00',
      shown: { compareAtPrice: '1000.00', discount: null },
    },
    { name: 'a free item', price: '0', compareAt: '500', shown: { compareAtPrice: '500', discount: null } },
  ])('$name', ({ price, compareAt, shown }) => {
    // The discount comes from the real calculation, so both functions are checked together. From
    // 1000.00 to 800.00 gives 20; from 1000.00 to 999.00 saves 0.1 %, which rounds to 0, so the
    // former price stays but the badge is null.
    expect(formerPrice(price, compareAt, calculateDiscount(price, compareAt))).toEqual(shown);
  });
});
