/*
 * Feeds hand-built documents to the fromFirestore readers of the four directory records and checks
 * both what they keep and what they refuse. Each case spreads a valid base set of fields into doc,
 * which types the plain values, and then overrides or removes one aspect. Good documents must
 * decode to exactly the expected fields. Bad ones must throw DocumentTypeError, and the last test
 * pins the wording of that message.
 */
import { describe, expect, it } from 'vitest';
import { BannerModel } from './banner-model.ts';
import { Brand } from './brand.ts';
import { Category } from './category.ts';
import { DocumentTypeError } from './document-fields.ts';
import { Sale } from './sale.ts';
import { doc } from './test-support/fake-directory.ts';

/**
 * Holds what a decoded Brand keeps, so it doubles as the expected result. It lacks the required
 * priority, which each case has to add; otherwise the read would fail for that reason instead of
 * the intended one.
 */
const BRAND = { id: 'acme', name: 'Acme', image: 'a.png', description: 'Hats', url: 'https://acme.example' };
const SALE = { name: 'Winter', image: 's.png', priority: 3, url: 'https://acme.example/collections/w' };
const BANNER = { image: 'b.png', name: 'Spring', priority: 1, url: 'https://acme.example/products/p' };

describe('directory records', () => {
  it('read good documents, ignoring fields they do not name', () => {
    expect(
      Brand.fromFirestore(doc('acme', { ...BRAND, priority: 2, category_id: 'hats', extra: 1 })),
    ).toEqual(BRAND);
    // The id comes from the field "hats" and not from the document key "k"; a Sale, below, takes
    // its id from the key.
    expect(Category.fromFirestore(doc('k', { id: 'hats', name: 'Hats', image: null, priority: 1 }))).toEqual({
      id: 'hats',
      name: 'Hats',
      image: null,
    });
    // A null brandId is accepted and becomes ''. The field itself must still exist, as a failing
    // case further down shows.
    expect(Sale.fromFirestore(doc('s1', { ...SALE, ended: true, brandId: null }))).toEqual({
      id: 's1',
      ...SALE,
      brandId: '',
      ended: true,
    });
    // The name and priority of the document do not appear in the result, though a banner without a
    // name is refused below.
    expect(BannerModel.fromFirestore(doc('b1', { ...BANNER, brandId: 'acme' }))).toEqual({
      image: 'b.png',
      url: 'https://acme.example/products/p',
      brandId: 'acme',
    });
  });

  it.each([
    {
      name: 'brand without description',
      // doc leaves out fields set to undefined, so this overrides the base description with a
      // missing field, not a null one.
      read: () => Brand.fromFirestore(doc('a', { ...BRAND, description: undefined, priority: 1 })),
    },
    {
      name: 'brand priority 2.5',
      read: () => Brand.fromFirestore(doc('a', { ...BRAND, priority: { doubleValue: 2.5 } })),
    },
    {
      name: 'brand priority 2.0',
      // The typed form is needed here: a plain 2 would be turned into an integerValue and pass.
      read: () => Brand.fromFirestore(doc('a', { ...BRAND, priority: { doubleValue: 2 } })),
    },
    { name: 'brand without priority', read: () => Brand.fromFirestore(doc('a', BRAND)) },
    {
      name: 'brand name null',
      read: () => Brand.fromFirestore(doc('a', { ...BRAND, name: null, priority: 1 })),
    },
    {
      name: 'brand url an integer',
      read: () => Brand.fromFirestore(doc('a', { ...BRAND, url: 5, priority: 1 })),
    },
    {
      name: 'category without image field',
      read: () => Category.fromFirestore(doc('c', { id: 'c', name: 'C', priority: 1 })),
    },
    {
      name: 'category priority as text',
      read: () => Category.fromFirestore(doc('c', { id: 'c', name: 'C', image: null, priority: '1' })),
    },
    {
      name: 'sale without brandId field',
      read: () => Sale.fromFirestore(doc('s', { ...SALE, ended: false })),
    },
    {
      name: 'sale ended as text',
      read: () => Sale.fromFirestore(doc('s', { ...SALE, ended: 'no', brandId: 'a' })),
    },
    {
      name: 'sale priority beyond a double',
      // This is 2^53 + 1. It passes the 64-bit range check, but Number rounds it to
      // 9007199254740992, which is not a safe integer, so docInt refuses it.
      read: () =>
        Sale.fromFirestore(
          doc('s', { ...SALE, priority: { integerValue: '9007199254740993' }, ended: false, brandId: 'a' }),
        ),
    },
    {
      name: 'sale priority malformed',
      // The digit pattern rejects this text before BigInt sees it; BigInt would throw a
      // SyntaxError instead of the DocumentTypeError expected here.
      read: () =>
        Sale.fromFirestore(
          doc('s', { ...SALE, priority: { integerValue: '3x' }, ended: false, brandId: 'a' }),
        ),
    },
    {
      name: 'banner brandId null',
      // Null is refused for a banner's brandId, while a sale accepts it.
      read: () => BannerModel.fromFirestore(doc('b', { ...BANNER, brandId: null })),
    },
    {
      name: 'banner without name',
      read: () => BannerModel.fromFirestore(doc('b', { ...BANNER, name: undefined, brandId: 'a' })),
    },
  ])('fail: $name', ({ read }) => {
    expect(read).toThrow(DocumentTypeError);
  });

  it('names the record, the document and the field in its error', () => {
    expect(() => Brand.fromFirestore(doc('acme', { ...BRAND, priority: { doubleValue: 2.5 } }))).toThrow(
      'Brand "acme": field "priority" must be a 64-bit integer, got doubleValue 2.5',
    );
  });
});
