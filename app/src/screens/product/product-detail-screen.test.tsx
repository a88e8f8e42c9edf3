/*
 * Renders the product screen over scripted engagement replies and faked catalogue reads, then
 * checks what it shows and which requests it makes, in what order. Replies and failures have to be
 * scripted before rendering, because the screen starts reading as soon as it mounts; `show` does
 * this for the plain opening, and other tests do it by hand. The shared `calls` log holds the
 * engagement requests as arrays of method name and arguments. Routes are only recorded by a fake
 * navigator, so a test that needs the page behind an address renders it itself, and closing the
 * top route lets the screen carry on after the viewer.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import type { ComponentType } from 'react';
import { MemoryRouter, Route, Routes } from 'react-router-dom';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Brand } from '../../catalogue/directory/brand.ts';
import { BrandNotFoundError, BrandsController } from '../../catalogue/directory/brands-controller.ts';
import type { Product } from '../../catalogue/store/product.ts';
import { StoreNotFoundError } from '../../catalogue/load-failure.ts';
import { TransportError } from '../../platform/http.ts';
import { ProductsController } from '../../catalogue/store/products-controller.ts';
import { MAIN_PAGE_PATH, ROUTES } from '../../core/routes.ts';
import { setNavigator } from '../../core/navigator.ts';
import { Get } from '../../platform/registry.ts';
import { setLauncher } from '../../platform/launcher/launcher.ts';
import { setDebugSink } from '../../platform/log.ts';
import { setServices, type PlatformServices } from '../../platform/services.ts';
import { setShareService } from '../../platform/share/share-service.ts';
import { testSettings } from '../../test/test-services.ts';
import { FakeNavigator } from '../../shell/navigation/fake-navigator.ts';
import ImageDetailPage from '../image-detail/ImageDetailPage.tsx';
import PriceHistoryPage from '../price-history/PriceHistoryPage.tsx';
import { ProductDetailScreen } from './ProductDetailScreen.tsx';
import {
  brand,
  historyReply,
  likesReply,
  me,
  notificationReply,
  product,
  scriptedController,
  type ProductShape,
} from './test-support/engagement-fakes.ts';

/**
 * Made anew for each test, so the addresses and back steps it has recorded belong to that test
 * alone.
 */
let nav: FakeNavigator;
let restoreSink: (line: string) => void;

beforeEach(() => {
  // Clears the registry before a test puts its own controllers there, so that none is left over
  // from the test before.
  Get.reset();
  nav = new FakeNavigator();
  setNavigator(nav);
  // Debug lines are swallowed while a test runs, since many cases fail on purpose. The call
  // returns the earlier sink, which is kept to be put back afterwards.
  restoreSink = setDebugSink(() => {});
});
// Undoes only what beforeEach set up. A test that needs settings, a share service or a launcher
// sets its own.
afterEach(() => {
  setNavigator(null);
  setDebugSink(restoreSink);
});

/**
 * Puts both catalogue controllers in the registry with their reads replaced. An Error passed in is
 * thrown by the read and anything else is its answer, so one argument scripts either outcome; a
 * null item is an answer without a product. The controllers are returned so that a test can
 * inspect the reads or swap them later.
 */
function catalogue(found: Brand | Error, item: Product | null | Error) {
  const brands = Get.put(new BrandsController());
  brands.fetchBrand = vi.fn(async () => {
    if (found instanceof Error) throw found;
    return found;
  });
  const products = Get.put(new ProductsController());
  products.fetchSingleProduct = vi.fn(async () => {
    if (item instanceof Error) throw item;
    return item;
  });
  return { brands, products };
}

/**
 * Opens the screen on a product that loads, and waits for its title because the reads are
 * asynchronous. The result merges the handles of both helpers: the scripted controller with its
 * log, and the two catalogue controllers.
 */
async function show(shape: ProductShape = {}, brandId = 'qelvora') {
  const engagement = scriptedController();
  const store = catalogue(brand(brandId), product('canvas-tote', shape));
  render(<ProductDetailScreen productHandle="canvas-tote" brandId={brandId} />);
  await screen.findByText('Canvas Tote');
  return { ...engagement, ...store };
}

