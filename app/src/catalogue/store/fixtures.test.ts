// Replies captured from real stores (fixtures/README.md), read as the client reads them.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { asObject, parseStrict, requireList, requireObject, type JsonObject } from '../json/index.ts';
import { Collection } from './collection.ts';
import { Product } from './product.ts';

/**
 * Resolved against this module's folder, so the working directory of the test run does not matter.
 */
const reply = (name: string): JsonObject =>
  asObject(parseStrict(readFileSync(`${import.meta.dirname}/fixtures/${name}`, 'utf8')), name);
/**
 * Entries go through the real `fromJson`, so the counts below are of converted products, and an
 * entry the converter rejects fails the test.
 */
const products = (name: string) => requireList(reply(name), 'products', name, Product.fromJson);
const collections = (name: string) => requireList(reply(name), 'collections', name, Collection.fromJson);

describe('real store replies', () => {
  it.each([
    { name: 'products_annies-organic-farm_ie.json', count: 17 },
    { name: 'products_love-the-label_compare-equals-price.json', count: 5 },
    { name: 'products_nilkamal-furniture_in.json', count: 2 },
    { name: 'collection-products_demo-theme_men-shoes_29-products.json', count: 29 },
    { name: 'products_merry-marts_1-product_featured-image-objects.json', count: 1 },
  ])('product list $name reads $count products', ({ name, count }) => {
    expect(products(name)).toHaveLength(count);
  });

  it.each([
    { name: 'collections_orient-lighting_pk_with-images.json', count: 38, empty: 4 },
    { name: 'collections_demo-theme_image-null_count-0.json', count: 24, empty: 2 },
    { name: 'collections_unburned_all-empty.json', count: 3, empty: 3 },
  ])('collection list $name reads $count collections, $empty of them empty', ({ name, count, empty }) => {
    const read = collections(name);
    expect(read).toHaveLength(count);
    // The count is a bigint, so it must be compared with `0n`; a strict comparison with the number
    // 0 would never match.
    expect(read.filter((c) => c.productsCount === 0n)).toHaveLength(empty);
  });

  it('keeps line breaks, decoded references and the vendor as written', () => {
    const eggs = products('products_annies-organic-farm_ie.json').find((p) => p.handle === 'organic-eggs-6')!;
    // The line break and the final no-break space survive because nothing trims the end of the
    // description.
    expect(eggs.description).toBe('6 Irish organic eggs from Trim Co Meath.\n\u00a0');
    // The trailing space belongs to the expected value: the vendor is passed through untouched.
    expect(eggs.vendor).toBe("Annie's Organic Farm ");
    expect(eggs.productType).toBe('');
  });

  it('shows double-escaped markup as text and computes the markdowns', () => {
    const [ludo, cabinet] = products('products_nilkamal-furniture_in.json');
    // References are decoded once. Markup written as `&lt;p&gt;` in the HTML becomes the
    // characters `<p>` in the text and is not parsed a second time as a tag.
    expect(ludo!.description).toBe("<p>Nilkamal Genius Ludo Table + 2 Chairs Kid's Study Set</p>");
    expect(ludo!.images).toHaveLength(65);
    // Discounts are whole percentages, so 2 means two percent off the compare-at price.
    expect(ludo!.variants[0]!.discount).toBe(2);
    expect(cabinet!.variants[0]!.discount).toBe(62);
  });

  it('gives discount 0 where every compare-at price equals the price', () => {
    const variants = products('products_love-the-label_compare-equals-price.json').flatMap((p) => p.variants);
    // The set collapses all variants to their distinct discounts. Expecting exactly one member, 0,
    // also fails if no variant was read, which a check variant by variant would let pass.
    expect(new Set(variants.map((v) => v.discount))).toEqual(new Set([0]));
  });

  it.each([
    { name: 'product_single_annies-organic-farm_just-for-1-2.json', handle: 'just-for-1-2' },
    { name: 'product_single_demo-theme_compare-at-empty-string.json', handle: 'drawstring-sweater' },
  ])('single product $name reads, an empty compare-at price giving discount 0', ({ name, handle }) => {
    // These replies hold the product directly under `product`, whereas the lookup reply read by
    // `fetchSingleProduct` wraps it in `data` first.
    const product = Product.fromJson(requireObject(reply(name), 'product', name));
    expect(product.handle).toBe(handle);
    // The price text stays as the store wrote it rather than turning into null; only the discount
    // falls to 0.
    expect(product.variants[0]).toMatchObject({ compareAtPrice: '', discount: 0 });
  });

  it('single collection reads with the default picture and an empty description', () => {
    const name = 'collection_single_demo-theme_men-shoes.json';
    // The whole object is compared, so a field added to `Collection` with a defined value has to
    // be added here too. The count is the bigint `29n`, which would not equal the number 29.
    expect(Collection.fromJson(requireObject(reply(name), 'collection', name))).toEqual({
      title: 'Men shoes',
      handle: 'men-shoes',
      description: '',
      image: { src: '' },
      productsCount: 29n,
    });
  });
});
