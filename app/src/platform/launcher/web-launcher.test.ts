/*
 * Runs a table of addresses through `openUrl` on a fake window whose `open` is a spy. Web
 * addresses must reach the spy with their text intact; the others must reject before any tab
 * opens.
 */
import { describe, expect, it, vi } from 'vitest';
import { createWebLauncher } from './web-launcher.ts';

describe('opening an address', () => {
  it.each([
    {
      name: 'https store page',
      url: 'https://kora.example/products/cap',
      opened: 'https://kora.example/products/cap',
    },
    {
      name: 'http address',
      url: 'http://127.0.0.1:8080/stores/kora',
      opened: 'http://127.0.0.1:8080/stores/kora',
    },
    { name: 'script address', url: 'javascript:alert(1)', opened: null },
    { name: 'file address', url: 'file:///etc/passwd', opened: null },
    { name: 'not an address', url: 'kora.example', opened: null },
  ])('$name', async ({ url, opened }) => {
    const open = vi.fn();
    const launcher = createWebLauncher({ open } as unknown as Window);
    if (opened) {
      await launcher.openUrl(url);
      expect(open).toHaveBeenCalledWith(opened, '_blank', 'noopener,noreferrer');
    } else {
      // `webAddress` throws inside the async `openUrl`, so the refusal arrives as a rejected
      // promise, not a synchronous throw.
      await expect(launcher.openUrl(url)).rejects.toThrow();
      expect(open).not.toHaveBeenCalled();
    }
  });
});