/** A route's page at an address, beside whatever is rendered already. */
function renderAt(pattern: string, Page: ComponentType, address: string) {
  // The pattern and the address together give the page its route parameters, as in the running
  // app. The future flags opt in to behaviour of React Router 7, which version 6 otherwise warns
  // about.
  return render(
    <MemoryRouter
      initialEntries={[address]}
      future={{ v7_startTransition: true, v7_relativeSplatPath: true }}
    >
      <Routes>
        <Route path={pattern} element={<Page />} />
      </Routes>
    </MemoryRouter>,
  );
}

/**
 * Matches the heart in either state but nothing longer, such as a label that merely starts with
 * "Like". It looks the button up afresh on each call, so it can be used again inside waitFor.
 */
const heartButton = () => screen.getByRole('button', { name: /^(Like|Unlike)$/ });
/**
 * Gives null when there is no bell, which lets a test assert its absence. Callers that expect one
 * add the exclamation mark.
 */
const bell = () => screen.queryByRole('button', { name: /price drop/i });

describe('ProductDetailScreen opening', () => {
  it('reads brand then product, then likes, compares the price and records it, in that order', async () => {
    const { calls, products } = await show({ price: '1299.75' });
    expect(products.fetchSingleProduct).toHaveBeenCalledWith(
      'https://store.test/qelvora/products/canvas-tote',
      'throw',
    );
    // The log keeps the order of the requests, so this one comparison proves both which calls were
    // made and their sequence.
    expect(calls.map((c) => c[0])).toEqual(['GetProductLikes', 'ComparePrice', 'PriceHistory']);
    // The product's key is the brand id and the handle joined by an underscore, and the price text
    // "1299.75" arrives as a number with its decimals intact.
    expect(calls[1]).toEqual(['ComparePrice', 'qelvora_canvas-tote', 1299.75]);
    expect(screen.getByText('Likes 0')).toBeInTheDocument();
    expect(screen.getByText('A roomy tote.')).toBeInTheDocument();
  });

  it('derives heart and bell from the replies it held', async () => {
    const engagement = scriptedController();
    // The filled heart comes from the current user being among the likers; the 4 only feeds the
    // count. The bell works the same way from its own reply.
    engagement.script.likes = likesReply(4, [me()]);
    engagement.script.notification = notificationReply([me()]);
    catalogue(brand(), product());
    render(<ProductDetailScreen productHandle="canvas-tote" brandId="qelvora" />);
    expect(await screen.findByText('Likes 4')).toBeInTheDocument();
    expect(heartButton()).toHaveAttribute('aria-label', 'Unlike');
    expect(bell()).toHaveAttribute('aria-pressed', 'true');
  });

  // These two errors mean that the brand or product does not exist, which the screen tells apart
  // from a read that merely failed. The cast on the first row widens its type so that both rows
  // fit one signature.
  it.each([
    { name: 'brand missing', found: new BrandNotFoundError('gone') as Brand | Error, item: product() },
    { name: 'the store has no such product', found: brand(), item: new StoreNotFoundError('lookup') },
  ])('$name: says "not found" and offers the way home, not another try', async ({ found, item }) => {
    scriptedController();
    const navigator = new FakeNavigator();
    setNavigator(navigator);
    catalogue(found, item);
    render(<ProductDetailScreen productHandle="canvas-tote" brandId="qelvora" />);
    await screen.findByText('This product was not found.');
    expect(screen.queryByText('Try again')).toBeNull();
    fireEvent.click(screen.getByText('Go to the home page'));
    // The way home is recorded as a replacement, not as an opened route, so the address that was
    // not found gives way to the home page.
    expect(navigator.replaced).toEqual([MAIN_PAGE_PATH]);
  });

  // A null product and an ordinary Error both count as failures that may pass, so unlike the two
  // errors above they lead to a retry button.
  it.each([
    { name: 'the lookup answers another failing status', found: brand(), item: null },
    { name: 'the directory cannot be read', found: new Error('down'), item: product() },
  ])('$name: says so and tries again on request', async ({ found, item }) => {
    scriptedController();
    const { brands, products } = catalogue(found, item);
    render(<ProductDetailScreen productHandle="canvas-tote" brandId="qelvora" />);
    await screen.findByText('This product could not be loaded.');
    expect(screen.getByRole('button', { name: 'Back' })).toBeInTheDocument();

    // Both reads are swapped on the controllers already in the registry, so the retry succeeds
    // whichever of them failed first. The title appears only if the button really runs the reads
    // again.
    brands.fetchBrand = vi.fn(async () => brand());
    products.fetchSingleProduct = vi.fn(async () => product());
    fireEvent.click(screen.getByText('Try again'));
    expect(await screen.findByText('Canvas Tote')).toBeInTheDocument();
  });

  it.each([
    {
      name: 'the likes read',
      // The script is given an error to raise here, not the plain false that a later test uses for
      // a read that was refused.
      fail: (e: ReturnType<typeof scriptedController>) => (e.script.likesOk = new TransportError('down')),
      likes: false,
    },
    {
      name: 'the price comparison',
      // Replacing the method also bypasses the log, which is why ComparePrice is missing from the
      // calls expected for this row although it was attempted.
      fail: (e: ReturnType<typeof scriptedController>) =>
        (e.controller.ComparePrice = vi.fn(async () => Promise.reject(new TransportError('down')))),
      likes: true,
    },
  ])('keeps the product when the engagement service does not answer $name', async ({ fail, likes }) => {
    const engagement = scriptedController();
    // Has to come before rendering, since the requests that should fail are sent during the
    // opening.
    fail(engagement);
    catalogue(brand(), product('canvas-tote', { price: '800.00' }));
    render(<ProductDetailScreen productHandle="canvas-tote" brandId="qelvora" />);
    expect(await screen.findByText('Canvas Tote')).toBeInTheDocument();
    expect(screen.getByText('A roomy tote.')).toBeInTheDocument();
    expect(within(screen.getByTestId('price-block')).getByText('Rs: 800.00')).toBeInTheDocument();
    expect(screen.getAllByRole('group', { name: /of 3$/ })).toHaveLength(3);
    // The failing engagement service must not be taken for a lost connection: the catalogue did
    // answer, so the product stays and the offline message does not appear.
    expect(screen.queryByText('You are offline')).toBeNull();

    // The bell is disabled in both rows, because its state is known only after the comparison has
    // answered, and a failed likes read stops the opening before that request.
    const unavailableBell = screen.getByRole('button', { name: 'Price drop alerts unavailable' });
    expect(unavailableBell).toBeDisabled();
    fireEvent.click(unavailableBell);
    expect(screen.queryByRole('alertdialog')).toBeNull();
    // Compares two booleans: the text has to be absent exactly when likes are available. The next
    // assertion is its mirror image on the heart button.
    expect(screen.queryByText('Likes unavailable') === null).toBe(likes);
    expect(heartButton().hasAttribute('data-unavailable')).toBe(!likes);
    // Both hearts say the same: greyed while likes are unavailable, the counted red heart otherwise.
    const look = (scope: HTMLElement) => {
      // The drawing and the inline colour are taken together, so a heart of the right shape in the
      // wrong colour still fails the comparison.
      const icon = scope.querySelector<HTMLElement>('ion-icon')!;
      return { icon: icon.innerHTML, color: icon.style.color };
    };
    // Without likes the heart in the count line is compared with the button's heart, not with a
    // fixed grey, so the shade can change as long as both change together.
    const countHeart = look(screen.getByTestId('likes-line'));
    if (likes) expect(countHeart.color).toBe('red');
    else expect(countHeart).toEqual(look(heartButton()));
    // Without likes the service is not asked to compare or record the price.
    expect(engagement.calls.map((call) => call[0])).toEqual(
      likes ? ['GetProductLikes', 'PriceHistory'] : ['GetProductLikes'],
    );
  });

  it('a product without a variant shows pictures, title and description, and no price, bell or reports', async () => {
    const { calls } = await show({ variants: false });
    expect(screen.getAllByRole('group', { name: /of 3$/ })).toHaveLength(3);
    expect(screen.getByText('A roomy tote.')).toBeInTheDocument();
    expect(screen.queryByTestId('price-block')).toBeNull();
    expect(bell()).toBeNull();
    // ComparePrice and PriceHistory both send the price, so without a variant to supply one
    // neither request is made.
    expect(calls.map((c) => c[0])).toEqual(['GetProductLikes']);
  });
});

