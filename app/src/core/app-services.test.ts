/*
 * Pins the text operations AppServices performs on store addresses: cutting out a product or
 * collection handle, finding the store's base, and turning hyphens into blanks. They work on plain
 * strings, without parsing a URL, and the cases fix what happens when a marker is missing,
 * repeated or last.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppServices } from './app-services.ts';
import { Get } from '../platform/registry.ts';

// Constructing AppServices puts a DetailController into the shared registry, so it is emptied
// after each case.
afterEach(() => Get.reset());

describe('AppServices text operations', () => {
  const services = () => new AppServices();

  // A missing marker and one with nothing behind it both give an empty text, so a caller cannot
  // tell them apart by the result.
  it.each([
    {
      name: 'query text kept',
      url: 'https://s.example/products/red-cap?variant=7',
      handle: 'red-cap?variant=7',
    },
    { name: 'first marker wins', url: 'https://s.example/products/a/products/b', handle: 'a/products/b' },
    { name: 'inside a collection address', url: 'https://s.example/collections/c/products/p', handle: 'p' },
    { name: 'no marker', url: 'https://s.example/collections/c', handle: '' },
    { name: 'marker at the end', url: 'https://s.example/products/', handle: '' },
  ])('getProductHandle: $name', ({ url, handle }) => {
    expect(services().getProductHandle(url)).toBe(handle);
  });

  it.each([
    { name: 'plain', url: 'https://s.example/collections/men-shoes', handle: 'men-shoes' },
    {
      name: 'everything behind it',
      url: 'https://s.example/collections/c/products/p',
      handle: 'c/products/p',
    },
    { name: 'no marker', url: 'https://s.example/products/p', handle: '' },
  ])('getCollectionHandle: $name', ({ url, handle }) => {
    expect(services().getCollectionHandle(url)).toBe(handle);
  });

  // Without the marker the method returns a message as its result and does not throw; a caller has
  // to compare the text to notice.
  it.each([
    { name: 'store base', url: 'https://s.example/collections/men', base: 'https://s.example' },
    {
      name: 'only the first marker',
      url: 'https://s.example/a/collections/b/collections/c',
      base: 'https://s.example/a',
    },
    { name: 'no marker', url: 'https://s.example/products/p', base: 'Delimiter not found in the URL' },
  ])('extractCollectionInfo: $name', ({ url, base }) => {
    expect(services().extractCollectionInfo(url)).toBe(base);
  });

  it('replaces every hyphen by one blank', () => {
    // Hyphens are swapped one for one: the double hyphen leaves two blanks and the outer ones are
    // not trimmed.
    expect(services().replaceHyphensWithSpaces('-men--shoes-')).toBe(' men  shoes ');
  });
});
