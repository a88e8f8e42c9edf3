/*
 * Checks that the replaying wrappers answer recorded reads from memory while start-up lasts and
 * pass other reads to the service they wrap. Each test hands over a closure on its own `starting`
 * variable, so flipping it changes the answers of a wrapper already built. Spies play the network
 * and the directory, and their call counts show which reads got through.
 */
import { describe, expect, it, vi } from 'vitest';
import type { DirectoryClient } from '../platform/directory.ts';
import type { HttpClient } from '../platform/http.ts';
import { replayingDirectory, replayingHttp } from './replaying-services.ts';

const URL_A = 'https://store.test/collections.json?limit=100';
const brand = { key: 'kelp', fields: {} };

describe('the replies a drawn page starts from', () => {
  it('answer every read of their address while the app starts, and none after', async () => {
    let starting = true;
    const network: HttpClient = { send: vi.fn(async () => ({ status: 200, body: 'fresh' })) };
    const http = replayingHttp([{ url: URL_A, status: 200, body: 'drawn' }], network, () => starting);
    // The linked screen and the first tab beneath it read the same address.
    expect((await http.send({ method: 'GET', url: URL_A })).body).toBe('drawn');
    expect((await http.send({ method: 'GET', url: URL_A })).body).toBe('drawn');
    expect(http.heldReply?.(URL_A)?.body).toBe('drawn');
    // Only a plain GET of the same address is answered.
    await http.send({ method: 'GET', url: URL_A, query: { page: '2' } });
    await http.send({ method: 'POST', url: URL_A, body: '{}' });
    await http.send({ method: 'GET', url: 'https://store.test/other.json' });
    // The query, the POST and the other address make three, so the two GETs answered above never
    // reached the network.
    expect(network.send).toHaveBeenCalledTimes(3);
    starting = false;
    expect((await http.send({ method: 'GET', url: URL_A })).body).toBe('fresh');
    // The kept reply is still in the map, but heldReply asks the same flag as send.
    expect(http.heldReply?.(URL_A)).toBeUndefined();
  });

  it("answer the brand's document while the app starts, and ask the directory after", async () => {
    let starting = true;
    // The spread builds a new object per call, so identity with `brand` tells a replayed document
    // from the directory's.
    const getDocument = vi.fn(async () => ({ ...brand, fields: { name: { stringValue: 'new' } } }));
    const directory = replayingDirectory(
      brand,
      [],
      { getDocument } as unknown as DirectoryClient,
      () => starting,
    );
    expect(await directory.getDocument('brands', 'kelp')).toBe(brand);
    expect(await directory.getDocument('brands', 'kelp')).toBe(brand);
    await directory.getDocument('brands', 'other');
    await directory.getDocument('sales', 'kelp');
    // Collection and key must both match: brands/other and sales/kelp each get through.
    expect(getDocument).toHaveBeenCalledTimes(2);
    starting = false;
    expect(await directory.getDocument('brands', 'kelp')).not.toBe(brand);
  });

  it("answer a directory screen's recorded lists while the app starts, and only the same read", async () => {
    let starting = true;
    const orderBy = vi.fn(async () => []);
    const list = { collection: 'brands', query: { kind: 'order', field: 'priority', limit: 20 } } as const;
    const directory = replayingDirectory(
      null,
      [{ ...list, documents: [brand] }],
      { orderBy, getDocument: async () => null } as unknown as DirectoryClient,
      () => starting,
    );
    // This read's key is ["brands","order","priority",20]; a limit of 40 or the field 'name' gives
    // a different key.
    expect(await directory.orderBy('brands', 'priority', 20)).toEqual([brand]);
    // Another page of the list, another order, or the list after start-up: the directory answers.
    await directory.orderBy('brands', 'priority', 40);
    await directory.orderBy('brands', 'name', 20);
    // The recorded list holds kelp, but lists never answer document reads, and the brand is null
    // here.
    expect(await directory.getDocument('brands', 'kelp')).toBeNull();
    starting = false;
    await directory.orderBy('brands', 'priority', 20);
    expect(orderBy).toHaveBeenCalledTimes(3);
  });
});
