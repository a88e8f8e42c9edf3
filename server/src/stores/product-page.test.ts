/*
 * Checks the product page's HTML as text: markup in store data must come out escaped, and a former
 * price is struck through only when it exceeds the price.
 */
import { describe, expect, it } from 'vitest';
import { productPage } from './product-page.ts';

/**
 * The spread comes last, so a test names just the fields it cares about.
 */
const page = (product: object) =>
  productPage(
    JSON.stringify({ product: { title: 'T', vendor: null, variants: [], images: [], ...product } }),
  );

describe('productPage', () => {
  it('escapes the store text it shows', () => {
    const html = page({ title: '<script>alert(1)</script>', images: [{ src: '/x.svg"onerror="y' }] });
    expect(html).not.toContain('<script>');
    expect(html).not.toContain('"onerror=');
    expect(html).toContain('&#60;script&#62;');
  });

  it.each([
    {
      name: 'a former price above the price',
      variant: { price: '80.00', compare_at_price: '100.00' },
      struck: true,
    },
    { name: 'one equal to the price', variant: { price: '80.00', compare_at_price: '80.00' }, struck: false },
    { name: 'none', variant: { price: '80.00', compare_at_price: null }, struck: false },
  ])('strikes through $name only when it is above', ({ variant, struck }) => {
    const html = page({ variants: [variant] });
    expect(html).toContain('Rs: 80.00');
    // The closing bracket keeps the page's style element from matching.
    expect(html.includes('<s>')).toBe(struck);
  });
});
