// The picture viewer shares its product as "<site>?code=p&id=<brandId>_<handle>"; opened cold, the link
// lands on that product's page, with the main page beneath it.
import { expect, it } from 'vitest';
import { usePhoneSession } from './support/phone-session.ts';
import { defaultBrandId } from './support/product.ts';
import { expectShown } from './support/shown.ts';

const { baseUrl, phonePage } = usePhoneSession();

it("opens the picture viewer's shared link on the product's page", async () => {
  const page = await phonePage();
  const brandId = await defaultBrandId(baseUrl);
  const productRoute = `/p/canvas-tote/${brandId}`;

  await page.goto(`/?code=p&id=${brandId}_canvas-tote`);
  await page.waitForURL((url) => url.pathname === productRoute, { timeout: 15_000 });
  // The splash hands over beneath after 3 seconds; the product stays on top.
  await page.waitForTimeout(4000);
  expect(new URL(page.url()).pathname).toBe(productRoute);

  await page.goBack();
  await expectShown(page.getByRole('navigation', { name: 'Main' }));
  expect(new URL(page.url()).pathname).toBe('/main');
});
