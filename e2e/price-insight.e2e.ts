// The product page's insight line, from a price history the server holds: a point recorded two months ago
// beside the price the store asks now.
import Database from 'better-sqlite3';
import { join } from 'node:path';
import { describe, expect, inject, it } from 'vitest';
import { expectNoA11yViolations } from './support/axe.ts';
import { shiftsFromNow } from './support/layout-shifts.ts';
import { topPage, usePhoneSession } from './support/phone-session.ts';
import { firstProduct } from './support/product.ts';
import { expectShown } from './support/shown.ts';

const { baseUrl, phonePage } = usePhoneSession();
const dataDir = inject('dataDir');
const DAY_MS = 24 * 60 * 60 * 1000;

describe('the price insight line', () => {
  it('says under the price how it compares with the price of a month before', async () => {
    const product = await firstProduct(baseUrl, 'qelvora');
    const reply = await fetch(`${baseUrl}/stores/qelvora/products/${product.handle}.json`);
    const { product: stored } = (await reply.json()) as { product: { variants: Array<{ price: string }> } };
    const price = Math.trunc(Number(stored.variants[0]!.price));
    // Two months ago the product cost a fifth less; the price now is recorded as the page opens.
    const before = Math.round(price / 1.25);
    const db = new Database(join(dataDir, 'brandstores.sqlite'));
    try {
      db.pragma('busy_timeout = 5000');
      db.prepare('insert into price_points (item_id, price, recorded_at) values (?, ?, ?)').run(
        `qelvora_${product.handle}`,
        before,
        new Date(Date.now() - 60 * DAY_MS).toISOString(),
      );
    } finally {
      db.close();
    }
    const percent = Math.round(((price - before) / before) * 100);

    const page = await phonePage({ reducedMotion: true });
    // The history arrives after the page is up; nothing on it moves when the line appears.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/ecommerce/prices/get_prices.php?**', async (route) => {
      await held;
      await route.continue();
    });
    await page.goto(`/p/${product.handle}/qelvora`);
    await expectShown(topPage(page).getByTestId('price-block'), 15_000);
    const shifts = await shiftsFromNow(page);
    release();
    const line = topPage(page).getByTestId('price-insight');
    await expectShown(line, 15_000);
    await page.waitForTimeout(300);
    expect(await shifts()).toBe(0);
    expect(await line.textContent()).toBe(`Price went up ${percent}% this month`);
    await expectNoA11yViolations(page, 'the product screen with its insight line');
  });
});
