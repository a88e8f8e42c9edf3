// The set-up the browser tests share: one Chromium for a file's tests, phone-sized pages with touch at the
// served product, and the main page opened as a user finds it.
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, inject } from 'vitest';
import { launchBrowser, phoneContext } from './browser.ts';
import { expectShown } from './shown.ts';

export interface PhoneOptions {
  /** Let the service worker install; by default it is refused, so each test starts as a first launch. */
  worker?: boolean;
  reducedMotion?: boolean;
}

export interface PhoneSession {
  readonly baseUrl: string;
  /** A new phone context (closed by the browser at the end of the file, or by the test) and its page. */
  openPhone(options?: PhoneOptions): Promise<{ context: BrowserContext; page: Page }>;
  phonePage(options?: PhoneOptions): Promise<Page>;
}

/** Starts Chromium before the file's tests and closes it after them: call at the top of a test file. */
export function usePhoneSession(): PhoneSession {
  const baseUrl = inject('baseUrl');
  let browser: Browser | undefined;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  async function openPhone({ worker = false, reducedMotion = false }: PhoneOptions = {}) {
    if (!browser) throw new Error('Chromium starts before the tests: open phones inside a test');
    const context = await phoneContext(browser, baseUrl);
    if (!worker) await context.route('**/sw.js', (route) => route.abort());
    const page = await context.newPage();
    if (reducedMotion) await page.emulateMedia({ reducedMotion: 'reduce' });
    return { context, page };
  }
  return { baseUrl, openPhone, phonePage: async (options) => (await openPhone(options)).page };
}

/** The page the user sees: Ionic keeps pages beneath the top one in the document, hidden. */
export const topPage = (page: Page): Locator => page.locator('.ion-page:not(.ion-page-hidden)').last();
export const mainBar = (page: Page): Locator => page.getByRole('navigation', { name: 'Main' });

/** Opens the product at its start and waits for the main page; returns its tab bar. */
export async function openMainPage(page: Page): Promise<Locator> {
  await page.goto('/');
  const bar = mainBar(page);
  await expectShown(bar, 15_000);
  return bar;
}

/** Opens the main page on its home tab ("Other Brands") and waits for the tab's banners. */
export async function openHomeTab(page: Page): Promise<void> {
  const bar = await openMainPage(page);
  await bar.getByRole('button', { name: 'Other Brands' }).click();
  await expectShown(page.getByTestId('banner-carousel'));
}

/** The likes count the product screen on top shows. */
export async function likesCount(page: Page): Promise<number> {
  const text = await topPage(page)
    .getByText(/^Likes \d+$/)
    .textContent({ timeout: 10_000 });
  return Number(text!.replace('Likes ', ''));
}