describe('ProductDetailScreen price insight', () => {
  // Counted from the real clock, which these tests leave running. The ages used, 3, 10 and 60
  // days, lie well clear of the limits at 14, 30 and 90 days, so the time a test takes cannot tip
  // a result.
  const daysAgo = (days: number) => new Date(Date.now() - days * 24 * 60 * 60 * 1000).toISOString();

  it('shows one line under the price when the history allows, read beside the opening, not before it', async () => {
    const engagement = scriptedController();
    // Filled with the promise's resolve function once the screen asks for the history, so the test
    // decides when the reply arrives. Until then it does nothing.
    let answer: (reply: ReturnType<typeof historyReply>) => void = () => {};
    engagement.controller.readPrices = vi.fn(
      () => new Promise<ReturnType<typeof historyReply>>((resolve) => (answer = resolve)),
    );
    catalogue(brand(), product('canvas-tote', { price: '1500.00' }));
    render(<ProductDetailScreen productHandle="canvas-tote" brandId="qelvora" />);
    // The page is up while the history is still being read.
    await screen.findByText('Likes 0');
    expect(screen.queryByTestId('price-insight')).toBeNull();
    expect(engagement.controller.readPrices).toHaveBeenCalledWith('qelvora_canvas-tote');

    // Resolving inside act lets React apply the resulting update before the test goes on.
    act(() =>
      answer(
        historyReply('qelvora_canvas-tote', [
          [1200, daysAgo(60)],
          [1500, daysAgo(3)],
        ]),
      ),
    );
    // The price 30 days ago was 1200, so (1500 - 1200) / 1200 gives 25 %. A history of 60 days is
    // too short for a 90-day low, and 1500 is above the usual 1200.
    const line = await screen.findByTestId('price-insight');
    expect(line).toHaveTextContent('Price went up 25% this month');
    // Looks for the line again within the surroundings of the price block, which proves where it
    // stands and not just that it is somewhere on the page.
    expect(
      within(screen.getByTestId('price-block').parentElement!.parentElement!).getByTestId('price-insight'),
    ).toBe(line);
  });

  // In the first row 1500 is half the recorded 3000, so only the minimum of 14 days keeps the line
  // away. The other two rows show that a missing or failing reply leaves the page standing.
  it.each([
    { name: 'a history of 10 days', reply: historyReply('qelvora_canvas-tote', [[3000, daysAgo(10)]]) },
    { name: 'no history reply', reply: null },
    { name: 'a reply that fails', reply: new Error('down') },
  ])('says nothing with $name', async ({ reply }) => {
    const engagement = scriptedController();
    engagement.controller.readPrices = vi.fn(async () => {
      if (reply instanceof Error) throw reply;
      return reply;
    });
    catalogue(brand(), product('canvas-tote', { price: '1500.00' }));
    render(<ProductDetailScreen productHandle="canvas-tote" brandId="qelvora" />);
    await screen.findByText('Likes 0');
    // Lets the pending reply and any update it causes finish first. Without this the line could be
    // absent merely because the answer had not been handled yet.
    await act(async () => {});
    expect(screen.queryByTestId('price-insight')).toBeNull();
  });
});

