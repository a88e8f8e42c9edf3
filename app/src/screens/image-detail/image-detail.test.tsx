/*
 * Renders the picture viewer against a scripted controller and a fake navigator, and checks it
 * through what a user sees and presses. Each test starts from an emptied registry, and show() puts
 * the controller in place before rendering, so the calls the viewer makes can be replaced or read
 * back. Likes and price alerts are followed from the press, through the controller's answer, to
 * the heart, count, bell and dialog. Closing is measured by how many times the navigator was asked
 * to go back.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '../../platform/registry.ts';
import { setNavigator } from '../../core/navigator.ts';
import { setDebugSink } from '../../platform/log.ts';
import { setServices, type PlatformServices } from '../../platform/services.ts';
import { setShareService } from '../../platform/share/share-service.ts';
import { testSettings } from '../../test/test-services.ts';
import { FakeNavigator } from '../../shell/navigation/fake-navigator.ts';
import { likesReply, scriptedController } from '../product/test-support/engagement-fakes.ts';
import { ImageDetail, type ImageDetailProps } from './ImageDetail.tsx';

let nav: FakeNavigator;
/**
 * Holds what setDebugSink handed back when the silent sink went in, so that afterEach can put it
 * back.
 */
let restoreSink: (line: string) => void;

// The viewer's state puts its controller into the shared registry, so without the reset one test's
// controller could still be there for the next.
beforeEach(() => {
  Get.reset();
  nav = new FakeNavigator();
  setNavigator(nav);
  restoreSink = setDebugSink(() => {});
});
afterEach(() => {
  setNavigator(null);
  setDebugSink(restoreSink);
});

/**
 * The overrides are spread last and so win over the defaults. No startIndex is given by default,
 * so the viewer opens at the first of four pictures. The scripted controller has to exist before
 * the render, because the tests expect the viewer to use that very one.
 */
function show(overrides: Partial<ImageDetailProps> = {}) {
  const engagement = scriptedController();
  const props: ImageDetailProps = {
    images: ['a', 'b', 'c', 'd'].map((n) => `https://img.test/${n}.png`),
    brandImage: 'https://img.test/logo.png',
    title: 'Canvas Tote',
    price: '800.00',
    compareAtPrice: '1000.00',
    discount: 20,
    productHandle: 'canvas-tote',
    brandId: 'qelvora',
    isLiked: false,
    isNotified: false,
    likesCount: 7,
    ...overrides,
  };
  render(<ImageDetail {...props} />);
  return engagement;
}

/**
 * Searched afresh on every call, since the button's name changes between "Like" and "Unlike" as
 * the heart turns. The anchors keep out buttons whose names merely contain one of these words.
 */
const heartButton = () => screen.getByRole('button', { name: /^(Like|Unlike)$/ });
/**
 * The count's test id is built from the heart's current name, so it too changes from "Like-label"
 * to "Unlike-label".
 */
const count = () => screen.getByTestId(`${heartButton().getAttribute('aria-label')}-label`).textContent;

/** A call the test answers when it likes. */
function deferred() {
  // The "!" is sound because a Promise runs its executor at once: answer is assigned before the
  // function returns, which the type checker cannot see.
  let answer!: (ok: boolean) => void;
  const promise = new Promise<boolean>((resolve) => (answer = resolve));
  return { promise, answer };
}

