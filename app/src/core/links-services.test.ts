/*
 * Follows incoming links from a fake link source to the routes opened on a fake navigator. The
 * first suite calls the handler directly with one address per row; the second goes through `init`
 * and `handleMobileLinks`, where the launch link is dealt with first and later links arrive
 * through a subscription. Both judge by the same two records, the routes opened and the debug
 * lines printed, which are compared whole, so an extra route or line fails a test as well.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeNavigator } from '../shell/navigation/fake-navigator.ts';
import { setDebugSink } from '../platform/log.ts';
import { LinkPlatformError, setLinkSource, type LinkSource } from '../platform/links/link-source.ts';
import { DetailController } from './detail-controller.ts';
import { LinksServices } from './links-services.ts';
import { setNavigator } from './navigator.ts';
import { Get } from '../platform/registry.ts';

let nav: FakeNavigator;
let log: string[];

// The navigator and the log sink are shared by the whole module, so both are replaced before each
// test; otherwise routes and lines of an earlier test would count in the exact comparisons.
beforeEach(() => {
  nav = new FakeNavigator();
  setNavigator(nav);
  log = [];
  setDebugSink((line) => log.push(line));
});

// `init` puts a DetailController in the registry; without the reset the `isRegistered` check could
// pass on one left by another test.
afterEach(() => Get.reset());

// A null `route` means the link opens nothing. Ids are decoded and then encoded again:
// `id=k%C3%B6_a%2Fb` is read as `kö_a/b`, splits at the underscore into brand `kö` and handle
// `a/b`, and becomes `/p/a%2Fb/k%C3%B6`, where the slash can't start a new segment.
describe('_uniHandler', () => {
  it.each([
    { name: 'collection', link: 'https://site.example/c/summer-sale/kora', route: '/c/summer-sale/kora' },
    { name: 'collection with two segments', link: 'https://site.example/c/summer-sale', route: null },
    { name: 'product', link: 'https://site.example/p/blue-shirt/X', route: '/p/blue-shirt/X' },
    {
      name: 'product, extra segments ignored',
      link: 'https://site.example/p/blue-shirt/X/extra',
      route: '/p/blue-shirt/X',
    },
    { name: 'brand', link: 'https://site.example/b/X', route: '/b/X' },
    { name: 'brand, extra segments ignored', link: 'https://site.example/b/X/anything', route: '/b/X' },
    { name: 'brand without id', link: 'https://site.example/b', route: null },
    { name: 'brand with an empty id', link: 'https://site.example/b/', route: null },
    { name: 'empty path', link: 'https://site.example', route: null },
    { name: 'unknown first segment', link: 'https://site.example/x/a/b', route: null },
    {
      name: 'shared picture viewer link opens the product',
      link: 'https://site.example/?code=p&id=kora_blue-shirt',
      route: '/p/blue-shirt/kora',
    },
    {
      name: 'a viewer link shared without the root\'s "/" still opens it',
      link: 'https://site.example?code=p&id=kora_blue-shirt',
      route: '/p/blue-shirt/kora',
    },
    { name: 'viewer link, id of three pieces', link: 'https://s.example?code=p&id=a_b_c', route: null },
    { name: 'viewer link, id of one piece', link: 'https://s.example?code=p&id=kora', route: null },
    { name: 'viewer link, an empty piece', link: 'https://s.example?code=p&id=_blue-shirt', route: null },
    { name: 'viewer link without id', link: 'https://s.example?code=p', route: null },
    { name: 'other code', link: 'https://s.example?code=c&id=kora_summer', route: null },
    { name: 'viewer query on a path is ignored', link: 'https://s.example/x?code=p&id=k_h', route: null },
    {
      name: 'viewer id is decoded',
      link: 'https://s.example/?code=p&id=k%C3%B6_a%2Fb',
      route: '/p/a%2Fb/k%C3%B6',
    },
    {
      name: "a product's pictures at one",
      link: 'https://s.example/p/cap/X/pictures/3',
      route: '/p/cap/X/pictures/3',
    },
    {
      name: 'a picture number that is none opens the product',
      link: 'https://s.example/p/cap/X/pictures/0',
      route: '/p/cap/X',
    },
    { name: "a product's price history", link: 'https://s.example/p/cap/X/prices', route: '/p/cap/X/prices' },
    { name: "a category's brands", link: 'https://s.example/categories/shoes', route: '/categories/shoes' },
    ...['other-brands', 'brands', 'categories', 'sales', 'favourites'].map((name) => ({
      name: `the ${name} screen`,
      link: `https://s.example/${name}`,
      route: `/${name}`,
    })),
    { name: 'a word that is no screen', link: 'https://s.example/constructor', route: null },
    { name: 'host and scheme play no part', link: 'brandstores://anything/b/kora?x=1', route: '/b/kora' },
    { name: 'decoded segment stays one segment', link: 'https://s.example/b/a%2Fb', route: '/b/a%2Fb' },
    {
      name: 'a search with its query',
      link: 'https://s.example/search?q=linen%20shirt&brand=kora&sort=newest',
      route: '/search?q=linen+shirt&brand=kora&sort=newest',
    },
    { name: 'a search without words', link: 'https://s.example/search', route: '/search' },
    {
      name: 'a search link cannot reach the path',
      link: 'https://s.example/search?q=a/../../b%2F..&x=%3F#frag',
      route: '/search?q=a%2F..%2F..%2Fb%2F..&x=%3F',
    },
    { name: 'a search with more segments', link: 'https://s.example/search/x', route: null },
  ])('$name', ({ link, route }) => {
    LinksServices._uniHandler(new URL(link));
    expect(nav.opened).toEqual(route ? [route] : []);
    expect(log).toEqual([`Received URI: ${new URL(link).href}`]);
  });

  // Absent is not the same as leading nowhere: the handler returns before it prints.
  it('does nothing for an absent link', () => {
    LinksServices._uniHandler(null);
    expect(log).toEqual([]);
    expect(nav.opened).toEqual([]);
  });
});

/**
 * A link source driven by hand: `launch` decides how the launch link turns out, while `emit` and
 * `fail` play the later events. Until `onLink` is called both go to empty functions, so a link
 * emitted without a subscription vanishes silently, which one test below relies on.
 */
