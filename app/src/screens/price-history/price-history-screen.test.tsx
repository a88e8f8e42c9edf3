/*
 * Renders the price history screen against a real DetailController whose GetPrices is replaced by
 * a promise the test settles by hand, so what shows while asking and what shows afterwards can be
 * checked apart. pricesController has to run before open, because it registers the controller and
 * puts any held reply in place for the first render. After that, answer settles the request inside
 * act and the test reads the page again. The chart tests start from a held reply and leave the
 * request pending.
 */
import { act, render, screen, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DetailController } from '../../core/detail-controller.ts';
import type { PriceHistoryResponse } from '../../core/engagement/price-history-response.ts';
import { Get } from '../../platform/registry.ts';
import { historyReply } from '../product/test-support/engagement-fakes.ts';
import { PriceHistoryScreen } from './PriceHistoryScreen.tsx';

// The registry outlives a single test, so without this a controller and its held prices would
// carry over into the next one.
beforeEach(() => Get.reset());

/** GetPrices waits for the test: `answer(reply)` holds it as a success would, `answer(null)` fails. */
function pricesController(held: PriceHistoryResponse | null = null) {
  const controller = Get.put(new DetailController());
  runInAction(() => (controller.priceHistoryResponse = held));
  // Assigned when GetPrices is called, not before: answer works only once the screen has been
  // opened and has asked.
  let settle!: () => void;
  let pending: PriceHistoryResponse | null = null;
  controller.GetPrices = vi.fn(
    () =>
      new Promise<void>((resolve) => {
        // With null pending the held response stays as it was and the promise still resolves, so a
        // failure reaches the screen as a finished call without a new reply, not as a rejection.
        settle = () => {
          if (pending) runInAction(() => (controller.priceHistoryResponse = pending));
          resolve();
        };
      }),
  );
  const answer = async (reply: PriceHistoryResponse | null) => {
    // Set before settle runs, since settle reads it at that moment.
    pending = reply;
    await act(async () => settle());
  };
  return { controller, answer };
}

const open = (handle: string, title = `Title of ${handle}`) =>
  render(
    <PriceHistoryScreen
      brandImage="https://img.test/logo.png"
      title={title}
      productHandle={handle}
      brandId="qelvora"
    />,
  );

/**
 * textContent joins title, price and time without separators, so 1299 followed by 2026-03-01 reads
 * "12992026-03-01" in the expectations.
 */
const entries = () => screen.queryAllByTestId('price-entry').map((line) => line.textContent);
const spinner = () => screen.queryByLabelText('Loading');

/**
 * The lowest price stands in the middle, so an order by price in either direction would fail the
 * list test.
 */
const tote = historyReply('qelvora_tote', [
  [1299, '2026-03-01T10:00:00.000Z'],
  [999, '2026-03-05T10:00:00.000Z'],
  [1099, '2026-03-09T10:00:00.000Z'],
]);

describe('PriceHistoryScreen', () => {
  it('asks for this product, shows a spinner, then every entry in the order of the reply', async () => {
    const { controller, answer } = pricesController();
    open('tote', 'Canvas Tote');
    // The id asked for is the brand id and the handle joined by an underscore: "qelvora" and
    // "tote".
    expect(controller.GetPrices).toHaveBeenCalledWith('qelvora_tote');
    expect(spinner()).not.toBeNull();
    await answer(tote);
    expect(spinner()).toBeNull();
    expect(entries()).toEqual([
      'Canvas ToteRs: 12992026-03-01T10:00:00.000Z',
      'Canvas ToteRs: 9992026-03-05T10:00:00.000Z',
      'Canvas ToteRs: 10992026-03-09T10:00:00.000Z',
    ]);
  });

  it("never shows another product's held prices: a spinner while asking, then the message if it fails", async () => {
    const { answer } = pricesController(tote);
    open('scarf', 'Wool Scarf');
    expect(entries()).toEqual([]);
    expect(spinner()).not.toBeNull();
    await answer(null);
    expect(entries()).toEqual([]);
    expect(screen.getByText('No price history available!')).toBeInTheDocument();
  });

  it("shows the second product's entries once its own reply arrives", async () => {
    const { answer } = pricesController(tote);
    open('scarf', 'Wool Scarf');
    await answer(historyReply('qelvora_scarf', [[450, '2026-04-01T00:00:00Z']]));
    expect(entries()).toEqual(['Wool ScarfRs: 4502026-04-01T00:00:00Z']);
  });

  it('a held reply for this very product shows at once while it is asked again', () => {
    pricesController(tote);
    open('tote');
    // Nothing settles the request here, so these three entries can come only from the held reply.
    expect(entries()).toHaveLength(3);
    expect(spinner()).toBeNull();
  });

  it('an empty reply shows an empty list, no chart and no message', async () => {
    const { answer } = pricesController();
    open('tote');
    await answer(historyReply('qelvora_tote', []));
    expect(entries()).toEqual([]);
    expect(screen.queryByTestId('price-chart')).toBeNull();
    // An empty reply is still an answer; the message belongs to the case where no reply for the
    // product arrived.
    expect(screen.queryByText('No price history available!')).toBeNull();
  });
});

describe('PriceHistoryScreen chart', () => {
  const mark = (name: string) => document.querySelector(`[data-mark="${name}"]`);

  it('draws a step line, marks and labels the lowest price, marks the latest, and says all that in words', () => {
    // The service's order is not the time order: the chart goes by time.
    pricesController(
      historyReply('qelvora_tote', [
        [1299, '2026-03-01T10:00:00.000Z'],
        [1099, '2026-03-09T10:00:00.000Z'],
        [999, '2026-03-05T10:00:00.000Z'],
      ]),
    );
    open('tote');
    const chart = within(screen.getByTestId('price-chart')).getByRole('img');
    expect(chart).toHaveAccessibleName(
      'Price over time: lowest Rs: 999, highest Rs: 1299, latest Rs: 1099, 3 entries.',
    );
    // Three prices make one M and four L commands: each of the two later points adds two segments,
    // one along and one up or down.
    expect(screen.getByTestId('price-line').getAttribute('d')).toMatch(/^M[^L]+(L[^L]+){4}$/);
    expect(mark('lowest')).toHaveAttribute('data-price', '999');
    expect(mark('lowest')).toHaveTextContent('Lowest Rs: 999');
    expect(mark('latest')).toHaveAttribute('data-price', '1099');
  });

  it('one entry is a single point with both marks on it', () => {
    pricesController(historyReply('qelvora_tote', [[500, '2026-03-01T10:00:00Z']]));
    open('tote');
    expect(screen.queryByTestId('price-line')).toBeNull();
    const lowest = mark('lowest')!.querySelector('circle')!;
    const latest = mark('latest')!.querySelector('circle')!;
    // The sole entry is both lowest and latest, so both circles must share one centre.
    expect([lowest.getAttribute('cx'), lowest.getAttribute('cy')]).toEqual([
      latest.getAttribute('cx'),
      latest.getAttribute('cy'),
    ]);
    expect(screen.getByRole('img', { name: /1 entry\.$/ })).toBeInTheDocument();
  });
});
