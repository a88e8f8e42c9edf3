// The favourites screen against the real directory, stores and engagement service of the global setup.
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProductsController } from '../../catalogue/store/products-controller.ts';
import { DetailController } from '../../core/detail-controller.ts';
import { UserLikesResponse } from '../../core/engagement/likes-response.ts';
import { setNavigator, type AppNavigator } from '../../core/navigator.ts';
import { Get } from '../../platform/registry.ts';
import { UserServices } from '../../core/user-services.ts';
import { setDebugSink } from '../../platform/log.ts';
import { services } from '../../platform/services.ts';
import { installTestServices, serverUrl } from '../../test/test-services.ts';
import FavoriteScreen from './FavoriteScreen.tsx';

const BRAND = 'qelvora';
/**
 * Filled once from the running server, so the tests compare against whatever titles and handles it
 * serves instead of fixed ones.
 */
let products: { handle: string; title: string }[];
let collection: { handle: string; title: string };
let openRoute: ReturnType<typeof vi.fn<AppNavigator['openRoute']>>;
let restoreSink: (line: string) => void;

/**
 * The type argument is only a cast; the shape of the JSON is not checked.
 */
async function storeJson<T>(path: string): Promise<T> {
  return (await (await fetch(`${serverUrl}/stores/${BRAND}${path}`)).json()) as T;
}

beforeAll(async () => {
  // The suite below is skipped without a server, and this setup has to stop too, as it would
  // otherwise fetch from an undefined address.
  if (!serverUrl) return;
  await installTestServices();
  await new UserServices().setUserParameters();
  products = (await storeJson<{ products: typeof products }>('/collections/shop-all/products.json?limit=2'))
    .products;
  const { collections } = await storeJson<{
    collections: (typeof collection & { products_count: number })[];
  }>('/collections.json?limit=30');
  // Takes the first collection that reports at least one product, passing over empty ones.
  collection = collections.find((c) => c.products_count > 0)!;
});

beforeEach(() => {
  // Drops the controllers of the previous test, so no held reply or loading flag carries over.
  Get.reset();
  // Silences debug output and keeps the previous sink, which afterEach puts back.
  restoreSink = setDebugSink(() => {});
  openRoute = vi.fn(async () => {});
  setNavigator({ openRoute, showAddress: () => {}, replace: () => {}, back: () => {} });
});

afterEach(() => {
  setDebugSink(restoreSink);
  setNavigator(null);
});

/**
 * Goes through fromJson, so the reply is built from the wire field names, with each count taken
 * from its list's length.
 */
function likes(productIds: string[], collectionIds: string[] = []): UserLikesResponse {
  return UserLikesResponse.fromJson({
    status: 'success',
    message: 'ok',
    product_likes: { items: productIds, count: productIds.length },
    collection_likes: { items: collectionIds, count: collectionIds.length },
  });
}

/** The screen's likes request answers with this reply instead of asking the engagement service. */
function heldReply(reply: UserLikesResponse | null): DetailController {
  // Call this before rendering: the screen's own Get.put has to come back with this registered
  // controller, or the replacement below would go unused.
  const controller = Get.put(new DetailController());
  // Replaces the method on this instance only. With a null reply it resolves without touching the
  // controller, which leaves the screen in its state with no reply held.
  controller.GetUserLikes = async () => {
    if (reply) runInAction(() => (controller.userLikesResponse = reply));
  };
  return controller;
}

// The real server is shared with the rest of the run; its replies can take a while on a busy machine.
const SLOW = { timeout: 10_000 };
/**
 * The grid's direct children are the wrappers, one per liked id, so their order is that of the
 * reply.
 */
const cellsOf = (testId: string) => Array.from(screen.getByTestId(testId).children);

