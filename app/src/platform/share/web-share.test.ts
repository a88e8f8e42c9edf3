/*
 * Runs a table of browser abilities through createWebShare and checks the returned status together
 * with whether the text was copied and confirmed. Each row gets its own fake navigator.
 */
import { describe, expect, it, vi } from 'vitest';
import { COPIED_MESSAGE, createWebShare } from './web-share.ts';

/**
 * Functions rather than ready promises, since a rejection created along with the table would be
 * unhandled until its row ran. The error's name decides the outcome: AbortError ends as dismissed,
 * NotAllowedError goes on to the clipboard.
 */
const abort = () => Promise.reject(new DOMException('closed', 'AbortError'));
const refuse = () => Promise.reject(new DOMException('policy', 'NotAllowedError'));

describe('sharing in a browser', () => {
  it.each([
    {
      name: 'Web Share succeeds',
      share: () => Promise.resolve(),
      clipboard: true,
      status: 'success',
      copied: false,
    },
    { name: 'the user closes the sheet', share: abort, clipboard: true, status: 'dismissed', copied: false },
    {
      name: 'Web Share refused: the link is copied',
      share: refuse,
      clipboard: true,
      status: 'success',
      copied: true,
    },
    {
      name: 'no Web Share: the link is copied',
      share: undefined,
      clipboard: true,
      status: 'success',
      copied: true,
    },
    {
      name: 'neither sheet nor clipboard',
      share: undefined,
      clipboard: false,
      status: 'unavailable',
      copied: false,
    },
  ])('$name', async ({ share, clipboard, status, copied }) => {
    const writeText = vi.fn(() => Promise.resolve());
    const confirm = vi.fn();
    const nav = { share, clipboard: clipboard ? { writeText } : undefined } as unknown as Navigator;
    await expect(createWebShare(confirm, nav).share('https://site.example/b/kora')).resolves.toBe(status);
    // A dismissed sheet must leave the clipboard alone, so its row expects zero calls although a
    // clipboard exists.
    expect(writeText).toHaveBeenCalledTimes(copied ? 1 : 0);
    expect(confirm).toHaveBeenCalledTimes(copied ? 1 : 0);
    if (copied) expect(confirm).toHaveBeenCalledWith(COPIED_MESSAGE);
  });
});