describe('ProductDetailScreen content', () => {
  // The old price is struck through only when it is higher than the current one. The last row has
  // a discount of -7, which must not turn into a badge.
  it.each([
    { name: 'no compare-at price', shape: { compareAtPrice: null }, struck: null, badge: null },
    { name: 'an empty compare-at price', shape: { compareAtPrice: '' }, struck: null, badge: null },
    {
      name: 'a compare-at price',
      shape: { price: '800.00', compareAtPrice: '1000.00', discount: 20 },
      struck: 'Rs: 1000.00',
      badge: '-20%',
    },
    {
      name: 'a compare-at price equal to the price',
      shape: { price: '800.00', compareAtPrice: '800.00', discount: 0 },
      struck: null,
      badge: null,
    },
    {
      name: 'a compare-at price below the price',
      shape: { price: '6899.00', compareAtPrice: '6440.00', discount: -7 },
      struck: null,
      badge: null,
    },
  ])('price block with $name', async ({ shape, struck, badge }) => {
    await show(shape);
    const block = screen.getByTestId('price-block');
    const texts = within(block).getAllByText(/^Rs: /);
    // Rows that set no price get the fake product's own, 1299.00.
    const price = `Rs: ${shape.price ?? '1299.00'}`;
    // The order matters: the current price comes first and the struck one second, and the style
    // checks below rely on those positions.
    expect(texts.map((t) => t.textContent)).toEqual(struck ? [price, struck] : [price]);
    expect(texts[0]).not.toHaveStyle({ textDecoration: 'line-through' });
    if (struck) expect(texts[1]).toHaveStyle({ textDecoration: 'line-through' });
    // A missing badge becomes null here, so that one comparison serves rows with and without one.
    expect(screen.queryByTestId('discount-badge')?.textContent ?? null).toBe(badge);
  });

  // A type made of blanks counts as no type at all, just like an empty or missing one, so no empty
  // line is left on the page.
  it.each([
    { name: 'vendor and type', shape: {}, vendor: true, type: true },
    { name: 'no vendor', shape: { vendor: null }, vendor: false, type: true },
    { name: 'an empty type', shape: { productType: '' }, vendor: true, type: false },
    { name: 'a type of blanks', shape: { productType: '   ' }, vendor: true, type: false },
    { name: 'no type', shape: { productType: null }, vendor: true, type: false },
  ])('$name', async ({ shape, vendor, type }) => {
    await show(shape);
    expect(screen.queryByText('Qelvora Studio') !== null).toBe(vendor);
    expect(screen.queryByTestId('type-line') !== null).toBe(type);
    if (type) expect(within(screen.getByTestId('type-line')).getByText('Bags')).toBeInTheDocument();
  });

  it('shares the product link and opens the product page of the store', async () => {
    // Only the settings are supplied, hence the cast; building the shared link needs nothing else
    // from the services.
    setServices({ settings: testSettings('https://site.test') } as PlatformServices);
    const share = vi.fn(async () => 'success' as const);
    setShareService({ share });
    const openUrl = vi.fn(async () => {});
    setLauncher({ openUrl, exitApp: async () => {} });
    await show({}, 'qelvora');
    fireEvent.click(screen.getByRole('button', { name: 'Share' }));
    // No waiting is needed after the click: shareProduct calls the share service before it first
    // yields, and openStorePage calls the launcher at once.
    expect(share).toHaveBeenCalledWith('https://site.test/p/canvas-tote/qelvora');
    fireEvent.click(screen.getByText('Shop'));
    expect(openUrl).toHaveBeenCalledWith('https://store.test/qelvora/products/canvas-tote');
  });

  it('"Check the price history" opens the history beneath the product\'s address, with what it read', async () => {
    await show();
    fireEvent.click(screen.getByRole('button', { name: 'Check the price history' }));
    await waitFor(() => expect(nav.opened).toEqual(['/p/canvas-tote/qelvora/prices']));
    // The page at that address shows the product screen's brand and product without reading them again.
    const { products } = catalogue(brand(), product());
    renderAt(ROUTES.priceHistory, PriceHistoryPage, nav.opened[0]!);
    expect(await screen.findByRole('heading', { name: 'Price History' })).toBeInTheDocument();
    // This mock was made after the product screen had loaded, so that screen's own read is not
    // counted on it.
    expect(products.fetchSingleProduct).not.toHaveBeenCalled();
  });

  // Eight pictures, more than there are dots, show that the row is capped and starts with the
  // first dot active.
  it('shows five dots at most', async () => {
    await show({ pictures: 8 });
    const dots = screen.getByTestId('picture-dots').children;
    expect(dots).toHaveLength(5);
    expect(dots[0]).toHaveAttribute('data-active', 'true');
  });
});

