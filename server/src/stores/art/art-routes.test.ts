/*
 * Serves the store and picture routes from an in-process Fastify app and fetches the picture
 * addresses that the demo directory and the store replies publish. This ties the code that writes
 * addresses to the routes that answer them. The app is shared by all tests and no port is opened,
 * as requests go through inject.
 */
import Fastify, { type FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { installErrorHandlers } from '../../http/errors.ts';
import { loadSettings } from '../../settings.ts';
import { demoDirectory } from '../../seed/demo-directory.ts';
import { DEMO_BRANDS } from '../catalogue/brands.ts';
import { storeRoutes } from '../store-routes.ts';
import { artRoutes } from './art-routes.ts';

/**
 * Passed to the settings and to demoDirectory alike, so both publish addresses with this prefix,
 * which get strips again.
 */
const PUBLIC_URL = 'http://pictures.test';
let app: FastifyInstance;

beforeAll(async () => {
  app = Fastify();
  installErrorHandlers(app);
  await app.register(storeRoutes, { settings: loadSettings({ PUBLIC_URL }) } as never);
  await app.register(artRoutes);
});
afterAll(() => app.close());

/**
 * Cuts the host off a published address, leaving the path for inject. A bare path, as the 404
 * cases use, goes through unchanged.
 */
const get = (address: string) => app.inject({ method: 'GET', url: address.replace(PUBLIC_URL, '') });

/** Every picture address a brand's store replies publish. */
async function storePictures(brandId: string, everyProduct: boolean): Promise<string[]> {
  const { collections } = (await get(`/stores/${brandId}/collections.json?limit=100`)).json();
  // A collection without a picture adds an empty list, which flatMap drops.
  const pictures: string[] = collections.flatMap(
    (c: { image: { src: string } | null }) => c.image?.src ?? [],
  );
  for (const { handle } of collections) {
    const { products } = (
      await get(`/stores/${brandId}/collections/${handle}/products.json?limit=250`)
    ).json();
    // With everyProduct false only the first product of each collection is taken, which keeps the
    // number of requests down; an empty collection adds nothing.
    for (const product of everyProduct ? products : products.slice(0, 1))
      pictures.push(...product.images.map((i: { src: string }) => i.src));
  }
  return pictures;
}

describe('demo pictures', () => {
  it('serve every picture the directory and the stores publish, as cacheable SVG', async () => {
    const directory = demoDirectory(PUBLIC_URL);
    // Goes through all collections of the directory and skips documents whose image is null or
    // absent, such as the category without a picture or the product strips.
    const fromDirectory = Object.values(directory)
      .flat()
      .flatMap((d) => {
        const image = d.fields.image;
        return image && 'stringValue' in image ? [image.stringValue] : [];
      });
    const fromStores = [];
    // One brand is checked product by product, the others by a sample from each collection.
    for (const brand of DEMO_BRANDS)
      fromStores.push(...(await storePictures(brand.id, brand.id === 'qelvora')));
    // The set fetches an address once even if several documents or collections share it.
    for (const address of new Set([...fromDirectory, ...fromStores])) {
      const res = await get(address);
      expect(res.statusCode, address).toBe(200);
      expect(res.headers['content-type']).toBe('image/svg+xml; charset=utf-8');
      expect(res.headers['cache-control']).toContain('max-age=31536000');
      // The s flag lets the dot match line breaks, so a picture may span several lines but must be
      // one svg element from start to end.
      expect(res.body).toMatch(/^<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg"[^>]*>.*<\/svg>$/s);
    }
  });

  it('escape names that hold XML characters', async () => {
    const res = await get('/demo-art/logos/amber-and-oak.svg');
    expect(res.body).toContain('>AO<');
    // An ampersand may only begin a decimal reference such as "&#38;" or "&amp;". A bare "&" in a
    // name would make the SVG invalid XML.
    expect((await get('/demo-art/banners/step-out.svg')).body).not.toMatch(/&(?!#\d+;|amp;)/);
  });

  // The cases fail at different points, from the brand to the file ending and the kind, yet each
  // must give the JSON error body with its status and not a picture.
  it.each([
    { name: 'unknown brand', url: '/stores/nobody/images/products/x-1.svg' },
    { name: 'unknown product picture', url: '/stores/qelvora/images/products/nothing-1.svg' },
    { name: 'collection without a picture', url: '/stores/qelvora/images/collections/nothing.svg' },
    { name: 'not an svg name', url: '/demo-art/logos/qelvora.png' },
    { name: 'unknown kind', url: '/demo-art/secrets/qelvora.svg' },
  ])('answer 404 for $name', async ({ url }) => {
    const res = await get(url);
    expect(res.statusCode).toBe(404);
    expect(res.json()).toMatchObject({ status: 404 });
  });
});
