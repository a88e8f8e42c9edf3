/*
 * Runs the seeding task against each database the harness provides and reads the result back
 * through the directory store. The tests share one database and build on each other: the first
 * seeds it while fresh, the second needs it already written to.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { FastifyBaseLogger } from 'fastify';
import { loadSettings } from '../settings.ts';
import type { TestDatabase } from '../test-support/databases.ts';
import { describeEachDatabase } from '../test-support/harness.ts';
import { parseDirectoryFile } from '../directory/directory-file.ts';
import { readAll, readCollection, replaceCollections } from '../directory/directory-store.ts';
import { seedDirectoryOnFirstRun } from './first-run-seed.ts';

/**
 * The seeding calls nothing but info on its logger, so a stub with that one method is enough.
 */
const log = { info: () => {} } as unknown as FastifyBaseLogger;

describeEachDatabase('first-run seeding', (target) => {
  let database: TestDatabase;
  const seed = () =>
    seedDirectoryOnFirstRun({
      db: database.db,
      settings: loadSettings({ PUBLIC_URL: 'http://127.0.0.1:8123' }),
      log,
    });
  beforeAll(async () => {
    database = await target.create();
  });
  // If create failed in beforeAll, database is still undefined here; the optional call keeps that
  // first error from being joined by a second.
  afterAll(() => database?.dispose());

  it('fills a fresh directory with the demo brands, pointing at this server', async () => {
    await seed();
    const brands = await readCollection(database.db.kysely, 'brands');
    expect(brands.length).toBeGreaterThanOrEqual(45);
    const qelvora = brands.find((doc) => doc.key === 'qelvora');
    expect(qelvora?.fields.url).toEqual({
      stringValue: expect.stringMatching(/^http:\/\/127\.0\.0\.1:8123\//),
    });
  });

  // Two cases in turn: a directory with contents must come through a second seeding unchanged, and
  // one without documents must not be filled again.
  it('keeps what is there on a later start, even a directory emptied on purpose', async () => {
    await replaceCollections(database.db.kysely, parseDirectoryFile('{"brands": {"only": {"id": "only"}}}'));
    const before = await readAll(database.db.kysely);
    await seed();
    expect(await readAll(database.db.kysely)).toEqual(before);

    const empty = parseDirectoryFile(
      '{"brands": {}, "category": {}, "sale": {}, "banners": {}, "home_page": {}}',
    );
    // With the documents gone, only the collections' revisions can tell this directory from a
    // fresh one, which is what the seeding has to look at.
    await replaceCollections(database.db.kysely, empty);
    await seed();
    expect((await readCollection(database.db.kysely, 'brands')).length).toBe(0);
  });
});
