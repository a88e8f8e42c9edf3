// The picture viewer shares its product as "<site>?code=p&id=<brandId>_<handle>"; opened cold, the link
// lands on that product's page, with the main page beneath it.
import { expect, it } from 'vitest';
import { topPage, usePhoneSession } from './support/phone-session.ts';
import { defaultBrandId, firstProduct } from './support/product.ts';
import { expectShown } from './support/shown.ts';

const { baseUrl, phonePage } = usePhoneSession();

it("opens the picture viewer's shared link on the product's page", async () => {
  const page = await phonePage();
  const brandId = await defaultBrandId(baseUrl);
  const product = await firstProduct(baseUrl, brandId);
  const productRoute = `/p/${product.handle}/${brandId}`;

  await page.goto(`/?code=p&id=${brandId}_${product.handle}`);
  await page.waitForURL((url) => url.pathname === productRoute, { timeout: 15_000 });
  // The splash hands over beneath after 3 seconds; the product stays on top, read and shown.
  await page.waitForTimeout(4000);
  expect(new URL(page.url()).pathname).toBe(productRoute);
  await expectShown(topPage(page).getByText(product.title, { exact: true }), 10_000);
  await expectShown(topPage(page).getByTestId('price-block'));

  await page.goBack();
  await expectShown(page.getByRole('navigation', { name: 'Main' }));
  expect(new URL(page.url()).pathname).toBe('/main');
});
