import { ENGAGEMENT_PATHS as P } from '@brandstores/protocol';
import { describe, expect, it } from 'vitest';
import { testTargets } from '../test-support/databases.ts';
import { startServerProcess, waitForExit } from '../test-support/server-process.ts';

const [sqlite, postgres] = testTargets();
const redisUrl = process.env.TEST_REDIS_URL;

const post = async (url: string, body: unknown, token?: string) => {
  const res = await fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token && { authorization: `Bearer ${token}` }) },
    body: JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
};

// Two server processes in front of the same store of counters: a caller who spreads its writes over both
// still gets its allowance once, not once per server.
describe('rate limits across two servers', () => {
  const cases = [
    {
      name: 'sharing one PostgreSQL, without Redis',
      skip: postgres!.skipReason,
      target: postgres!,
      env: (url: string | undefined) => ({ DATABASE_URL: url! }),
    },
    {
      name: 'sharing one Redis',
      skip: redisUrl ? undefined : 'TEST_REDIS_URL is not set; run through npm run test:unit',
      target: sqlite!,
      env: () => ({ DATABASE_URL: '', REDIS_URL: redisUrl! }),
    },
  ];
  for (const { name, skip, target, env } of cases)
    (skip ? it.skip : it)(`hold when ${name}${skip ? ` (skipped: ${skip})` : ''}`, async () => {
      const database = await target.create();
      const settings = {
        // Both servers sign with the one local key of the shared data directory.
        DATA_DIR: database.dataDir,
        ...env(database.databaseUrl),
        RATE_LIMIT_PER_CALLER: '3',
        RATE_LIMIT_PER_ADDRESS: '1000',
        RATE_LIMIT_WINDOW_SECONDS: '60',
      };
      const servers = [await startServerProcess(settings), await startServerProcess(settings)];
      try {
        const [a, b] = servers.map((server) => server.url);
        const account = (await post(`${a}/auth/anonymous`, {})).body as { uid: string; token: string };
        const statuses = [];
        for (const [n, base] of [a!, b!, a!, b!].entries()) {
          const like = { product_id: `limits_p${n}`, user_id: `${account.uid}_null` };
          statuses.push((await post(`${base}${P.addToLike}`, like, account.token)).status);
        }
        // The sign-up counts as the caller's address, the three likes as the account's.
        expect(statuses).toEqual([201, 201, 201, 429]);
      } finally {
        for (const { child } of servers) child.kill('SIGTERM');
        await Promise.all(servers.map(({ child }) => waitForExit(child)));
        await database.dispose();
      }
    });
});
