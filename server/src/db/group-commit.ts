// Writes of the hot paths on SQLite are committed in groups: every statement that arrives while a commit is
// under way waits for the next one, and that one commits them all in one transaction. A commit with
// synchronous=FULL waits for the disk and holds the event loop meanwhile; one per request made 200
// concurrent writers queue for seconds (new connections were not even read), one per group does not.
// Each caller still hears back only after its statement is committed.
import { CompiledQuery } from 'kysely';
import type { Db } from './database.ts';

interface Pending {
  query: CompiledQuery;
  resolve(affected: number): void;
  reject(error: unknown): void;
}

/** Statements per transaction at most, so one group never holds the loop for long. */
const GROUP_LIMIT = 256;

const affectedOf = (result: { numAffectedRows?: bigint }) => Number(result.numAffectedRows ?? 0);

export function groupCommitter(db: Db): (query: CompiledQuery) => Promise<number> {
  const queue: Pending[] = [];
  let running = false;

  async function commitGroup(group: Pending[]): Promise<void> {
    try {
      const affected = await db.kysely.transaction().execute(async (trx) => {
        const counts: number[] = [];
        for (const { query } of group) counts.push(affectedOf(await trx.executeQuery(query)));
        return counts;
      });
      group.forEach((pending, i) => pending.resolve(affected[i]!));
    } catch {
      // One failing statement must not fail the others of its group: each runs on its own then.
      await Promise.all(
        group.map(({ query, resolve, reject }) =>
          db.kysely.executeQuery(query).then((r) => resolve(affectedOf(r)), reject),
        ),
      );
    }
  }

  async function drain(): Promise<void> {
    running = true;
    while (queue.length > 0) {
      await commitGroup(queue.splice(0, GROUP_LIMIT));
    }
    running = false;
  }

  return (query) =>
    new Promise<number>((resolve, reject) => {
      queue.push({ query, resolve, reject });
      // The first statement of a quiet moment waits one turn, for the others that arrive with it.
      if (!running) {
        running = true;
        setImmediate(() => void drain());
      }
    });
}
