/*
 * Runs the directory controllers against an in-memory directory that counts reads and can be told
 * to fail. Each test gets a new directory and a new log of printed messages, and may change the
 * documents between two reads to see what the controller keeps. Controllers put into the registry
 * start reading by themselves; those merely constructed read when the test calls their fetch
 * method. The list reads report failure through the flag and the log, whereas `fetchBrand`
 * rejects.
 */
import { autorun } from 'mobx';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Get } from '../../platform/registry.ts';
import { BannersController } from './banners-controller.ts';
import { BrandNotFoundError, BrandsController } from './brands-controller.ts';
import { CategoriesController } from './categories-controller.ts';
import { DocumentTypeError } from './document-fields.ts';
import { GetCategoryBrands } from './get-category-brands.ts';
import { SalesController } from './sales-controller.ts';
import type { TypedValue } from '../../platform/directory.ts';
import { doc, FakeDirectory, installFakeDirectory } from './test-support/fake-directory.ts';

/**
 * A valid brand whose id is its key. Fields in `extra` replace the defaults, which is how the
 * tests break one field at a time.
 */
const brand = (key: string, extra: Record<string, string | number | null | undefined | TypedValue> = {}) =>
  doc(key, {
    id: key,
    name: key.toUpperCase(),
    image: 'i',
    description: 'd',
    url: `https://${key}.example`,
    priority: 1,
    ...extra,
  });
/**
 * Passing undefined for `brandId` gives the default 'acme', so this helper can make a null brandId
 * but not a missing one.
 */
const sale = (key: string, priority: number, brandId: string | null | undefined = 'acme') =>
  doc(key, { name: key, image: 'i', priority, url: 'u', ended: false, brandId });

let directory: FakeDirectory;
let log: string[];
beforeEach(() => {
  // The categories differ in letter case alone, for the exact-match test. Zeta is listed first
  // although the brands test expects acme first: BrandsController does not sort, so that order
  // comes from the directory's reply.
  directory = new FakeDirectory({
    brands: [brand('zeta', { category_id: 'Hats' }), brand('acme', { category_id: 'hats' })],
    category: [doc('c1', { id: 'hats', name: 'Hats', image: null, priority: 2 })],
    sale: [sale('a', 3), sale('b', 10), sale('c', 1, null)],
    banners: [doc('b1', { image: 'p', name: 'n', priority: 1, url: 'u', brandId: 'acme' })],
  });
  log = installFakeDirectory(directory);
});
// Empties the registry, so that the next test's `Get.put` starts its own controller instead of
// handing out an old one.
afterEach(() => Get.reset());

/** Resolves once the controller's loading flag has come down. */
const settled = (controller: { isLoading: boolean }) =>
  new Promise<void>((resolve) => {
    // `autorun` runs its function at once, before `stop` has been assigned. If the flag is already
    // down, calling `stop` directly would throw, so the call waits for a microtask.
    const stop = autorun(() => {
      if (!controller.isLoading) {
        queueMicrotask(() => stop());
        resolve();
      }
    });
  });

