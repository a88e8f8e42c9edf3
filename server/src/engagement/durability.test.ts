/*
 * Checks that a like survives a sudden kill of the server. One server process takes the like and
 * is killed, then a second one starts on the same data directory and is asked for the count. Real
 * processes are needed because an in-process app cannot be killed apart from the test.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ENGAGEMENT_PATHS as P } from '@brandstores/protocol';
import { afterAll, describe, expect, it } from 'vitest';
import { startServerProcess, waitForExit } from '../test-support/server-process.ts';

const post = (url: string, body: unknown, token?: string) =>
  fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });

describe('durability on SQLite', () => {
  const dataDir = mkdtempSync(join(tmpdir(), 'brandstores-durable-'));
  afterAll(() => rmSync(dataDir, { recursive: true, force: true }));

  it('keeps a like acknowledged with 201 when the server is killed right after', async () => {
    const first = await startServerProcess({ DATA_DIR: dataDir, DATABASE_URL: '' });
    let key = '';
    try {
      const user = (await (await post(first.url + '/auth/anonymous', {})).json()) as {
        uid: string;
        token: string;
      };
      key = `${user.uid}_tok`;
      const res = await post(first.url + P.addToLike, { product_id: 'acme_boots', user_id: key }, user.token);
      // SIGKILL cannot be caught, so the server gets no chance to flush or close its database.
      // Killing before the assertion keeps the gap after the reply short.
      first.child.kill('SIGKILL');
      expect(res.status).toBe(201);
    } finally {
      first.child.kill('SIGKILL');
      // Waiting makes sure the first process is gone before the second opens the same directory.
      // The kill is repeated above for the case where an earlier step threw.
      await waitForExit(first.child);
    }

    const second = await startServerProcess({ DATA_DIR: dataDir, DATABASE_URL: '' });
    try {
      const likes = await (await post(second.url + P.getLikes, { product_id: 'acme_boots' })).json();
      expect(likes).toMatchObject({ likes_count: 1 });
      expect(key).toMatch(/_tok$/);
    } finally {
      second.child.kill('SIGKILL');
      await waitForExit(second.child);
    }
  });
});
