// What the seeded product holds, read from the running server the way the app reads it.
export async function defaultBrandId(baseUrl: string): Promise<string> {
  const config = (await (await fetch(`${baseUrl}/config.json`)).json()) as { defaultBrandId: string };
  return config.defaultBrandId;
}

export async function brandName(baseUrl: string, brandId: string): Promise<string> {
  const reply = await fetch(`${baseUrl}/directory/brands/${encodeURIComponent(brandId)}`);
  const body = (await reply.json()) as { document: { fields: { name: { stringValue: string } } } };
  return body.document.fields.name.stringValue;
}

export async function anotherBrandId(baseUrl: string, not: string): Promise<string> {
  const reply = await fetch(`${baseUrl}/directory/brands`);
  const body = (await reply.json()) as { documents: Array<{ key: string }> };
  const other = body.documents.find((d) => d.key !== not);
  if (!other) throw new Error('The seeded directory holds only one brand');
  return other.key;
}