describe.skipIf(!serverUrl)('FavoriteScreen', () => {
  it('lists what the user liked and opens it through its store address', async () => {
    const controller = Get.put(new DetailController());
    for (const product of products)
      expect(await controller.AddToLike(null, `${BRAND}_${product.handle}`)).toBe(true);
    // The collection id is the first argument and the product id the second; the other one is
    // null.
    expect(await controller.AddToLike(`${BRAND}_${collection.handle}`, null)).toBe(true);
    // Forgets the controller used for liking, so the screen builds its own and has to read the
    // likes back from the service.
    Get.reset();

    render(<FavoriteScreen />);
    for (const product of products) await screen.findByText(product.title, {}, SLOW);
    fireEvent.click(screen.getByText(products[0]!.title));
    // The tap first reads the brand and then navigates, both asynchronously, so the route is
    // awaited and not checked at once.
    await waitFor(() => expect(openRoute).toHaveBeenCalledWith(`/p/${products[0]!.handle}/${BRAND}`), SLOW);

    fireEvent.click(screen.getByRole('tab', { name: 'Collections' }));
    expect(screen.getByRole('tab', { name: 'Collections' })).toHaveAttribute('aria-selected', 'true');
    // Both panels stay mounted, so the search is narrowed to this one; the hidden option lets the
    // query match whatever the panel's accessibility state.
    const page = screen.getByRole('tabpanel', { name: 'Collections', hidden: true });
    await within(page).findByText(collection.title, {}, SLOW);
    fireEvent.click(within(page).getByText('Explore'));
    await waitFor(() => expect(openRoute).toHaveBeenCalledWith(`/c/${collection.handle}/${BRAND}`), SLOW);

    // The keyboard: only the chosen tab is a Tab stop; an arrow key chooses the next one (wrapping round).
    const [productsTab, collectionsTab] = screen.getAllByRole('tab');
    expect([productsTab!.tabIndex, collectionsTab!.tabIndex]).toEqual([-1, 0]);
    // Right from the last tab, index 1, wraps to (1 + 1 + 2) % 2 = 0, the Products tab.
    fireEvent.keyDown(collectionsTab!, { key: 'ArrowRight' });
    expect(productsTab).toHaveAttribute('aria-selected', 'true');
    expect(document.activeElement).toBe(productsTab);
  });

  it("opens an item by its brand record's id, not the key its like names", async () => {
    // A directory whose brand document "qelvora" holds another id: the like names the key, the route the id.
    const directory = services().directory;
    // Keeps the real method, bound to its object, before the spy takes its place; calling it
    // through the directory inside the mock would recurse.
    const read = directory.getDocument.bind(directory);
    const spy = vi.spyOn(directory, 'getDocument').mockImplementation(async (name, key) => {
      const doc = await read(name, key);
      // Returns a changed copy, leaving the document that was read as it is. Other documents, and
      // a missing one, pass through unchanged.
      return doc && name === 'brands' && key === BRAND
        ? { ...doc, fields: { ...doc.fields, id: { stringValue: 'qelvora-hq' } } }
        : doc;
    });
    // The directory is shared by the tests, so the finally block restores it even when an
    // expectation fails.
    try {
      heldReply(likes([`${BRAND}_${products[0]!.handle}`], [`${BRAND}_${collection.handle}`]));
      render(<FavoriteScreen />);
      fireEvent.click(await screen.findByText(products[0]!.title, {}, SLOW));
      await waitFor(
        () => expect(openRoute).toHaveBeenCalledWith(`/p/${products[0]!.handle}/qelvora-hq`),
        SLOW,
      );
      fireEvent.click(screen.getByRole('tab', { name: 'Collections' }));
      const page = screen.getByRole('tabpanel', { name: 'Collections', hidden: true });
      await within(page).findByText(collection.title, {}, SLOW);
      fireEvent.click(within(page).getByText('Explore'));
      await waitFor(() => expect(openRoute).toHaveBeenCalledWith(`/c/${collection.handle}/qelvora-hq`), SLOW);
    } finally {
      spy.mockRestore();
    }
  });

  it('turns each id into its own cell outcome, in the order of the reply', async () => {
    // One id per path: a real product, one piece, three pieces, a brand lookup that rejects, and a
    // product lookup that gives null. The middle three must not disturb their neighbours.
    heldReply(
      likes([
        `${BRAND}_${products[0]!.handle}`,
        'no-underscore',
        `${BRAND}_two_underscores`,
        `no-such-brand_${products[0]!.handle}`,
        `${BRAND}_no-such-product`,
      ]),
    );
    render(<FavoriteScreen />);
    await screen.findByText(products[0]!.title, {}, SLOW);
    await screen.findByText('Error loading product: Brand not found: no-such-brand', {}, SLOW);
    // The expected nulls are the tile and the error text, whose roots lack the attribute. A
    // running placeholder gives null too, so the check repeats until the last lookup settles and
    // its cell turns "empty".
    await waitFor(
      () =>
        expect(
          cellsOf('liked-products').map((cell) =>
            cell.firstElementChild?.getAttribute('data-favourite-cell'),
          ),
        ).toEqual([null, 'empty', 'empty', null, 'empty']),
      SLOW,
    );
  });

  it.each([
    { name: 'no reply held: both messages', reply: null, messages: true },
    {
      name: 'a reply with nothing liked: no grids, and how to like something',
      reply: likes([]),
      messages: false,
    },
  ])('$name', async ({ reply, messages }) => {
    heldReply(reply);
    render(<FavoriteScreen />);
    // Waits because the likes request starts in an effect, after a first render that has no reply
    // yet.
    await waitFor(() => expect(screen.queryByText('No products found.') !== null).toBe(messages), SLOW);
    expect(screen.queryByText('No collections found.') !== null).toBe(messages);
    if (!messages) {
      expect(screen.queryByTestId('liked-products')).toBeNull();
      // The collections text further down is found without switching tabs, since the page not
      // shown is still in the document.
      expect(screen.getByText('No liked products yet.')).toBeInTheDocument();
      expect(screen.getByText("Tap the heart on a product's page to keep it here.")).toBeInTheDocument();
      expect(screen.getByText('No liked collections yet.')).toBeInTheDocument();
    }
  });

  it('keeps fetched cells while the shared loading flag flips; a new reply fetches again', async () => {
    const controller = heldReply(likes([`${BRAND}_${products[0]!.handle}`]));
    // Registered before rendering so that the screen picks up this spied instance. The spy still
    // calls the real method and only counts.
    const fetches = vi.spyOn(Get.put(new ProductsController()), 'fetchSingleProduct');
    const { container } = render(<FavoriteScreen />);
    await screen.findByText(products[0]!.title, {}, SLOW);
    expect(fetches).toHaveBeenCalledTimes(1);

    // Setting the flag swaps the grid for placeholders and unmounts the cells, so the title's
    // return below proves that the outcome outlived its component.
    act(() => controller.setIsLoading(true));
    expect(screen.queryByText(products[0]!.title)).toBeNull();
    expect(container.querySelectorAll('[data-shimmer="product"]').length).toBeGreaterThan(0);
    act(() => controller.setIsLoading(false));
    // A synchronous query on purpose: the item must be there at once, with the count still at 1.
    expect(screen.getByText(products[0]!.title)).toBeInTheDocument();
    expect(fetches).toHaveBeenCalledTimes(1);

    // A new reply object starts with an empty cell map, so its one product brings the total to 2
    // fetches.
    act(() => runInAction(() => (controller.userLikesResponse = likes([`${BRAND}_${products[1]!.handle}`]))));
    await screen.findByText(products[1]!.title, {}, SLOW);
    expect(fetches).toHaveBeenCalledTimes(2);
  });
});
