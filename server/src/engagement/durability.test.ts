import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ENGAGEMENT_PATHS as P } from '@brandstores/protocol';
import { afterAll, describe, expect, it } from 'vitest';
import { startServerProcess, waitForExit } from '../test-support/server-process.ts';

const post = (url: string, body: unknown) =>
  fetch(url, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });

describe('durability on SQLite', () => {
  const dataDir = mkdtempSync(join(tmpdir(), 'brandstores-durable-'));
  afterAll(() => rmSync(dataDir, { recursive: true, force: true }));

  it('keeps a like acknowledged with 201 when the server is killed right after', async () => {
    const first = await startServerProcess({ DATA_DIR: dataDir, DATABASE_URL: '' });
    try {
      const res = await post(first.url + P.addToLike, { product_id: 'acme_boots', user_id: 'u1_tok' });
      first.child.kill('SIGKILL');
      expect(res.status).toBe(201);
    } finally {
      first.child.kill('SIGKILL');
      await waitForExit(first.child);
    }

    const second = await startServerProcess({ DATA_DIR: dataDir, DATABASE_URL: '' });
    try {
      const likes = await (await post(second.url + P.getLikes, { product_id: 'acme_boots' })).json();
      expect(likes).toMatchObject({ likes_count: 1, user_ids: ['u1_tok'] });
    } finally {
      second.child.kill('SIGKILL');
      await waitForExit(second.child);
    }
  });
});
