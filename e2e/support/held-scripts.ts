import type { BrowserContext } from 'playwright-core';

/** Holds every request for the app's scripts until the returned release is called. */
export async function holdScripts(context: BrowserContext): Promise<() => void> {
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await context.route('**/static/*.js', async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

/** Holds every request for the web font files until the returned release is called. */
export async function holdFonts(context: BrowserContext): Promise<() => void> {
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await context.route('**/*.woff2', async (route) => {
    await held;
    await route.continue();
  });
  return release;
}
