/*
 * Drives the directory's HTTP routes through an in-process app, once per database that
 * describeEachDatabase supplies. The opening test parses FILE and stores it; the later tests read
 * that same data without loading it again, so it has to run before them. Requests go through get,
 * which reduces a response to its status and parsed body, and keys then reduces a list to its
 * document keys, so an expected list checks membership and order together.
 */
import { expect, it } from 'vitest';
import type { DirectoryDocument } from '@brandstores/protocol';
import { describeEachDatabase, useTestApp } from '../test-support/harness.ts';
import { parseDirectoryFile } from './directory-file.ts';
import { replaceCollections } from './directory-store.ts';

/**
 * The rows are picked to clash. 2 and 2.0 tie in value but differ in type, 9007199254740993 is
 * 2^53 + 1 and would round to 9007199254740992 as a JavaScript number, d-none has no priority, and
 * Shoes differs from shoes by case alone. b-two stands ahead of a-one, so key order cannot come
 * from file order.
 */
const FILE = `{
  "brands": {
    "b-two": {"id": "b-two", "priority": 2, "category_id": "shoes"},
    "a-one": {"id": "a-one", "priority": 2.0, "category_id": "Shoes"},
    "c-big": {"id": "c-big", "priority": 9007199254740993, "category_id": "shoes"},
    "d-none": {"id": "d-none", "category_id": "shoes"},
    "e-low": {"id": "e-low", "priority": 1}
  },
  "sale": {"s1": {"name": "Sale", "ended": false, "at": {"$timestamp": "2024-05-01T10:00:00Z"}}}
}`;

const keys = (body: { documents: DirectoryDocument[] }) => body.documents.map((d) => d.key);

describeEachDatabase('directory API', (target) => {
  const t = useTestApp(target);
  const get = async (url: string) => {
    const res = await t.app.inject({ method: 'GET', url });
    return { status: res.statusCode, body: res.json() };
  };

  it('serves a whole collection in key order with typed values kept exact', async () => {
    await replaceCollections(t.db.kysely, parseDirectoryFile(FILE));
    const { status, body } = await get('/directory/brands');
    expect(status).toBe(200);
    expect(keys(body)).toEqual(['a-one', 'b-two', 'c-big', 'd-none', 'e-low']);
    // The literal 2.0 has to stay a double and 2 an integer, although JSON.parse would turn both
    // into the same number. Integers travel as strings, which keeps the last digit of
    // 9007199254740993.
    expect(body.documents[0].fields.priority).toEqual({ doubleValue: 2 });
    expect(body.documents[1].fields.priority).toEqual({ integerValue: '2' });
    expect(body.documents[2].fields.priority).toEqual({ integerValue: '9007199254740993' });
    const sale = await get('/directory/sale');
    expect(sale.body.documents[0].fields).toEqual({
      name: { stringValue: 'Sale' },
      ended: { booleanValue: false },
      at: { timestampValue: '2024-05-01T10:00:00Z' },
    });
  });

  // By priority the rows run 1, 2.0, 2, 9007199254740993, and a-one precedes b-two because tied
  // values keep key order. The limit of 2 cuts after that sort, leaving e-low and a-one.
  it.each([
    {
      name: 'an order: ties by key, missing field left out',
      url: '/directory/brands?orderBy=priority',
      want: ['e-low', 'a-one', 'b-two', 'c-big'],
    },
    {
      name: 'an order with a limit',
      url: '/directory/brands?orderBy=priority&limit=2',
      want: ['e-low', 'a-one'],
    },
    {
      name: 'exact equality',
      url: '/directory/brands?field=category_id&equals=shoes',
      want: ['b-two', 'c-big', 'd-none'],
    },
    { name: 'equality on a non-string field', url: '/directory/brands?field=priority&equals=2', want: [] },
    { name: 'an empty collection', url: '/directory/home_page', want: [] },
  ])('answers $name', async ({ url, want }) => {
    const { status, body } = await get(url);
    expect(status).toBe(200);
    expect(keys(body)).toEqual(want);
  });

  it('serves one document, and tells a missing one apart', async () => {
    const found = await get('/directory/brands/c-big');
    expect(found).toEqual({
      status: 200,
      body: { document: expect.objectContaining({ key: 'c-big', fields: expect.any(Object) }) },
    });
    expect(await get('/directory/brands/nope')).toEqual({
      status: 404,
      body: { status: 404, message: 'No document "nope" in "brands"' },
    });
    // Keys match case-sensitively: a-one is stored, A-ONE is not.
    expect((await get('/directory/brands/A-ONE')).status).toBe(404);
  });

  // The repeated orderBy reaches the parser as an array instead of a string, which is what makes
  // it refuse.
  it.each([
    {
      name: 'an unknown collection',
      url: '/directory/shops',
      status: 404,
      message: /No directory collection "shops"/,
    },
    { name: 'an unknown collection by key', url: '/directory/shops/x', status: 404, message: /shops/ },
    {
      name: 'a zero limit',
      url: '/directory/brands?orderBy=priority&limit=0',
      status: 400,
      message: /positive integer/,
    },
    {
      name: 'filter and order',
      url: '/directory/brands?orderBy=p&field=a&equals=b',
      status: 400,
      message: /not both/,
    },
    {
      name: 'a repeated parameter',
      url: '/directory/brands?orderBy=a&orderBy=b',
      status: 400,
      message: /once/,
    },
  ])('refuses $name', async ({ url, status, message }) => {
    const res = await get(url);
    expect(res.status).toBe(status);
    expect(res.body).toEqual({ status, message: expect.stringMatching(message) });
  });
});
