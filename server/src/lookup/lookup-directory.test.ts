/*
 * Runs the product lookup against brands read from a stored directory instead of a fixed list. The
 * app listens on a loopback port and is both the server asked and the store fetched from, so the
 * brand addresses have to carry that port.
 */
import { expect, it } from 'vitest';
import { replaceCollections } from '../directory/directory-store.ts';
import { demoDirectory } from '../seed/demo-directory.ts';
import { demoStore } from '../stores/generate/store.ts';
import { describeEachDatabase, useTestApp } from '../test-support/harness.ts';

describeEachDatabase('lookups against the stored directory', (target) => {
  const t = useTestApp(target);
  // One handle serves both requests: the brand missing from the directory is refused before any
  // fetch, so its store need not have this product.
  const handle = demoStore('kora')!.products[0]!.handle;

  it('fetch from the brand stores the directory lists, and from no other', async () => {
    // Listening comes first because the directory entries are built from the port chosen here.
    const base = await t.app.listen({ host: '127.0.0.1', port: 0 });
    const { brands } = demoDirectory(base);
    await replaceCollections(t.db.kysely, { brands: brands.filter((b) => b.key !== 'pebble-step') });
    const lookup = (brandId: string) =>
      t.app.inject({
        method: 'GET',
        url: `/macros/s/${t.settings.productLookupId}/exec`,
        query: { url: `${base}/stores/${brandId}/products/${handle}` },
        headers: { accept: 'application/json' },
      });

    const found = await lookup('kora');
    expect(found.statusCode).toBe(200);
    expect(found.json()).toMatchObject({ data: { product: { handle } } });

    // The demo store exists on this server, but a brand missing from the directory is not a known store.
    expect((await lookup('pebble-step')).statusCode).toBe(400);
  });
});