describe('ProductDetailScreen like and unlike', () => {
  it('a like fills the heart and the count follows the refreshed reply; an unlike empties it', async () => {
    const { calls, script, controller, hold } = await show();
    script.like = true;
    // Puts the refreshed reply in place before reporting success, so the new count is already held
    // when the screen learns that the like went through.
    controller.AddToLike = vi.fn(async (collection, id) => {
      calls.push(['AddToLike', collection, id]);
      hold(likesReply(1, [me()]));
      return true;
    });
    fireEvent.click(heartButton());
    await waitFor(() => expect(heartButton()).toHaveAttribute('aria-label', 'Unlike'));
    expect(calls.at(-1)).toEqual(['AddToLike', null, 'qelvora_canvas-tote']);
    expect(screen.getByText('Likes 1')).toBeInTheDocument();

    fireEvent.click(heartButton());
    await waitFor(() => expect(heartButton()).toHaveAttribute('aria-label', 'Like'));
    // A successful unlike drops the held reply, and the count reads 0 without one. The refreshed
    // reply that arrives next must not change that.
    expect(controller.productLikesResponse).toBeNull();
    expect(screen.getByText('Likes 0')).toBeInTheDocument();
    act(() => hold(likesReply(0, [])));
    expect(screen.getByText('Likes 0')).toBeInTheDocument();
  });

  it('a failed like leaves the outline heart, yet lets the held count show', async () => {
    const engagement = scriptedController();
    engagement.script.likesOk = false;
    catalogue(brand(), product());
    render(<ProductDetailScreen productHandle="canvas-tote" brandId="qelvora" />);
    await screen.findByText('Canvas Tote');
    // After a refused first read, a reply that turns up in the controller does not reach the count
    // by itself. The line stays at 0 until the user tries to like, and even a failed attempt then
    // reveals the 5.
    act(() => engagement.hold(likesReply(5)));
    expect(screen.getByText('Likes 0')).toBeInTheDocument();

    engagement.script.like = false;
    fireEvent.click(heartButton());
    await waitFor(() => expect(screen.getByText('Likes 5')).toBeInTheDocument());
    expect(heartButton()).toHaveAttribute('aria-label', 'Like');
  });

  it('a failed unlike keeps the heart and the held count', async () => {
    const engagement = scriptedController();
    engagement.script.likes = likesReply(3, [me()]);
    // Makes the removal fail. Heart and count both rest on the held reply, so they must stay as
    // they were.
    engagement.script.unlike = false;
    catalogue(brand(), product());
    render(<ProductDetailScreen productHandle="canvas-tote" brandId="qelvora" />);
    await screen.findByText('Likes 3');
    fireEvent.click(heartButton());
    await waitFor(() => expect(engagement.controller.RemoveLike).toHaveBeenCalled());
    expect(heartButton()).toHaveAttribute('aria-label', 'Unlike');
    expect(screen.getByText('Likes 3')).toBeInTheDocument();
  });

  it('shows a spinner in the likes line while any engagement call runs', async () => {
    const { controller } = await show();
    // The flag is set directly, without a request, because the spinner follows the controller's
    // shared loading state and not one particular call. It takes the place of the count, which
    // returns afterwards.
    act(() => controller.setIsLoading(true));
    expect(within(screen.getByTestId('likes-line')).getByLabelText('Loading')).toBeInTheDocument();
    act(() => controller.setIsLoading(false));
    expect(screen.getByText('Likes 0')).toBeInTheDocument();
  });
});

