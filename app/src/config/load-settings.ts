// Settings are read once at start. The web build asks the server that served the page; the Android package
// carries its own, fixed when it was built (VITE_APP_SETTINGS, the JSON of "/config.json").
import type { AppConfig } from '@brandstores/protocol';
import { SettingsError } from './settings-error.ts';

// The checks are fetched beside the settings themselves, so they cost no round trip of their own and stay out
// of the entry script.
const validation = () => import('./validate-settings.ts');

export interface SettingsSource {
  /** JSON text baked in at build time, if any. */
  builtIn?: string | undefined;
  /**
   * The settings the server wrote into the page it answered (a page with a drawn first view): what
   * "config.json" answers, there without a round trip of its own.
   */
  inPage?: unknown;
  /** The page's address; "config.json" is resolved against it. */
  pageUrl: string;
  fetch: typeof fetch;
}

function parse(text: string, origin: string): unknown {
  try {
    return JSON.parse(text);
  } catch (error) {
    throw new SettingsError(`Settings from ${origin} are not JSON: ${String(error)}`);
  }
}

export async function loadSettings(source: SettingsSource): Promise<AppConfig> {
  const checks = validation();
  if (source.builtIn) return (await checks).validateSettings(parse(source.builtIn, 'the build'));
  if (source.inPage !== undefined) return (await checks).validateSettings(source.inPage);
  const url = new URL('config.json', source.pageUrl).href;
  // Settings that cannot be read say so, even when the checks' code could not be fetched either.
  checks.catch(() => {});
  const reply = await source.fetch(url, { cache: 'no-store' });
  if (!reply.ok) throw new SettingsError(`Settings could not be read from ${url}: status ${reply.status}`);
  const text = await reply.text();
  return (await checks).validateSettings(parse(text, url));
}

export function defaultSettingsSource(): SettingsSource {
  return {
    builtIn: import.meta.env.VITE_APP_SETTINGS as string | undefined,
    pageUrl: document.baseURI,
    fetch: (input, init) => fetch(input, init),
  };
}
