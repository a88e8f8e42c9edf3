/*
 * Checks the two decisions behind opening a shared link: whether the server's answer or the kept
 * app page is used, and which addresses count as drawn pages at all. The first group feeds
 * `drawnPageOrShell` fake sources and reduces each response to a short text; the second runs
 * addresses through `isDrawnPage`.
 */
import { describe, expect, it } from 'vitest';
import { drawnPageOrShell, type PageSources } from './drawn-page.ts';
import { isDrawnPage } from '../config/app-pages.ts';

const page = (text: string, status = 200) => new Response(text, { status });
/**
 * `value` is called only when the delay ends, so the response does not exist before then.
 */
const after = <T>(ms: number, value: () => T) =>
  new Promise<T>((resolve) => setTimeout(() => resolve(value()), ms));

/**
 * `network` is a function so that a rejecting case creates its promise only when called, where the
 * code under test catches it. The 50 ms wait lies well below the 200 ms of the late answers.
 */
function sources(network: () => Promise<Response>, kept: 'kept' | 'none' = 'kept'): PageSources {
  return { network, shell: () => Promise.resolve(kept === 'kept' ? page('shell') : undefined), waitMs: 50 };
}

const request = new Request('http://site.test/c/shop-all/qelvora');
const answer = async (from: PageSources) => {
  const response = await drawnPageOrShell(request, from);
  // `Response.error()` has status 0 and no body, so it is told apart by its type.
  return response.type === 'error' ? 'error' : `${response.status} ${await response.text()}`;
};

describe('a drawn page from the server, or the kept app page', () => {
  // The limit is status 500: a 404 passes through as an answer, while a 503 gives way to the kept
  // page.
  it.each([
    ['the server answers in time', () => Promise.resolve(page('drawn')), '200 drawn'],
    [
      'a not-found page is still the server’s answer',
      () => Promise.resolve(page('missing', 404)),
      '404 missing',
    ],
    ['offline', () => Promise.reject(new TypeError('Failed to fetch')), '200 shell'],
    ['a server fault', () => Promise.resolve(page('down', 503)), '200 shell'],
    ['the server answers after the wait', () => after(200, () => page('drawn')), '200 shell'],
  ])('%s', async (_case, network, expected) => {
    expect(await answer(sources(network))).toBe(expected);
  });

  it('without a kept page, waits for the server whatever it answers', async () => {
    // The wait runs out at 50 ms, no kept page is found, and the same request is then awaited to
    // its end at 200 ms.
    expect(await answer(sources(() => after(200, () => page('drawn')), 'none'))).toBe('200 drawn');
    expect(await answer(sources(() => Promise.resolve(page('down', 503)), 'none'))).toBe('503 down');
    expect(await answer(sources(() => Promise.reject(new TypeError('offline')), 'none'))).toBe('error');
  });
});

describe('the pages the server may draw', () => {
  // Near misses sit beside the matches: `/brandsx` only shares a prefix, `code=pp` is not
  // `code=p`, and `/search` needs words.
  it.each([
    ['/c/shop-all/qelvora', true],
    ['/p/linen-shirt/qelvora', true],
    ['/p/linen-shirt/qelvora/pictures/2', true],
    ['/b/qelvora', true],
    ['/brands', true],
    ['/brands?from=drawer', true],
    ['/brandsx', false],
    ['/categories', true],
    ['/categories/shoes', true],
    ['/sales', true],
    ['/other-brands', true],
    ['/?code=p&id=qelvora_linen-shirt', true],
    ['/?utm_source=chat&code=p&id=qelvora_linen-shirt', true],
    ['/', false],
    ['/main', false],
    ['/splash', false],
    ['/?code=pp&id=x', false],
    ['/b/', false],
    ['/search?q=linen', true],
    ['/search', false],
    ['/favourites?q=/c/x', false],
    ['/static/index.js', false],
  ])('%s: %s', (address, drawn) => {
    expect(isDrawnPage(new URL(address, 'http://site.test'))).toBe(drawn);
  });
});