describe('ProductDetailScreen notification', () => {
  it('"Yes" that fails keeps the dialog open; one that succeeds closes it and turns the bell red', async () => {
    const { script, calls, controller } = await show();
    fireEvent.click(bell()!);
    const dialog = await screen.findByRole('alertdialog', { name: 'Information !' });
    expect(within(dialog).getByText('Are you sure about getting notification ?')).toBeInTheDocument();

    // The refusal comes first so that the same open dialog can be used for the second try. Had it
    // closed, the later click on "Yes" would act on an element no longer on the page.
    script.token = false;
    fireEvent.click(within(dialog).getByRole('button', { name: 'Yes' }));
    await waitFor(() => expect(calls.at(-1)).toEqual(['AddToken', 'qelvora_canvas-tote']));
    // Ends the notifier's loading state by hand, after which the button is expected to show its
    // "Yes" again.
    act(() => controller.setIsNotifierLoading(false));
    expect(screen.getByRole('alertdialog', { name: 'Information !' })).toBeInTheDocument();
    expect(within(dialog).getByRole('button', { name: 'Yes' })).toHaveTextContent('Yes');
    expect(bell()).toHaveAttribute('aria-pressed', 'false');

    script.token = true;
    fireEvent.click(within(dialog).getByRole('button', { name: 'Yes' }));
    await waitFor(() => expect(bell()).toHaveAttribute('aria-pressed', 'true'));
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());

    fireEvent.click(bell()!);
    // With the bell on, the same button opens a different dialog, and its "Yes" sends RemoveToken.
    const removal = await screen.findByRole('alertdialog', { name: 'Alert !' });
    fireEvent.click(within(removal).getByRole('button', { name: 'Yes' }));
    await waitFor(() => expect(bell()).toHaveAttribute('aria-pressed', 'false'));
    expect(calls.at(-1)).toEqual(['RemoveToken', 'qelvora_canvas-tote']);
  });

  it("Android's back key closes the dialog, not the screen", async () => {
    await show();
    fireEvent.click(bell()!);
    await screen.findByRole('alertdialog');
    // The test plays the part of Ionic, which announces the back key with this event, lets
    // listeners register a handler with a priority, and runs the highest.
    const handlers: Array<[number, () => void]> = [];
    const register = (priority: number, handler: () => void) => handlers.push([priority, handler]);
    act(() => void document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register } })));
    const [priority, handler] = handlers.sort((a, b) => b[0] - a[0])[0]!;
    // Ionic uses this priority for overlays, which places the dialog's handler ahead of page
    // navigation.
    expect(priority).toBe(100);
    act(() => handler());
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
    // The key is used up by the dialog, so the navigator has not been asked to go back.
    expect(nav.backs).toBe(0);
  });

  it('"No" closes the dialog without a request', async () => {
    const { calls } = await show();
    fireEvent.click(bell()!);
    const dialog = await screen.findByRole('alertdialog');
    // Counted after the opening's own requests, so only one sent by "No" would change the length.
    const before = calls.length;
    fireEvent.click(within(dialog).getByRole('button', { name: 'No' }));
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
    expect(calls).toHaveLength(before);
  });
});

