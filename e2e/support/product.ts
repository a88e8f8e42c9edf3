// What the seeded product holds, read from the running server the way the app reads it.
export async function defaultBrandId(baseUrl: string): Promise<string> {
  const config = (await (await fetch(`${baseUrl}/config.json`)).json()) as { defaultBrandId: string };
  return config.defaultBrandId;
}

export async function brandName(baseUrl: string, brandId: string): Promise<string> {
  // Encoding keeps the id a single path segment: "a/b" is sent as "a%2Fb".
  const reply = await fetch(`${baseUrl}/directory/brands/${encodeURIComponent(brandId)}`);
  const body = (await reply.json()) as { document: { fields: { name: { stringValue: string } } } };
  return body.document.fields.name.stringValue;
}

export async function anotherBrandId(baseUrl: string, not: string): Promise<string> {
  const reply = await fetch(`${baseUrl}/directory/brands`);
  const body = (await reply.json()) as { documents: Array<{ key: string }> };
  // With keys a and b, passing a gives b. Finding none throws, so a test cannot go on with an
  // undefined id.
  const other = body.documents.find((d) => d.key !== not);
  if (!other) throw new Error('The seeded directory holds only one brand');
  return other.key;
}

/** The first product of the brand's first collection that has any, as its store serves it. */
export async function firstProduct(
  baseUrl: string,
  brandId: string,
): Promise<{ handle: string; title: string }> {
  const reply = await fetch(`${baseUrl}/directory/brands/${encodeURIComponent(brandId)}`);
  const brand = (await reply.json()) as { document: { fields: { url: { stringValue: string } } } };
  const storeUrl = brand.document.fields.url.stringValue;
  // Only the collections in this one reply are considered, at most 100 if the store keeps to the
  // limit.
  const { collections } = (await (await fetch(`${storeUrl}/collections.json?limit=100`)).json()) as {
    collections: Array<{ handle: string; products_count: number }>;
  };
  // Collections are asked one at a time in the store's order, and those that report no products
  // cost no request.
  for (const collection of collections.filter((c) => c.products_count > 0)) {
    const url = `${storeUrl}/collections/${collection.handle}/products.json?limit=250`;
    const { products } = (await (await fetch(url)).json()) as {
      products: Array<{ handle: string; title: string }>;
    };
    // A collection can report a count and still serve an empty list; the loop then tries the next
    // one, and the error below comes only when none is left.
    if (products[0]) return products[0];
  }
  throw new Error(`The demo store of ${brandId} has no products`);
}
