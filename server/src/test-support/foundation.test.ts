/*
 * Checks the base the other server tests stand on: migrations, the dialect, and the JSON shape of
 * errors. The first suite runs once per database; the error handler suite needs only one.
 */
import { describe, expect, it } from 'vitest';
import { sql } from 'kysely';
import { buildApp } from '../app.ts';
import { testTargets } from './databases.ts';
import { describeEachDatabase, useTestApp } from './harness.ts';

describeEachDatabase('server foundation', (target) => {
  const t = useTestApp(target);

  it('runs the migrations and reports the dialect', async () => {
    expect(t.db.dialect).toBe(target.name);
    // The pg driver returns count(*) as a string by default, so the strict comparison with 0 also
    // proves that counts arrive as numbers on both databases.
    const rows = await t.db.kysely
      .selectFrom('likes')
      .select(sql<number>`count(*)`.as('n'))
      .execute();
    expect(rows[0]?.n).toBe(0);
  });

  it.each([
    { name: 'unknown path', method: 'GET' as const, url: '/nope', status: 404 },
    { name: 'unknown POST path', method: 'POST' as const, url: '/ecommerce/nope.php', status: 404 },
  ])('answers $name with the error shape', async ({ method, url, status }) => {
    const res = await t.app.inject({ method, url });
    expect(res.statusCode).toBe(status);
    expect(res.json()).toEqual({ status, message: expect.any(String) });
  });
});

describe('error handler', () => {
  // The first target is SQLite, which is never skipped.
  const t = useTestApp(testTargets()[0]!);

  it('never shows internals of a 5xx', async () => {
    // Fastify refuses new routes once an app is ready, as t.app is, so "/boom" needs its own app
    // on the same database.
    const app = await buildApp({ db: t.db, settings: t.settings, logger: false });
    app.get('/boom', async () => {
      throw new Error('secret connection string postgres://u:p@h');
    });
    const res = await app.inject({ method: 'GET', url: '/boom' });
    expect(res.statusCode).toBe(500);
    expect(res.json()).toEqual({ status: 500, message: 'Internal server error' });
    await app.close();
  });
});
