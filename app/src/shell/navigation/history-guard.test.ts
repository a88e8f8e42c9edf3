/*
 * Runs layLinkedStart against an array that plays the browser's history, then compares the entries
 * written there with the list handed back for the navigator's stack.
 */
import { describe, expect, it } from 'vitest';
import { isGuardState, layLinkedStart } from './history-guard.ts';

function recordingHistory() {
  const entries: { state: unknown; url: string }[] = [{ state: null, url: '/c/shop-all/qelvora' }];
  const history = {
    // As in a browser, replacing overwrites the current entry, here the last one, so the page's
    // original address disappears under the guard.
    replaceState: (state: unknown, _: string, url: string) => (entries[entries.length - 1] = { state, url }),
    pushState: (state: unknown, _: string, url: string) => entries.push({ state, url }),
  } as unknown as History;
  return { entries, history };
}

describe('layLinkedStart', () => {
  it('lays the guard, the main page and every linked screen, the last one shown', () => {
    const { entries, history } = recordingHistory();
    const beneath = layLinkedStart('/main', ['/c/shop-all/qelvora', '/p/hoodie/qelvora'], history);
    expect(entries.map((e) => e.url)).toEqual(['/main', '/main', '/c/shop-all/qelvora', '/p/hoodie/qelvora']);
    expect(isGuardState(entries[0]!.state)).toBe(true);
    // The router numbers its entries from the main page; the navigator's copy gets those beneath the top.
    expect(entries.slice(1).map((e) => (e.state as { idx: number }).idx)).toEqual([0, 1, 2]);
    // The shown screen is left out, because the router's first change adds it to the stack itself.
    expect(beneath.map((e) => [e.path, e.index])).toEqual([
      ['/main', 0],
      ['/c/shop-all/qelvora', 1],
    ]);
    // The keys must match the history's own, since a later POP finds its stack entry by key.
    expect(beneath.map((e) => e.key)).toEqual(
      entries.slice(1, 3).map((e) => (e.state as { key: string }).key),
    );
  });
});
