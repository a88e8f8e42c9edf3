/*
 * Drives `navigateBasedOnUrl` with a brand id and a shop address, against a fake directory of
 * brands and a fake navigator. Each test looks at three outcomes: the routes opened, the message
 * shown, and whether `isHomeLoading` is down again at the end, on failure as well as on success.
 * Tests that open a product have to close its route themselves, because the call stays pending
 * until then.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  doc,
  FakeDirectory,
  installFakeDirectory,
} from '../catalogue/directory/test-support/fake-directory.ts';
import { FakeNavigator } from '../shell/navigation/fake-navigator.ts';
import { AppServices } from './app-services.ts';
import { ContextUtility } from './context-util.ts';
import { DetailController } from './detail-controller.ts';
import { setNavigator } from './navigator.ts';
import { Get } from '../platform/registry.ts';

const brand = (key: string, id = key) =>
  doc(key, { id, name: 'Kora', image: 'i', description: 'd', url: 'https://kora.example', priority: 1 });

let nav: FakeNavigator;
let directory: FakeDirectory;
/**
 * Looked up on each call instead of kept, since the registry is emptied after every test.
 */
const controller = () => Get.find(DetailController);
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  nav = new FakeNavigator();
  setNavigator(nav);
  directory = new FakeDirectory({ brands: [brand('kora'), brand('broken', '')] });
  installFakeDirectory(directory);
});

// Messages, registry and timers outlive a single test: a message left showing would be found by
// the next one, and the last test switches to fake timers.
afterEach(() => {
  ContextUtility.messages.dismiss();
  Get.reset();
  vi.useRealTimers();
});

describe('navigateBasedOnUrl', () => {
  it.each([
    {
      name: 'empty brand id',
      brandId: '',
      url: 'https://kora.example/products/cap',
      message: 'Brand ID and URL are required!',
    },
    { name: 'empty address', brandId: 'kora', url: '', message: 'Brand ID and URL are required!' },
    {
      name: 'unknown brand',
      brandId: 'nobody',
      url: 'https://x.example/products/cap',
      message: 'Brand not found!',
    },
  ])('$name: shows "$message" under "Error" and lowers isHomeLoading', async ({ brandId, url, message }) => {
    await new AppServices().navigateBasedOnUrl(brandId, url);
    expect(ContextUtility.messages.current).toMatchObject({ title: 'Error', text: message, position: 'top' });
    expect(controller().isHomeLoading).toBe(false);
    expect(nav.opened).toEqual([]);
  });

  it('opens the product route and keeps isHomeLoading raised until it is closed', async () => {
    // Kept as a promise: awaiting it here would hang, as only `closeTop` below lets it finish.
    const done = new AppServices().navigateBasedOnUrl(
      'kora',
      'https://kora.example/products/red-cap?variant=7',
    );
    await flush();
    // All that follows "/products/" is taken as the handle, query included, and encoded as one
    // segment: `red-cap?variant=7` becomes `red-cap%3Fvariant%3D7`.
    expect(nav.opened).toEqual(['/p/red-cap%3Fvariant%3D7/kora']);
    expect(controller().isHomeLoading).toBe(true);
    nav.closeTop();
    await done;
    expect(controller().isHomeLoading).toBe(false);
  });

  it('with both markers opens the product first and the collection once the product is closed', async () => {
    const done = new AppServices().navigateBasedOnUrl(
      'kora',
      'https://kora.example/collections/summer/products/hat',
    );
    await flush();
    // The address holds both markers, yet only the product is open so far; the collection must not
    // cover it.
    expect(nav.opened).toEqual(['/p/hat/kora']);
    nav.closeTop();
    await done;
    // The collection handle is everything behind "/collections/", kept as one route segment.
    expect(nav.opened).toEqual(['/p/hat/kora', '/c/summer%2Fproducts%2Fhat/kora']);
    expect(controller().isHomeLoading).toBe(false);
  });

  // Nothing closes the route in this test, so the await would never end if the call waited for the
  // collection as it does for a product.
  it('opens a collection without waiting for it', async () => {
    await new AppServices().navigateBasedOnUrl('kora', 'https://kora.example/collections/men');
    expect(nav.opened).toEqual(['/c/men/kora']);
    expect(controller().isHomeLoading).toBe(false);
  });

  it('shows the text of a failed directory read and lowers the flag', async () => {
    directory.failWith = new Error('directory offline');
    await new AppServices().navigateBasedOnUrl('kora', 'https://kora.example/products/cap');
    expect(ContextUtility.messages.current?.text).toBe('directory offline');
    expect(controller().isHomeLoading).toBe(false);
  });

  it('lowers the flag and passes the error on when showing the message fails', async () => {
    // Empty arguments lead straight to the error message, so making that throw shows that the flag
    // is lowered even when the error handling itself fails.
    vi.spyOn(ContextUtility, 'showError').mockImplementation(() => {
      throw new Error('no screen');
    });
    await expect(new AppServices().navigateBasedOnUrl('', '')).rejects.toThrow('no screen');
    expect(controller().isHomeLoading).toBe(false);
    // The next test needs the real `showError` back.
    vi.restoreAllMocks();
  });

  it('takes the error message away after 3 seconds, and a back arrow meanwhile only closes it', async () => {
    await new AppServices().navigateBasedOnUrl('', 'x');
    // Switched on before the message is shown again, so that its timeout is set on the fake clock.
    vi.useFakeTimers();
    ContextUtility.showError('Brand not found!');
    ContextUtility.backArrow();
    // The first back arrow is used up by the message and the navigator hears nothing; the second,
    // with no message left, goes back one route.
    expect(ContextUtility.messages.current).toBeNull();
    expect(nav.backs).toBe(0);
    ContextUtility.backArrow();
    expect(nav.backs).toBe(1);
    ContextUtility.showError('Brand not found!');
    // Brackets the limit: still showing at 2999 ms, gone one millisecond later at 3000.
    vi.advanceTimersByTime(2999);
    expect(ContextUtility.messages.current).not.toBeNull();
    vi.advanceTimersByTime(1);
    expect(ContextUtility.messages.current).toBeNull();
  });
});
