import { describe, expect, it } from 'vitest';
import { testTargets } from '../test-support/databases.ts';
import { startServerProcess, waitForExit } from '../test-support/server-process.ts';
import { localToken } from '../test-support/tokens.ts';

const upgrade = (base: string, token: string) =>
  fetch(`${base}/auth/refresh`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ token }),
  }).then((res) => res.status);

// The device may retry through a load balancer: its upgrades land on two processes of one database at once.
describe('upgrade of a kept token across two servers', () => {
  for (const target of testTargets())
    (target.skipReason ? it.skip : it)(
      `lets one through [${target.name}]`,
      async () => {
        const database = await target.create();
        // Both servers sign with the one local key of the shared data directory.
        const settings = { DATA_DIR: database.dataDir, DATABASE_URL: database.databaseUrl ?? '' };
        const servers = [await startServerProcess(settings), await startServerProcess(settings)];
        try {
          const kept = await localToken(database.dataDir, { uid: 'ab'.repeat(16), expiresIn: -86_400 });
          const statuses = await Promise.all(
            Array.from({ length: 8 }, (_, n) => upgrade(servers[n % 2]!.url, kept)),
          );
          expect(statuses.sort()).toEqual([201, 401, 401, 401, 401, 401, 401, 401]);
        } finally {
          for (const { child } of servers) child.kill('SIGTERM');
          await Promise.all(servers.map(({ child }) => waitForExit(child)));
          await database.dispose();
        }
        // Two server starts on a loaded machine.
      },
      60_000,
    );
});
