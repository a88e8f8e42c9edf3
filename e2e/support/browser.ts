// Chromium from the machine (never a downloaded one), in a phone-sized window.
import { execFileSync } from 'node:child_process';
import { chromium, type Browser, type BrowserContext } from 'playwright-core';

const FLAGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
];
/**
 * Sizes are in CSS pixels: at scale 2 the 390 by 844 window is drawn as 780 by 1688.
 */
const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true };

function chromiumOnPath(): string {
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      // The first name found wins. For a missing one "which" exits with an error, which throws
      // here and moves the loop on.
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // not this one
    }
  }
  throw new Error('No Chromium on PATH: install it (apt-get install -y chromium)');
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumOnPath(), args: FLAGS });
}

export function phoneContext(browser: Browser, baseURL?: string): Promise<BrowserContext> {
  // The base URL lets tests open paths such as "/".
  return browser.newContext({ ...PHONE, baseURL });
}
