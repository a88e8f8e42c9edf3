// The directory controllers against the real server's directory API and its demo seed.
import { autorun } from 'mobx';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { Get } from '../../platform/registry.ts';
import { setDebugSink } from '../../platform/log.ts';
import { installTestServices, serverUrl } from '../../test/test-services.ts';
import { BannersController } from './banners-controller.ts';
import { BrandNotFoundError, BrandsController } from './brands-controller.ts';
import { CategoriesController } from './categories-controller.ts';
import { GetCategoryBrands } from './get-category-brands.ts';
import { SalesController } from './sales-controller.ts';

/**
 * Resolves once the controller's isLoading reads false. autorun runs its callback at once and
 * again whenever the observed flag changes, so a controller that has already finished resolves
 * immediately; this waits only for a read that is under way when it is called.
 */
const settled = (controller: { isLoading: boolean }) =>
  new Promise<void>((resolve) => {
    const stop = autorun(() => {
      if (controller.isLoading) return;
      // On a first run that finds isLoading false, the callback executes before autorun has
      // returned and "stop" is assigned. Calling stop() directly would then throw a
      // ReferenceError, so disposal waits for a microtask.
      queueMicrotask(() => stop());
      resolve();
    });
  });

describe.skipIf(!serverUrl)('directory controllers on the real directory', () => {
  // Shared by the tests of this block and never emptied, so the empty-log check holds only while
  // no earlier test has logged.
  const log: string[] = [];
  beforeAll(async () => {
    await installTestServices();
    setDebugSink((line) => log.push(line));
  });
  afterEach(() => Get.reset());

  it('read every list of the demo seed when first handed out, as the home screen registers them', async () => {
    // No fetch method is called in this test. For the sales, the read begins in onStart, which
    // drops its promise, so the test watches isLoading instead of awaiting a call.
    const banners = Get.put(new BannersController());
    const categories = Get.put(new CategoriesController());
    const brands = Get.put(new BrandsController());
    const sales = Get.put(new SalesController());
    await Promise.all([banners, categories, brands, sales].map(settled));

    expect(log).toEqual([]);
    expect(banners.banners.length).toBeGreaterThan(0);
    expect(categories.categories.some((c) => c.image === null)).toBe(true);
    const ids = brands.brands.map((b) => b.id);
    expect(ids.length).toBeGreaterThan(1);
    // The spread matters: sort works in place, so without a copy the list would be compared with
    // itself.
    expect(ids).toEqual([...ids].sort());
    const priorities = sales.sales.map((s) => s.priority);
    // With a single priority throughout, the descending check below would pass for any order.
    expect(new Set(priorities).size).toBeGreaterThan(1);
    expect(priorities).toEqual([...priorities].sort((a, b) => b - a));
    // An empty brandId is how Sale.fromFirestore stores a null one.
    expect(sales.sales.some((s) => s.brandId === '')).toBe(true);
  });

  it('reads the brands of a category by exact equality of its id', async () => {
    const categories = new CategoriesController();
    await categories.fetchCategories();
    const all = await new BrandsController().fetchBrands();
    const category = categories.categories[0]!;
    const byCategory = new GetCategoryBrands();
    await byCategory.fetchBrands(category.id);
    expect(byCategory.brands.length).toBeGreaterThan(0);
    // Strictly fewer than all brands shows that the filter took effect.
    expect(byCategory.brands.length).toBeLessThan(all.length);

    await byCategory.fetchBrands(category.id.toUpperCase());
    // The second read replaces the first result with an empty list, and the flag below shows that
    // an empty result still ends the loading state.
    expect(byCategory.brands).toEqual([]);
    expect(byCategory.isLoading).toBe(false);
  });

  it('fetches one brand by key, and fails for a key without a document', async () => {
    const controller = new BrandsController();
    const [first] = await controller.fetchBrands();
    await expect(controller.fetchBrand('no-such-brand')).rejects.toThrow(BrandNotFoundError);
    expect(await controller.fetchBrand(first!.id)).toEqual(first);
  });
});