describe('ImageDetail', () => {
  it('counts the pictures and shows price, sale, brand and title', () => {
    show();
    expect(screen.getByTestId('picture-counter')).toHaveTextContent('1/4');
    expect(screen.getAllByRole('group', { name: /of 4$/ })).toHaveLength(4);
    expect(screen.getByTestId('viewer-price')).toHaveTextContent('Rs: 800.00 / Rs: 1000.00');
    expect(screen.getByText('Sale OFF')).toBeInTheDocument();
    expect(screen.getByText('20%')).toBeInTheDocument();
    expect(screen.getByText('Canvas Tote')).toBeInTheDocument();
  });

  it('without a compare-at price shows only the price and no sale line', () => {
    show({ compareAtPrice: null });
    // The anchored pattern matters: a plain string would also match as part of a longer text, and
    // a former price after it would go unnoticed.
    expect(screen.getByTestId('viewer-price')).toHaveTextContent(/^Rs: 800\.00$/);
    expect(screen.queryByText('Sale OFF')).toBeNull();
  });

  it.each([
    { name: 'below the price', price: '1100.00', compareAtPrice: '1000.00', discount: -10 },
    { name: 'equal to the price', price: '1000.00', compareAtPrice: '1000.00', discount: 0 },
  ])('with a compare-at price $name shows only the price and no sale line', (prices) => {
    show(prices);
    expect(screen.getByTestId('viewer-price')).toHaveTextContent(new RegExp(`^Rs: ${prices.price}$`));
    expect(screen.queryByText('Sale OFF')).toBeNull();
  });

  it.each([
    { name: 'a like that succeeds: red heart and 8', ok: true, after: ['Unlike', '8'] },
    { name: 'a like that fails: outline heart and 7', ok: false, after: ['Like', '7'] },
  ])('$name, the heart turning at once', async ({ ok, after }) => {
    const { controller } = show();
    const call = deferred();
    // Replaced before the click, so the like stays pending until the test answers it and the state
    // in between can be checked.
    controller.AddToLike = vi.fn(() => call.promise);
    fireEvent.click(heartButton());
    expect(heartButton()).toHaveAttribute('aria-label', 'Unlike');
    // The heart has already turned but the count waits for the answer, so it still reads 7.
    expect(count()).toBe('7');
    expect(controller.AddToLike).toHaveBeenCalledWith(null, 'qelvora_canvas-tote');
    // The async act lets the code waiting on the promise finish and render before the next line
    // reads the screen. An answer of false turns the heart back and leaves 7; true makes it 8.
    await act(async () => call.answer(ok));
    expect([heartButton().getAttribute('aria-label'), count()]).toEqual(after);
  });

  it('an unlike that succeeds lowers the count and clears the held likes reply', async () => {
    const { controller, hold } = show({ isLiked: true, likesCount: 3 });
    // Gives the controller a reply to hold first, so that the null at the end shows it was
    // cleared.
    hold(likesReply(3));
    fireEvent.click(heartButton());
    await waitFor(() => expect(count()).toBe('2'));
    expect(heartButton()).toHaveAttribute('aria-label', 'Like');
    expect(controller.productLikesResponse).toBeNull();
  });

  it('a removal that succeeds turns the bell white and closes; the next opening asks to register', async () => {
    const { calls } = show({ isNotified: true });
    // One query has to find the bell both before and after the removal; aria-pressed tells the two
    // states apart.
    const bell = () => screen.getByRole('button', { name: /price drop/i });
    fireEvent.click(bell());
    const dialog = await screen.findByRole('alertdialog', { name: 'Alert !' });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Yes' }));
    await waitFor(() => expect(bell()).toHaveAttribute('aria-pressed', 'false'));
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
    expect(calls.at(-1)).toEqual(['RemoveToken', 'qelvora_canvas-tote']);

    // The dialog follows the bell's current state: "Alert !" while registered, "Information !"
    // once the removal has gone through.
    fireEvent.click(bell());
    expect(await screen.findByRole('alertdialog', { name: 'Information !' })).toBeInTheDocument();
  });

  // startIndex counts from 0 and the counter from 1, so 2 reads "3/4". An index of 9 is held to
  // the last picture, index 3, and reads "4/4".
  it.each([
    { name: 'the tapped picture', startIndex: 2, counter: '3/4' },
    { name: 'the last picture for an index past the end', startIndex: 9, counter: '4/4' },
  ])('opens at $name', ({ startIndex, counter }) => {
    show({ startIndex });
    expect(screen.getByTestId('picture-counter')).toHaveTextContent(counter);
  });

  it('Escape closes the viewer, but only the dialog while the dialog is open', async () => {
    show();
    fireEvent.click(screen.getByRole('button', { name: /price drops/i }));
    await screen.findByRole('alertdialog');
    // Sent from the focused element, as a real key press would be, so it passes through the open
    // dialog on its way up. Zero backs afterwards proves the viewer did not act on the same key.
    fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape' });
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
    expect(nav.backs).toBe(0);
    fireEvent.keyDown(document.body, { key: 'Escape' });
    expect(nav.backs).toBe(1);
  });

  it('shares the query-form link of the product, and the cross goes back', () => {
    const share = vi.fn(async () => 'success' as const);
    setShareService({ share });
    // Only the settings are filled in, hence the cast; the shared link takes its beginning from
    // them.
    setServices({ settings: testSettings('https://site.test') } as PlatformServices);
    show();
    fireEvent.click(screen.getByRole('button', { name: 'Share' }));
    expect(share).toHaveBeenCalledWith('https://site.test/?code=p&id=qelvora_canvas-tote');
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(nav.backs).toBe(1);
  });
});
