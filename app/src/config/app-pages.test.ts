/*
 * Checks which addresses the page patterns claim and which they leave to the server, joining path
 * and query before the test as the worker does.
 */
import { describe, expect, it } from 'vitest';
import { APP_PAGE_PATTERNS } from './app-pages.ts';

// As the worker's navigation route matches: the path and the query together.
const isAppPage = (address: string) => {
  // The host only makes a relative address parseable; it takes no part in the match.
  const url = new URL(address, 'http://host');
  return APP_PAGE_PATTERNS.some((pattern) => pattern.test(url.pathname + url.search));
};

describe('APP_PAGE_PATTERNS', () => {
  it.each([
    '/',
    '/?code=p&id=qelvora_jersey-hoodie',
    '/search?q=linen&on_sale=1',
    '/search',
    '/other-brands',
    '/brands?utm_source=x',
    '/categories/footwear',
    '/p/jersey-hoodie/qelvora/pictures/2',
    '/c/shop-all/qelvora?utm=1',
  ])('%s is the app page', (address) => expect(isAppPage(address)).toBe(true));

  // "/searching" and "/brandsx" begin like app pages and are kept out only because a query or the
  // end must follow the name.
  it.each([
    '/catalogue/search?q=linen',
    '/searching',
    '/config.json',
    '/directory/brands',
    '/stores/qelvora/products.json',
    '/macros/s/x/exec?url=y',
    '/brandsx',
  ])('%s reaches the server', (address) => expect(isAppPage(address)).toBe(false));
});