function source(
  launch: () => Promise<string | null>,
): LinkSource & { emit(link: string): void; fail(e: unknown): void } {
  let listener: (link: string) => void = () => {};
  let onError: (error: unknown) => void = () => {};
  return {
    launchLink: launch,
    onLink(l, e) {
      listener = l;
      onError = e;
      return () => {};
    },
    emit: (link) => listener(link),
    fail: (error) => onError(error),
  };
}

/**
 * A zero timeout runs after the promise callbacks already queued, which is enough for a launch
 * link that resolves at once to be handled and the subscription to be made.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('LinksServices.init and handleMobileLinks', () => {
  it('registers the shared controller before anything is awaited, then opens the launch link', async () => {
    const links = source(() => Promise.resolve('https://site.example/b/kora'));
    setLinkSource(links);
    // Not awaited, so the next line sees only what `init` did synchronously; moving the
    // registration behind an await would fail it.
    void LinksServices.init();
    expect(Get.isRegistered(DetailController)).toBe(true);
    await settle();
    expect(nav.opened).toEqual(['/b/kora']);
    // Reaches the navigator only because the subscription follows the launch link, so the order of
    // the two routes is fixed.
    links.emit('https://site.example/p/cap/kora');
    expect(nav.opened).toEqual(['/b/kora', '/p/cap/kora']);
  });

  it.each([
    {
      name: 'platform error',
      // Rejects inside the source itself, before there is any text to parse.
      launch: () => Promise.reject(new LinkPlatformError('no plugin')),
      line: 'Failed to receive the code LinkPlatformError: no plugin',
    },
    {
      name: 'malformed launch link',
      // The source succeeds here; the failure comes from `toUri`, which turns URL's error into a
      // LinkFormatError.
      launch: () => Promise.resolve('not a link'),
      line: 'Wrong format code received LinkFormatError: Invalid URI: not a link',
    },
  ])('$name: printed, and later links are still followed', async ({ launch, line }) => {
    const links = source(launch);
    setLinkSource(links);
    await LinksServices.handleMobileLinks();
    expect(log).toEqual([line]);
    links.emit('https://site.example/b/kora');
    expect(nav.opened).toEqual(['/b/kora']);
  });

  // A TypeError is neither of the two expected kinds, so the handler returns without printing and
  // never calls `onLink`. The link emitted afterwards therefore meets the fake's empty listener.
  it('any other failure ends the handling before subscribing', async () => {
    const links = source(() => Promise.reject(new TypeError('odd')));
    setLinkSource(links);
    await LinksServices.handleMobileLinks();
    links.emit('https://site.example/b/kora');
    expect(nav.opened).toEqual([]);
    expect(log).toEqual([]);
  });

  it('prints stream errors and malformed later links as "OnUriLinking "', async () => {
    const links = source(() => Promise.resolve(null));
    setLinkSource(links);
    await LinksServices.handleMobileLinks();
    // Takes the subscription's error callback, whereas the malformed link below is caught inside
    // its link callback; both print the same prefix.
    links.fail(new Error('stream broke'));
    links.emit('::nonsense');
    expect(log).toEqual([
      'OnUriLinking Error: stream broke',
      'OnUriLinking LinkFormatError: Invalid URI: ::nonsense',
    ]);
    expect(nav.opened).toEqual([]);
  });
});