describe('ProductDetailScreen with a brand whose id is not its key', () => {
  it("names the product by the brand record's id; the viewer and the comparison after it take the route's", async () => {
    setServices({ settings: testSettings('https://site.test') } as PlatformServices);
    const share = vi.fn(async () => 'success' as const);
    setShareService({ share });
    const { calls } = scriptedController();
    // The route names the directory key "qelvora"; that document's "id" field says "qelvora-hq".
    catalogue(brand('qelvora-hq'), product('canvas-tote', { price: '50.00' }));
    render(<ProductDetailScreen productHandle="canvas-tote" brandId="qelvora" />);
    await screen.findByText('Canvas Tote');
    // Waits for the opening to finish its requests, as the checks after it look at the last entry
    // of the log.
    await waitFor(() => expect(calls).toHaveLength(3));
    expect(calls).toEqual([
      ['GetProductLikes', 'qelvora-hq_canvas-tote'],
      ['ComparePrice', 'qelvora-hq_canvas-tote', 50],
      ['PriceHistory', 'qelvora-hq_canvas-tote', 50],
    ]);
    fireEvent.click(heartButton());
    await waitFor(() => expect(calls.at(-1)).toEqual(['AddToLike', null, 'qelvora-hq_canvas-tote']));
    fireEvent.click(screen.getByRole('button', { name: 'Share' }));
    // The shared link is built from the brand record, so it carries that record's id, whereas the
    // viewer's address below keeps the id from the route.
    expect(share).toHaveBeenCalledWith('https://site.test/p/canvas-tote/qelvora-hq');

    fireEvent.click(screen.getAllByRole('img', { name: /^Picture / })[0]!);
    // Pictures are counted from 0 in the code and from 1 in addresses, so the first one opens as
    // 1.
    await waitFor(() => expect(nav.opened).toEqual(['/p/canvas-tote/qelvora/pictures/1']));
    // Closing the viewer triggers another comparison, and this one builds its key from the route's
    // id, unlike the one made at the opening.
    act(() => nav.closeTop());
    await waitFor(() => expect(calls.at(-1)).toEqual(['ComparePrice', 'qelvora_canvas-tote', 50]));
  });
});

