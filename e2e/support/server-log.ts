import { readFileSync } from 'node:fs';

/** How many requests for exactly this path (and query) have reached the server so far. */
export function serverHits(serverLog: string, url: string): number {
  let hits = 0;
  for (const line of readFileSync(serverLog, 'utf8').split('\n')) {
    if (!line.startsWith('{')) continue;
    try {
      const entry = JSON.parse(line) as { msg?: string; req?: { url?: string } };
      if (entry.msg === 'incoming request' && entry.req?.url === url) hits += 1;
    } catch {
      // a line cut off while being written
    }
  }
  return hits;
}

/** Waits until the server's catalogue crawler has finished its first pass (it starts with the server). */
export async function untilCrawled(serverLog: string, timeoutMs = 60_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!readFileSync(serverLog, 'utf8').includes('"msg":"catalogue crawl pass done"')) {
    if (Date.now() > deadline) throw new Error('The catalogue crawler finished no pass');
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
}
