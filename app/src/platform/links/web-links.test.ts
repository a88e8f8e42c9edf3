/*
 * Checks the link source of a browser page: its opening address is the launch link, and addresses
 * arriving through the launch queue are later links. The fake window keeps the consumer that
 * `onLink` registers, so a test can play the queue by calling `launch`.
 */
import { describe, expect, it } from 'vitest';
import { createWebLinkSource } from './web-links.ts';

type Consumer = (params: { targetURL?: string }) => void;

function windowWithQueue(): { win: Window; launch(url?: string): void } {
  let consumer: Consumer = () => {};
  const win = { launchQueue: { setConsumer: (c: Consumer) => (consumer = c) } } as unknown as Window;
  return { win, launch: (url) => consumer({ targetURL: url }) };
}

describe('links in a browser', () => {
  it('the page address is the launch link', async () => {
    await expect(createWebLinkSource('https://s.example/b/kora', {} as Window).launchLink()).resolves.toBe(
      'https://s.example/b/kora',
    );
  });

  it('links captured into the open window are later links; the replayed launch is not one of them', () => {
    const { win, launch } = windowWithQueue();
    const seen: string[] = [];
    createWebLinkSource('https://s.example/b/kora', win).onLink(
      (link) => seen.push(link),
      () => {},
    );
    launch('https://s.example/b/kora');
    launch('https://s.example/p/cap/kora');
    // Only the first arrival of the launch address is skipped. This second one is a real link to
    // the same page and must be delivered, while the entry without an address below is dropped.
    launch('https://s.example/b/kora');
    launch(undefined);
    expect(seen).toEqual(['https://s.example/p/cap/kora', 'https://s.example/b/kora']);
  });

  it('without a launch queue there are no later links', () => {
    const unsubscribe = createWebLinkSource('https://s.example/', {} as Window).onLink(
      () => {},
      () => {},
    );
    expect(unsubscribe).toBeTypeOf('function');
  });
});