describe('ProductDetailScreen and the picture viewer', () => {
  it('opens the viewer at the tapped picture with the screen state, and re-derives it on close', async () => {
    const { hold, script, calls } = await show({ pictures: 3, price: '50.5' }, 'qelvora');
    fireEvent.click(screen.getAllByRole('img', { name: /^Picture / })[2]!);
    await waitFor(() => expect(nav.opened).toEqual(['/p/canvas-tote/qelvora/pictures/3']));
    const viewer = renderAt(ROUTES.pictures, ImageDetailPage, nav.opened[0]!);
    expect(await screen.findByTestId('picture-counter')).toHaveTextContent('3/3');
    // Takes the viewer off the page before it is closed, so the queries that follow find only the
    // product screen's heart and bell.
    viewer.unmount();

    // Liked and registered in the viewer; the refreshed replies have arrived when it closes.
    hold(likesReply(1, [me()]));
    // The likes reply is already held by the controller, while this one is only scripted. The bell
    // can therefore turn on only through the request made on closing.
    script.notification = notificationReply([me()]);
    act(() => nav.closeTop());
    await waitFor(() => expect(heartButton()).toHaveAttribute('aria-label', 'Unlike'));
    await waitFor(() => expect(bell()).toHaveAttribute('aria-pressed', 'true'));
    expect(calls.at(-1)).toEqual(['ComparePrice', 'qelvora_canvas-tote', 50.5]);
    // Focus goes back to the picture that opened the viewer, so keyboard users carry on where they
    // left. It moves only after the route has closed, hence the wait.
    await waitFor(() =>
      expect(document.activeElement).toBe(screen.getByRole('button', { name: 'View picture 3 full screen' })),
    );
  });

  // With three pictures, 9 is held to the last one and "x" falls back to the first, so a mistyped
  // address still shows a picture.
  it.each([
    { name: 'its picture', address: '/p/canvas-tote/qel/pictures/2', counter: '2/3' },
    {
      name: 'the last picture for a number past the end',
      address: '/p/canvas-tote/qel/pictures/9',
      counter: '3/3',
    },
    {
      name: 'the first picture for a number that is none',
      address: '/p/canvas-tote/qel/pictures/x',
      counter: '1/3',
    },
  ])(
    'opened at its own address, the viewer reads the product itself and shows $name',
    async ({ address, counter }) => {
      // No product screen is rendered first, so there is nothing to take over and the viewer has
      // to load brand and product on its own.
      scriptedController();
      const { brands } = catalogue(brand('qelvora'), product('canvas-tote', { pictures: 3 }));
      renderAt(ROUTES.pictures, ImageDetailPage, address);
      expect(await screen.findByTestId('picture-counter')).toHaveTextContent(counter);
      // The address says "qel" while the brand record says "qelvora", which proves that the lookup
      // uses the value from the address.
      expect(brands.fetchBrand).toHaveBeenCalledWith('qel');
    },
  );

  it('closing before the refreshed reply arrived derives the heart from the reply held then', async () => {
    const { controller } = await show();
    fireEvent.click(screen.getAllByRole('img', { name: /^Picture / })[0]!);
    await waitFor(() => expect(nav.opened).toHaveLength(1));
    // Leaves the controller with no likes reply at the moment of closing. runInAction is MobX's
    // way to change observable state outside an action. With nothing held, the heart has to be an
    // outline.
    runInAction(() => (controller.productLikesResponse = null));
    act(() => nav.closeTop());
    await waitFor(() => expect(heartButton()).toHaveAttribute('aria-label', 'Like'));
  });
});