describe('directory controllers', () => {
  it.each([
    {
      name: 'brands',
      make: () => new BrandsController(),
      list: (c: BrandsController) => c.brands.map((b) => b.id),
      expected: ['acme', 'zeta'],
    },
    {
      name: 'categories',
      make: () => new CategoriesController(),
      list: (c: CategoriesController) => c.categories.map((x) => x.id),
      expected: ['hats'],
    },
    {
      name: 'sales, highest priority first',
      make: () => new SalesController(),
      list: (c: SalesController) => c.sales.map((s) => s.priority),
      expected: [10, 3, 1],
    },
    {
      name: 'banners',
      make: () => new BannersController(),
      list: (c: BannersController) => c.banners.map((b) => b.brandId),
      expected: ['acme'],
    },
  ])('$name: read once when the registry first hands it out', async ({ make, list, expected }) => {
    const made = make();
    expect(made.isLoading).toBe(true);
    const controller = Get.put(made);
    // A second controller of the same class must neither replace the first nor start a read; the
    // count of one read below checks this.
    Get.put(make());
    await settled(controller);
    // `list` is a union of functions over different controllers, which no single controller type
    // satisfies; the cast gets past that.
    expect(list(controller as never)).toEqual(expected);
    expect(directory.reads).toHaveLength(1);
  });

  it.each([
    {
      name: 'a failed read',
      change: () => void (directory.failWith = new Error('permission denied')),
      text: 'permission denied',
    },
    {
      name: 'one broken brand',
      change: () => directory.collections.brands!.push(brand('mid', { description: undefined })),
      text: 'description',
    },
    {
      name: 'a brand priority 2.5',
      change: () => directory.collections.brands!.push(brand('mid', { priority: { doubleValue: 2.5 } })),
      text: 'priority',
    },
  ])('keeps the list, prints the message and lowers the flag on $name', async ({ change, text }) => {
    // Not put into the registry, so `onStart` does not run and the sole reads are the two made
    // here: a good one, then one after `change`.
    const controller = new BrandsController();
    await controller.fetchBrands();
    const kept = controller.brands;
    change();
    expect(controller.readFailed).toBe(false);
    // Compares identity, not content: a failed read must leave the very same array in place.
    expect(await controller.fetchBrands()).toBe(kept);
    expect(controller.isLoading).toBe(false);
    expect(controller.readFailed).toBe(true);
    expect(log).toHaveLength(1);
    expect(log[0]).toMatch(/^Error fetching brands: .*/);
    expect(log[0]).toContain(text);
  });

  it.each([
    {
      name: 'categories',
      collection: 'category',
      run: () => new CategoriesController().fetchCategories(),
      message: 'Error fetching categories: ',
    },
    {
      name: 'sales',
      collection: 'sale',
      run: () => new SalesController().fetchSales(),
      message: 'Error fetching sales: ',
    },
    {
      name: 'banners',
      collection: 'banners',
      run: () => new BannersController().fetchBanners(),
      message: 'Error fetching banners: ',
    },
    {
      name: 'category brands',
      collection: 'brands',
      run: () => new GetCategoryBrands().fetchBrands('hats'),
      message: 'Error fetching brands: ',
    },
  ])('$name print their own message for a broken document', async ({ collection, run, message }) => {
    // The document has no field but `category_id`, which lets the category brands read select it
    // and then fail on the missing ones.
    directory.collections[collection] = [doc('broken', { category_id: 'hats' })];
    await run();
    expect(log).toHaveLength(1);
    // The error's name directly after the message shows that the field checks failed, not the read
    // itself.
    expect(log[0]!.startsWith(message + 'DocumentTypeError')).toBe(true);
  });

  it('shows viewers the read list and then, once more, the sorted one', async () => {
    const controller = new SalesController();
    const seen: number[][] = [];
    // Records the empty list at once, then each replacement. The reply and its sorted copy are set
    // in two separate actions, so viewers see both.
    const stop = autorun(() => seen.push(controller.sales.map((s) => s.priority)));
    await controller.fetchSales();
    stop();
    expect(seen).toEqual([[], [3, 10, 1], [10, 3, 1]]);
  });

  it('fails the sales list for a sale without a brandId field, and reads a null one as empty', async () => {
    const controller = new SalesController();
    await controller.fetchSales();
    // Sale c was made with a null brandId, which is accepted and becomes an empty string.
    expect(controller.sales.find((s) => s.id === 'c')?.brandId).toBe('');
    // Built by hand because the `sale` helper would fill in 'acme' for a missing brandId.
    directory.collections.sale!.push(
      doc('d', { name: 'd', image: 'i', priority: 5, url: 'u', ended: false }),
    );
    await controller.fetchSales();
    // One bad sale fails the whole read, so d is absent and the three earlier sales stay, still
    // sorted by priority 10, 3, 1.
    expect(controller.sales.map((s) => s.id)).toEqual(['b', 'a', 'c']);
  });

  it('matches the category of a brand exactly, letter case included', async () => {
    const controller = new GetCategoryBrands();
    expect(controller.isLoading).toBe(true);
    expect(Get.put(controller)).toBe(controller);
    // Unlike the other controllers, this one reads nothing on being put: it needs a category
    // first. Its loading flag is up all the same until that read ends.
    expect(directory.reads).toEqual([]);
    await controller.fetchBrands('hats');
    expect(controller.brands.map((b) => b.id)).toEqual(['acme']);
    expect(controller.isLoading).toBe(false);
  });
});

describe('BrandsController.fetchBrand', () => {
  it('fails for a key without a document, then succeeds for a good key, leaving the list alone', async () => {
    const controller = new BrandsController();
    await expect(controller.fetchBrand('nobody')).rejects.toThrow(BrandNotFoundError);
    // A missing document is not logged: BrandNotFoundError is thrown after the try block that
    // prints read and parse errors.
    expect(log).toEqual([]);
    expect((await controller.fetchBrand('acme')).url).toBe('https://acme.example');
    // `fetchBrand` returns its brand without adding it to the observable list.
    expect(controller.brands).toEqual([]);
  });

  it.each([
    {
      name: 'a broken document',
      change: () => void (directory.collections.brands = [brand('acme', { url: null })]),
      error: DocumentTypeError,
    },
    { name: 'a failed read', change: () => void (directory.failWith = new Error('offline')), error: Error },
  ])('prints the message and fails for $name', async ({ change, error }) => {
    change();
    await expect(new BrandsController().fetchBrand('acme')).rejects.toThrow(error);
    // Exactly one line: the error is printed once and then passed on to the caller.
    expect(log).toHaveLength(1);
    expect(log[0]).toMatch(/^Error fetching brand: /);
  });
});
