import { beforeAll, describe, expect, it } from 'vitest';
import { testTargets } from '../test-support/databases.ts';
import { useTestApp } from '../test-support/harness.ts';

// The stores keep no data, so one database is enough to see them served by the assembled app.
describe('demo stores in the app', () => {
  const t = useTestApp(testTargets()[0]!);
  // CORS is answered by the HTTP server in front of the routes, so these go over the network.
  let base: string;
  beforeAll(async () => {
    base = await t.app.listen({ host: '127.0.0.1', port: 0 });
  });

  it.each([
    {
      name: 'a collection list',
      url: '/stores/qelvora/collections.json?limit=100',
      type: /^application\/json/,
    },
    { name: 'a brand logo', url: '/demo-art/logos/qelvora.svg', type: /^image\/svg\+xml/ },
  ])('answer browsers from other origins: $name', async ({ url, type }) => {
    const res = await fetch(`${base}${url}`, { headers: { origin: 'http://localhost:5173' } });
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(type);
    expect(res.headers.get('access-control-allow-origin')).toBe('http://localhost:5173');
  });
});
